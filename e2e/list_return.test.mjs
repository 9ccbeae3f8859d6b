import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { launchBrowser, PHONE, requestCounts, resetRequestCounts, withApp } from './browser.mjs';
import { scrollListTo } from './long_list.mjs';
import { DETAIL_CLOSERS, near } from './page_checks.mjs';
import { waitForQuietPage } from './quiet_page.mjs';
import { LIST_PAGE, showsPage } from './shown_page.mjs';

/**
 * Moves the list by `by` px and, in the same turn, picks a card title wholly in view
 * above the tab bar: the reader's thumb is already on its way.
 */
function scrollAndAim(page, by) {
  return page.getByTestId('receitas').evaluate((el, dy) => {
    el.scrollTop += dy;
    window.e2eScrolledAt = performance.now();
    const bottom = document.querySelector('[data-testid="tab_receitas"]').getBoundingClientRect().y;
    for (const title of document.querySelectorAll('[data-testid="card_title"]')) {
      const { x, y, width, height } = title.getBoundingClientRect();
      if (y >= 0 && y + height <= bottom) {
        return { x: x + width / 2, y: y + height / 2, top: y, title: title.innerText };
      }
    }
    return null;
  }, by);
}

/** The list as the reader sees it: where it stands and where each card title in view is. */
function listInView(page) {
  return page.evaluate(() => {
    const list = document.querySelector('[data-testid="receitas"]');
    const titles = {};
    for (const title of document.querySelectorAll('[data-testid="card_title"]')) {
      const { y, height } = title.getBoundingClientRect();
      if (y + height > 0 && y < innerHeight) titles[title.innerText] = y;
    }
    return { top: list.scrollTop, titles, kept: list.dataset.e2eMark === 'kept' };
  });
}

describe('the list after a tap right after a scroll', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  for (const [how, goBack] of DETAIL_CLOSERS) {
    for (const position of [2700, 3000, 3300]) {
      test(`shows its cards at ${position} px when the detail is closed with ${how}`, (t) =>
        withApp(browser, { size: PHONE }, async ({ page, errors }) => {
          await page.getByTestId('card_title').first().waitFor();
          await scrollListTo(page, position - 200);
          await page.getByTestId('receitas').evaluate((el) => {
            el.dataset.e2eMark = 'kept';
            // Where the list stands as the finger comes down, before the page is covered.
            const onDown = () => {
              window.e2eTapped = { at: performance.now(), top: el.scrollTop };
            };
            addEventListener('pointerdown', onDown, { capture: true, once: true });
          });
          // The worker's first install fetches the pages as well: the count is of the app's own.
          await page.evaluate(() => navigator.serviceWorker?.ready.then(() => undefined));
          await resetRequestCounts();
          const target = await scrollAndAim(page, 200);
          assert.ok(target, 'no card title in view');
          await page.mouse.click(target.x, target.y);
          await page.getByTestId('detalhe_titulo').waitFor();
          const tapped = await page.evaluate(() => ({
            ...window.e2eTapped,
            delay: window.e2eTapped.at - window.e2eScrolledAt,
          }));
          t.diagnostic(`tapped ${Math.round(tapped.delay)} ms after the scroll`);
          // Whatever the tap's timing, the covered list also gets a scroll report of
          // its own, as the browser sends one when it hides a scrolled element.
          await page.getByTestId('receitas').dispatchEvent('scroll');
          // Its delayed end-of-scroll report included.
          await waitForQuietPage(page);

          await goBack(page);
          await showsPage(page, LIST_PAGE);
          // The tapped card back where it was on screen.
          await page.waitForFunction(
            ({ title, top }) =>
              [...document.querySelectorAll('[data-testid="card_title"]')].some(
                (el) =>
                  el.innerText === title && Math.abs(el.getBoundingClientRect().y - top) <= 0.5,
              ),
            target,
          );
          await waitForQuietPage(page);
          const shown = await listInView(page);
          // The cards stand where they were on screen. The list may have moved on to
          // the window of cards that its last position calls for, whose spacer is an
          // estimate: the browser then keeps the cards in place by moving the scroll
          // position by up to a pixel.
          const titleTop = shown.titles[target.title];
          assert.ok(
            titleTop !== undefined,
            `the tapped card in view: ${Object.keys(shown.titles)}`,
          );
          near(titleTop, target.top, 'the tapped card on screen');
          assert.ok(
            Math.abs(shown.top - tapped.top) <= 1,
            `scrolled to ${shown.top}, left at ${tapped.top}`,
          );
          const atTarget = await page.evaluate(
            ({ x, y }) =>
              document.elementFromPoint(x, y)?.closest('[data-testid="card_title"]')?.innerText,
            target,
          );
          assert.equal(atTarget, target.title, 'the tapped card is drawn where it was');
          assert.ok(shown.kept, 'the same list element');
          const fetched = Object.keys(await requestCounts());
          assert.deepEqual(
            fetched.filter((p) => !p.startsWith('/img/') && p !== '/favicon.ico'),
            [],
            'nothing but pictures fetched',
          );
          assert.deepEqual(errors, []);
        }));
    }
  }
});
