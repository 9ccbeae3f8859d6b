// A longer list than the packaged one, swapped into the app's script, and scrolling it
// as a reader does.
import { fixtureRecipes, inViewport, LIST_LITERAL, near, serveFixture } from './page_checks.mjs';
import { waitForQuietPage } from './quiet_page.mjs';

/**
 * For a context not yet navigated: the app reads the packaged recipes `copies` times
 * over. The returned record's `edited` turns true once the script held the fixture.
 */
export function serveCopiesOfList(context, copies) {
  const receitas = Array.from({ length: copies }, () => fixtureRecipes()).flat();
  return serveFixture(context, LIST_LITERAL, { versao: 1, receitas });
}

// The list is as long as the cards it has built: it grows as it builds those after the
// ones in view, and a scroll further down stops at its end.

/** Waits until the list can be scrolled down to `position`. */
function listReaches(page, position) {
  return page.waitForFunction((to) => {
    const list = document.querySelector('[data-testid="receitas"]');
    return list.scrollHeight - list.clientHeight >= to;
  }, position);
}

/** Scrolls the list down to `position` in steps, each once the list has built that far. */
export async function scrollListTo(page, position) {
  const list = page.getByTestId('receitas');
  for (let y = 0; y < position;) {
    y = Math.min(position, y + 500);
    await listReaches(page, y);
    await list.evaluate((el, to) => {
      el.scrollTop = to;
    }, y);
  }
  await waitForQuietPage(page);
  near(await list.evaluate((el) => el.scrollTop), position, 'scrolled to');
}

/**
 * Scrolls the list down a screen at a time until the card titled `title` is in view,
 * each step once the list has built a screen past what it shows or has built that card.
 * Returns the card's title.
 */
export async function scrollListToCard(page, title) {
  const titled = page.getByTestId('card_title').filter({ hasText: title });
  const shown = async () => (await titled.count()) > 0 && (await inViewport(titled));
  for (let step = 0; step < 40 && !(await shown()); step++) {
    await page.waitForFunction((wanted) => {
      const list = document.querySelector('[data-testid="receitas"]');
      const titles = list.querySelectorAll('[data-testid="card_title"]');
      const built = [...titles].some((el) => el.textContent.includes(wanted));
      return built || list.scrollHeight - list.clientHeight >= list.scrollTop + list.clientHeight;
    }, title);
    await page.getByTestId('receitas').evaluate((el) => el.scrollBy(0, el.clientHeight));
  }
  return titled;
}
