import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { launchBrowser, PHONE, withApp } from './browser.mjs';
import { fixtureTitles, focusReaches } from './page_checks.mjs';
import { DETAIL_PAGE, LIST_PAGE, shownPage, showsPage } from './shown_page.mjs';

/** The test id of the page on show, once the key events sent so far have had their effect. */
async function pageOnShow(page) {
  // A press acts as its key event is handled; a frame later its page is drawn.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve())));
  return shownPage(page).getAttribute('data-testid');
}

/** Counts from now on the pages put on show, as `window.pagesOpened` (list and detail). */
function countPagesOpened(page) {
  return page.evaluate(() => {
    const onShow = () =>
      [...document.querySelectorAll('[data-testid^="page_"]')].find((el) => el.checkVisibility())
        ?.dataset.testid ?? null;
    window.pagesOpened = [];
    let shown = onShow();
    const observer = new MutationObserver(() => {
      const id = onShow();
      if (id !== shown && id !== null) window.pagesOpened.push(id);
      shown = id;
    });
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['style', 'class'],
    });
  });
}

const pagesOpened = (page) => page.evaluate(() => window.pagesOpened);

/** Tabs to the second card: Enter opens it. */
async function focusSecondCard(page) {
  await page.getByTestId('card_title').first().waitFor();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await focusReaches(page, 'card_title');
}

/** Holds Enter down: the press, then `repeats` auto-repeats once `focusMoved` resolves. */
async function holdEnter(page, repeats, focusMoved) {
  await page.keyboard.down('Enter');
  await focusMoved();
  // Each further down of a key held down is the key's auto-repeat.
  for (let i = 0; i < repeats; i++) await page.keyboard.down('Enter');
}

describe('a key held down as a page opens', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  for (const repeats of [1, 2, 15]) {
    test(`Enter held on a card opens the detail page once (${repeats} repeats)`, () =>
      withApp(browser, { size: PHONE }, async ({ page, errors }) => {
        await focusSecondCard(page);
        await countPagesOpened(page);
        await holdEnter(page, repeats, () => focusReaches(page, 'detalhe_voltar'));
        await page.keyboard.up('Enter');
        assert.equal(await pageOnShow(page), DETAIL_PAGE);
        assert.deepEqual(await pagesOpened(page), [DETAIL_PAGE]);
        assert.equal(new URL(page.url()).pathname, '/receita');
        // A fresh press acts on the page it is pressed on.
        await page.keyboard.press('Enter');
        await showsPage(page, LIST_PAGE);
        assert.equal(await pageOnShow(page), LIST_PAGE);
        assert.deepEqual(errors, []);
      }));
  }

  test('Enter held on the back button goes back once, and a fresh press opens the card again', () =>
    withApp(browser, { size: PHONE }, async ({ page, errors }) => {
      await focusSecondCard(page);
      await page.keyboard.press('Enter');
      await focusReaches(page, 'detalhe_voltar');
      await countPagesOpened(page);
      await holdEnter(page, 5, () => focusReaches(page, 'card_title'));
      await page.keyboard.up('Enter');
      assert.equal(await pageOnShow(page), LIST_PAGE);
      assert.deepEqual(await pagesOpened(page), [LIST_PAGE]);
      assert.equal(new URL(page.url()).pathname, '/');
      const focusedTitle = await page.evaluate(() => document.activeElement?.innerText.trim());
      assert.equal(focusedTitle, fixtureTitles()[1]);
      await page.keyboard.press('Enter');
      await page.getByTestId('detalhe_titulo').waitFor();
      assert.equal(await pageOnShow(page), DETAIL_PAGE);
      assert.deepEqual(errors, []);
    }));
});
