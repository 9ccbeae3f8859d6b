import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { launchBrowser, PHONE, withApp } from './browser.mjs';
import { DETAIL_LITERAL, serveFixture } from './page_checks.mjs';

// The theme's primary, the app's accent.
const PRIMARY = 'rgb(197, 54, 40)';

describe('the progress indicator', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  test('spins by a CSS animation, 24 px square, drawn in primary, named Carregando', async () => {
    // A browser reads the fixtures before its first render, so the one page that waits
    // is a recipe whose fixture cannot be shown: it waits on with its indicator.
    const prepare = (context) => serveFixture(context, DETAIL_LITERAL, []);
    await withApp(
      browser,
      { path: '/receita', size: PHONE, prepare, wait: false },
      async ({ page }) => {
        const indicator = page.locator('[role="progressbar"]').filter({ visible: true });
        await indicator.waitFor();
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        await indicator.evaluate((el) => {
          // Its laid-out size: the box on screen turns with it.
          const style = getComputedStyle(el.firstElementChild);
          window.e2eIndicator = {
            label: el.getAttribute('aria-label'),
            size: [parseFloat(style.width), parseFloat(style.height)],
            strokes: [...el.querySelectorAll('circle')].map((c) => getComputedStyle(c).stroke),
            animations: document.getAnimations().map((a) => a.constructor.name),
          };
        });
        const seen = await page.evaluate(() => window.e2eIndicator);
        assert.ok(seen, 'no progress indicator was shown');
        assert.equal(seen.label, 'Carregando');
        assert.deepEqual(seen.size, [24, 24]);
        assert.ok(seen.strokes.length > 0, 'the indicator draws no circle');
        assert.deepEqual(new Set(seen.strokes), new Set([PRIMARY]));
        assert.deepEqual(seen.animations, ['CSSAnimation']);
      },
    );
  });
});
