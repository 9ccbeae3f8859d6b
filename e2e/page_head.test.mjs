import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, withApp } from './browser.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

test('the page names one theme colour, the background of the app', () =>
  withApp(browser, {}, async ({ page }) => {
    const colours = await page.evaluate(() =>
      [...document.querySelectorAll('meta[name="theme-color"]')].map((m) => m.content),
    );
    assert.deepEqual(colours, ['#FFFCF8']);
  }));
