import { getPathFromState } from '@react-navigation/native';

import { linking, pageAddress, type RootStackParamList } from './navigation';

const PAGES: readonly (keyof RootStackParamList)[] = ['Receitas', 'Receita'];

test.each(PAGES)('the address of %s is the one the links build', (name) => {
  expect(pageAddress(name)).toBe(getPathFromState({ routes: [{ name }] }, linking.config));
});
