import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { launchBrowser, PHONE, TABLET, withApp } from './browser.mjs';
import { LIST_PAGE, showsPage } from './shown_page.mjs';

/** Records every console warning and error, and every uncaught error, from the start. */
function recordConsole(context, heard) {
  context.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') {
      heard.push(`${message.type()}: ${message.text()}`);
    }
  });
  context.on('weberror', (error) => heard.push(`uncaught: ${error.error().message}`));
}

describe('the console on the main paths', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  for (const [name, size] of [
    ['phone', PHONE],
    ['tablet', TABLET],
  ]) {
    test(`at ${name} size stays quiet from the list into a recipe and back`, async () => {
      const heard = [];
      await withApp(
        browser,
        { size, prepare: (context) => recordConsole(context, heard) },
        async ({ page }) => {
          const title = page.getByTestId('card_title').first();
          await title.waitFor();
          await title.click();
          await page.getByTestId('detalhe_titulo').waitFor();
          await page.getByTestId('detalhe_voltar').click();
          await showsPage(page, LIST_PAGE);
          await title.waitFor();
          // Whatever the pages log late (a picture, an effect) has come by now.
          await page.waitForLoadState('networkidle');
        },
      );
      assert.deepEqual(heard, []);
    });
  }
});
