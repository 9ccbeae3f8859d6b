import { getPathFromState } from '@react-navigation/native';

import { documentTitle, linking, pageAddress, type RootStackParamList } from './navigation';

const PAGES: readonly (keyof RootStackParamList)[] = ['Receitas', 'Receita'];

test.each(PAGES)('the address of %s is the one the links build', (name) => {
  expect(pageAddress(name)).toBe(getPathFromState({ routes: [{ name }] }, linking.config));
});

describe('documentTitle', () => {
  test.each([
    ['a page without a title of its own', undefined, 'Lumarra'],
    ['a page whose title is empty', { title: '  ' }, 'Lumarra'],
    ['a recipe', { title: 'Bolo de fubá cremoso' }, 'Bolo de fubá cremoso · Lumarra'],
    ['a title with spaces around it', { title: ' Pudim \n' }, 'Pudim · Lumarra'],
  ])('titles %s', (_, options, title) => {
    expect(documentTitle(options)).toBe(title);
  });
});
