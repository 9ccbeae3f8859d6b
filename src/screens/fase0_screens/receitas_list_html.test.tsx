import { act, screen } from '@testing-library/react-native';

import { renderWithApp, serveFixtures } from '../../test/render';
import { LuPages } from '../../main';
import { forgetPreloadedFixtures, preloadFixtures } from './load_fixture';
import { LIST_FIXTURE } from './use_receitas';

// As the build renders a page's HTML, and as the browser's hydration draws it again.
jest.mock('../../platform/views/page_html', () => ({
  ...jest.requireActual('../../platform/views/page_html'),
  rendersPageHtml: () => true,
}));

const lista = (count: number) =>
  JSON.stringify({
    receitas: Array.from({ length: count }, (_, i) => ({ id: i + 1, titulo: `Receita ${i + 1}` })),
  });

afterEach(forgetPreloadedFixtures);

describe('the list drawn in its HTML', () => {
  test.each([
    [14, 14],
    [20, 20],
    [28, 20],
    [1000, 20],
  ])('of %i recipes holds the first %i cards', async (recipes, cards) => {
    serveFixtures({ list: lista(recipes) });
    await preloadFixtures([LIST_FIXTURE]);
    renderWithApp(<LuPages />);
    // Past the root's start-up render, which a phone does in the background.
    await act(async () => {});
    const titles = screen.getAllByTestId('card_title').map((t) => t.props.children);
    expect(titles).toEqual(Array.from({ length: cards }, (_, i) => `Receita ${i + 1}`));
  });
});
