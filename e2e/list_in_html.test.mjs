// The list as the page's HTML holds it, before the app's script has run or without it.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { baseUrl, holdRequests, launchBrowser, PHONE } from './browser.mjs';
import { fixtureTitles } from './page_checks.mjs';

/** Each card of the page: its title, and how its picture (if it has one) is fetched. */
function htmlCards(page) {
  return page.getByTestId('card').evaluateAll((cards) =>
    cards.map((card) => {
      const box = card.querySelector('[data-testid="card_picture"]');
      const img = box?.querySelector('img');
      return {
        title: card.querySelector('[data-testid="card_title"]').textContent,
        inView: box ? box.getBoundingClientRect().top < innerHeight : null,
        picture: img ? [img.getAttribute('loading'), img.getAttribute('fetchpriority')] : null,
      };
    }),
  );
}

describe("the list in the page's HTML", () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  test("with scripts off the reader sees every card, the first screen's pictures fetched first", async () => {
    const context = await browser.newContext({ viewport: PHONE, javaScriptEnabled: false });
    try {
      const page = await context.newPage();
      await page.goto(baseUrl() + '/');
      const cards = await htmlCards(page);
      assert.deepEqual(
        cards.map((c) => c.title),
        fixtureTitles(),
      );
      const pictured = cards.filter((c) => c.picture !== null);
      assert.ok(
        pictured.some((c) => !c.inView),
        'every picture in the first screen',
      );
      // The first screen's pictures are what the largest paint waits for; the rest wait
      // until they near the view.
      for (const { title, inView, picture } of pictured) {
        assert.deepEqual(picture, inView ? ['eager', 'high'] : ['lazy', null], title);
      }
    } finally {
      await context.close();
    }
  });

  test('Tab held down before the app is live reaches every card in turn', async () => {
    const context = await browser.newContext({ viewport: PHONE });
    const script = await holdRequests(context, '**/_expo/static/js/**/*.js');
    try {
      const page = await context.newPage();
      await page.goto(baseUrl() + '/', { waitUntil: 'commit' });
      await page.getByTestId('card_title').last().waitFor({ state: 'attached' });
      const reached = [];
      // Each further down of a key held down is the key's auto-repeat.
      for (let i = 0; i < fixtureTitles().length; i++) {
        await page.keyboard.down('Tab');
        reached.push(await page.evaluate(() => document.activeElement?.textContent ?? null));
      }
      await page.keyboard.up('Tab');
      assert.deepEqual(reached, fixtureTitles());
      script.release();
    } finally {
      await context.close();
    }
  });
});
