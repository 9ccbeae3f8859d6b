/*
 * Checks that the pages start from fixtures that were read before the first render. Each case goes
 * through `renderPreloaded`, which serves files, runs the preload and only then spies on the
 * bundle, so the returned spy sees just the reads the pages make themselves. Outcomes live in a
 * module-wide map in the loader, which is emptied after each test so that no case starts from
 * another's fixtures.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { rootBundle } from '../../platform/data/asset_bundle';
import { renderWithApp, serveFixtures } from '../../test/render';
import { LuPages } from '../../main';
import { forgetPreloadedFixtures } from './load_fixture';
import { preloadPages } from './preload_pages';

const LIST = JSON.stringify({
  receitas: [
    { id: 1, titulo: 'Bolo de fubá' },
    { id: 2, titulo: 'Cuscuz' },
  ],
});
const DETAIL = JSON.stringify({ titulo: 'Bolo de fubá cremoso', ingredientes: [] });

const cardTitles = () => screen.queryAllByTestId('card_title').map((t) => t.props.children);

/** The pages over fixtures read ahead, as a web page starts before it hydrates. */
async function renderPreloaded(files: { readonly list?: string; readonly detail?: string }) {
  serveFixtures(files);
  await preloadPages();
  // Spying before the preload would count its reads too, and the list test's check for no reads
  // would fail.
  const reads = jest.spyOn(rootBundle(), 'loadString');
  renderWithApp(<LuPages />);
  // Past the root's start-up render, which a phone does in the background.
  await act(async () => {});
  return reads;
}

afterEach(forgetPreloadedFixtures);

describe('pages over fixtures read ahead', () => {
  test('the list draws its cards at once and reads nothing more', async () => {
    const reads = await renderPreloaded({ list: LIST, detail: DETAIL });
    expect(cardTitles()).toEqual(['Bolo de fubá', 'Cuscuz']);
    expect(screen.queryByLabelText('Carregando')).toBeNull();
    expect(reads).not.toHaveBeenCalled();
  });

  test.each([
    [
      'is missing',
      undefined,
      /^Error: Unable to load asset "assets\/fixtures\/receitas_lista.json"/,
    ],
    ['is not JSON', '{"receitas": [', /^JsonFormatError: /],
    [
      'holds a bad element',
      JSON.stringify({ receitas: [{ titulo: 'Sem id' }] }),
      /^JsonTypeError: "id" is required/,
    ],
  ])('a list fixture that %s shows Erro: at once', async (_case, list, failure) => {
    await renderPreloaded({ list, detail: DETAIL });
    const text = String(screen.getByTestId('erro').props.children);
    // `Erro: ` is six characters long, so `slice(6)` leaves the failure's own text for the
    // anchored patterns.
    expect(text.slice(0, 6)).toBe('Erro: ');
    expect(text.slice(6)).toMatch(failure);
    expect(cardTitles()).toEqual([]);
  });

  test('the detail page draws its whole recipe in the render that opens it', async () => {
    await renderPreloaded({ list: LIST, detail: DETAIL });
    // Nothing is awaited between this press and the checks, so the title has to come from the
    // render the press causes. The title differs from the card's because every card opens the same
    // packaged recipe.
    fireEvent.press(screen.getByText('Cuscuz'));
    expect(screen.getByTestId('detalhe_titulo')).toHaveTextContent('Bolo de fubá cremoso');
    expect(screen.queryByLabelText('Carregando')).toBeNull();
  });

  // The first text fails to decode and is kept as a failure; the second decodes, but to an array.
  // `preloadedDetalhe` gives null for both, so the page's effect loads the fixture itself.
  test.each([
    ['is not JSON', '{"titulo": '],
    ['is no object', '[]'],
  ])(
    'a detail fixture that %s leaves the page to its own read, as unread',
    async (_case, detail) => {
      const reads = await renderPreloaded({ list: LIST, detail });
      // The page's own read fails as without the preload; held here, the page waits on it.
      reads.mockReturnValue(new Promise<string>(() => {}));
      fireEvent.press(screen.getByText('Cuscuz'));
      await act(async () => {});
      expect(reads).toHaveBeenCalledWith('assets/fixtures/receita_149.json');
      expect(screen.getByLabelText('Carregando')).toBeTruthy();
      expect(screen.queryByTestId('detalhe_titulo')).toBeNull();
    },
  );
});
