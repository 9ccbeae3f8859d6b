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

// What the page's own policy, or a host's, refused: reported on the document.
const watchRefusals = (context) =>
  context.addInitScript(() => {
    window.__refused = [];
    document.addEventListener('securitypolicyviolation', (event) =>
      window.__refused.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });

for (const path of ['/', '/receita']) {
  test(`the policy of ${path} refuses nothing the page loads, from its first paint to its offline worker`, () =>
    withApp(browser, { path, prepare: watchRefusals }, async ({ page, errors }) => {
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      await page.waitForLoadState('networkidle');
      assert.deepEqual(await page.evaluate(() => window.__refused), []);
      assert.deepEqual(errors, []);
    }));
}

test('a host that allows scripts from its own origin only still gets a live app', () =>
  withApp(
    browser,
    {
      prepare: async (context) => {
        await watchRefusals(context);
        await context.route(
          (url) => !url.pathname.includes('.') || url.pathname.endsWith('.html'),
          async (route) => {
            if (route.request().resourceType() !== 'document') return route.fallback();
            const response = await route.fetch();
            const headers = {
              ...response.headers(),
              'content-security-policy': "script-src 'self'",
            };
            await route.fulfill({ response, headers });
          },
        );
      },
    },
    async ({ page }) => {
      // The app's own script is a file of the origin: only the page's inline ones wait out.
      await page.getByTestId('card_title').first().click();
      await page.getByTestId('detalhe_titulo').waitFor();
      const refused = await page.evaluate(() => window.__refused);
      assert.ok(refused.length > 0 && refused.every((r) => r.startsWith('script-src')), refused);
    },
  ));
