import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setRootBundle } from '../../platform/data/asset_bundle';
import { heldBundle, renderPages, renderWithApp } from '../../test/render';
import { LuPages } from '../../main';
import { ReceitaResumo } from './receita_resumo';

const receita = (id: number, titulo: string, extra: object = {}) => ({ id, titulo, ...extra });
const lista = (...receitas: unknown[]) => JSON.stringify({ receitas });

const TRES = lista(
  receita(1, 'Bolo de fubá', { grupos: ['Doces'], tempo: '50 min', img_w: 1200, img_h: 900 }),
  receita(2, 'Feijão tropeiro', { grupos: [] }),
  receita(3, 'Pão de queijo', { tempo: '' }),
);

const cardTitles = () => screen.queryAllByTestId('card_title').map((t) => t.props.children);

describe('ReceitasListScreen', () => {
  test('shows the progress indicator first, then one card per recipe in fixture order', async () => {
    const bundle = heldBundle();
    setRootBundle(bundle);
    renderWithApp(<LuPages />);
    expect(await screen.findByLabelText('Carregando')).toBeTruthy();
    expect(cardTitles()).toEqual([]);

    await act(async () => bundle.deliver(TRES));
    await waitFor(() =>
      expect(cardTitles()).toEqual(['Bolo de fubá', 'Feijão tropeiro', 'Pão de queijo']),
    );
    expect(screen.queryByLabelText('Carregando')).toBeNull();
    expect(screen.getByText('1200×900')).toBeTruthy();
    expect(screen.getByText('Doces')).toBeTruthy();
  });

  test.each([
    [
      'the fixture is missing',
      undefined,
      'Error: Unable to load asset "assets/fixtures/receitas_lista.json": no such file in the bundle',
    ],
    ['the text is not JSON', '{"receitas": [', expect.stringMatching(/^JsonFormatError: \S/)],
    [
      'the top level is an array',
      '[]',
      'JsonTypeError: the list fixture must be an object, but holds an array',
    ],
    [
      '"receitas" is missing',
      '{}',
      'JsonTypeError: "receitas" must be an array, but it holds nothing',
    ],
    [
      '"receitas" is not an array',
      '{"receitas": {"id": 1}}',
      'JsonTypeError: "receitas" must be an array, but it holds an object',
    ],
    [
      'an element is not an object',
      lista(receita(1, 'Bolo'), 'pudim'),
      'JsonTypeError: "receitas[1]" must be an object, but it holds the string "pudim"',
    ],
    [
      'an element lacks "id"',
      lista(receita(1, 'Bolo'), { titulo: 'Sem id' }),
      'JsonTypeError: "id" is required, but it is missing',
    ],
    [
      'an element has a bad "img_h"',
      lista(receita(1, 'Bolo', { img_w: 10, img_h: '9' })),
      'JsonTypeError: "img_h" must be a number, but it holds the string "9"',
    ],
  ])('shows Erro: and the failure, and no card, when %s', async (_case, list, failure) => {
    renderPages({ list });
    const erro = await screen.findByTestId('erro');
    const [prefix, text] = [erro.props.children.slice(0, 6), erro.props.children.slice(6)];
    expect(prefix).toBe('Erro: ');
    expect(text).toEqual(failure);
    expect(cardTitles()).toEqual([]);
    expect(screen.getByTestId('tab_receitas')).toBeTruthy();
  });

  test('an empty list shows no card and no message, only the tab bar', async () => {
    renderPages({ list: lista() });
    expect(await screen.findByTestId('receitas')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Carregando')).toBeNull();
    expect(cardTitles()).toEqual([]);
    expect(screen.queryByTestId('erro')).toBeNull();
    expect(screen.getByTestId('tab_receitas')).toBeTruthy();
    expect(screen.getByTestId('tab_curso')).toBeTruthy();
  });

  test('the tab bar shows Receitas selected while loading, and Curso does nothing', async () => {
    renderPages({ list: TRES });
    expect(await screen.findByTestId('tab_receitas')).toBeSelected();
    await waitFor(() => expect(cardTitles()).toHaveLength(3));

    fireEvent.press(screen.getByTestId('tab_curso'));
    expect(screen.getByTestId('tab_receitas')).toBeSelected();
    expect(screen.getByTestId('tab_curso')).not.toBeSelected();
    expect(cardTitles()).toHaveLength(3);
  });

  test('tapping any card opens the same detail page', async () => {
    renderPages({ list: TRES, detail: JSON.stringify({ titulo: 'Bolo de fubá cremoso' }) });
    await waitFor(() => expect(cardTitles()).toHaveLength(3));
    for (const title of ['Pão de queijo', 'Feijão tropeiro']) {
      fireEvent.press(screen.getByText(title));
      expect(await screen.findByTestId('detalhe_titulo')).toHaveTextContent('Bolo de fubá cremoso');
      fireEvent.press(screen.getByTestId('detalhe_voltar'));
      await waitFor(() => expect(screen.queryByTestId('detalhe_titulo')).toBeNull());
    }
  });

  test('a result arriving after the screen is gone changes nothing', async () => {
    const bundle = heldBundle();
    setRootBundle(bundle);
    const fromJson = jest.spyOn(ReceitaResumo, 'fromJson');
    renderWithApp(<LuPages />);
    expect(await screen.findByLabelText('Carregando')).toBeTruthy();
    screen.unmount();
    await act(async () => bundle.deliver(TRES));
    expect(fromJson).not.toHaveBeenCalled();
    fromJson.mockRestore();
  });
});
