// The keyboard case of the other engines' files, in Chromium: the list's scroller is out
// of the tab order in every engine, and the keys still scroll it from a card.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { launchBrowser, PHONE, withApp } from '../browser.mjs';
import { fixtureTitles } from '../page_checks.mjs';

describe('Chromium', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  test('the first Tab reaches the first card with its ring, and the keys still scroll the list', () =>
    withApp(browser, { size: PHONE }, async ({ page }) => {
      await page.getByTestId('card_title').first().waitFor();
      await page.keyboard.press('Tab');
      const focus = await page.evaluate(() => ({
        text: document.activeElement?.innerText.trim(),
        ring: document.activeElement?.matches(':focus-visible'),
      }));
      assert.deepEqual(focus, { text: fixtureTitles()[0], ring: true });
      const list = page.getByTestId('receitas');
      for (const key of ['PageDown', 'ArrowDown']) {
        const from = await list.evaluate((el) => el.scrollTop);
        await page.keyboard.press(key);
        await page.waitForFunction(
          (top) => document.querySelector('[data-testid="receitas"]').scrollTop > top,
          from,
        );
      }
    }));
});
