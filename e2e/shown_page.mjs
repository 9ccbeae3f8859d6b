// Locators scoped to the page on show. The list page stays mounted, hidden, under the
// detail page, so a lookup over the whole document can find the hidden page's elements.

/** Test ids of the page roots. */
export const LIST_PAGE = 'page_receitas';
export const DETAIL_PAGE = 'page_receita';

/** The root of the page on show: the one page not hidden under another. */
export function shownPage(page) {
  return page.getByTestId(/^page_/).filter({ visible: true });
}

/** Waits until the page on show is the one with test id `id`. */
export function showsPage(page, id) {
  return shownPage(page).and(page.getByTestId(id)).waitFor();
}

/** Waits until the list has built the detail page ahead, hidden beneath it, title and all. */
export function detailBuiltAhead(page) {
  return page
    .getByTestId(DETAIL_PAGE)
    .filter({ visible: false })
    .getByTestId('detalhe_titulo')
    .waitFor({ state: 'attached' });
}

/** The elements with test id `id` on the page on show. */
export function onShownPage(page, id) {
  return shownPage(page).getByTestId(id);
}

/** The card titled `title` on the list page, whether or not the list is on show. */
export function cardTitled(page, title) {
  const titled = page.getByTestId('card_title').filter({ hasText: title });
  return page.getByTestId(LIST_PAGE).getByTestId('card').filter({ has: titled });
}

/**
 * The heading of the detail page's steps, which it draws after its first frame, with
 * everything below it: once it is there, the whole page is.
 */
export function wholeDetail(page) {
  return shownPage(page).getByRole('heading', { name: 'Modo de preparo' });
}
