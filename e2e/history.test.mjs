// The browser's history after a card tapped before the app is live: the recipe comes as a
// document of its own, over the list's entry, and the app's back must keep both entries.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { baseUrl, holdRequests, launchBrowser, openApp, PHONE, waitForApp } from './browser.mjs';
import { DETAIL_PAGE, LIST_PAGE, onShownPage, showsPage } from './shown_page.mjs';

const TITLE = 'Bolo de fubá cremoso';

/** The path of the page's address and the length of its tab's history. */
function where(page) {
  return page.evaluate(() => ({ path: location.pathname, entries: history.length }));
}

describe('back on a recipe opened before the app was live', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  for (const [how, press] of [
    ['a tap', (button) => button.click()],
    // The second lands before the browser has moved: it must not step over the list too.
    ['a double tap', (button) => button.dblclick()],
  ]) {
    test(`${how} steps back to the list, and forward returns to the recipe`, async () => {
      const context = await browser.newContext({ viewport: PHONE });
      try {
        const script = await holdRequests(context, '**/_expo/static/js/**/*.js');
        const page = await context.newPage();
        await page.goto(baseUrl() + '/', { waitUntil: 'commit' });
        // The tab's blank start is an entry of its own.
        const { entries } = await where(page);
        await page.getByTestId('card_title').first().click();
        await page.waitForURL(`${baseUrl()}/receita`, { waitUntil: 'commit' });
        script.release();
        await waitForApp(page);
        assert.deepEqual(await where(page), { path: '/receita', entries: entries + 1 });

        await press(onShownPage(page, 'detalhe_voltar'));
        await page.waitForURL(`${baseUrl()}/`);
        await waitForApp(page);
        await showsPage(page, LIST_PAGE);
        assert.deepEqual(await where(page), { path: '/', entries: entries + 1 });

        await page.goForward();
        await waitForApp(page);
        await showsPage(page, DETAIL_PAGE);
        assert.equal(await onShownPage(page, 'detalhe_titulo').textContent(), TITLE);
        assert.deepEqual(await where(page), { path: '/receita', entries: entries + 1 });
      } finally {
        await context.close();
      }
    });
  }

  test('a recipe opened with no list before it goes to the list in its own entry', async () => {
    const { context, page } = await openApp(browser, { path: '/receita' });
    try {
      const { entries } = await where(page);
      await onShownPage(page, 'detalhe_voltar').click();
      await showsPage(page, LIST_PAGE);
      assert.deepEqual(await where(page), { path: '/', entries });
    } finally {
      await context.close();
    }
  });
});
