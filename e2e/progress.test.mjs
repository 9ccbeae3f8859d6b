import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { launchBrowser, PHONE, withApp } from './browser.mjs';

// The theme's primary, the app's accent.
const PRIMARY = 'rgb(197, 54, 40)';

describe('the progress indicator', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  test('spins by a CSS animation, 24 px square, drawn in primary, named Carregando', async () => {
    // The indicator shows only while the list loads: it is measured the moment it appears.
    const prepare = (context) =>
      context.addInitScript(() => {
        new MutationObserver((_, observer) => {
          const indicator = document.querySelector('[role="progressbar"]');
          if (indicator === null) return;
          observer.disconnect();
          const box = indicator.firstElementChild.getBoundingClientRect();
          window.e2eIndicator = {
            label: indicator.getAttribute('aria-label'),
            size: [box.width, box.height],
            strokes: [...indicator.querySelectorAll('circle')].map(
              (c) => getComputedStyle(c).stroke,
            ),
            animations: document.getAnimations().map((a) => a.constructor.name),
          };
        }).observe(document, { childList: true, subtree: true });
      });
    await withApp(browser, { size: PHONE, prepare }, async ({ page }) => {
      const seen = await page.evaluate(() => window.e2eIndicator);
      assert.ok(seen, 'no progress indicator was shown');
      assert.equal(seen.label, 'Carregando');
      assert.deepEqual(seen.size, [24, 24]);
      assert.ok(seen.strokes.length > 0, 'the indicator draws no circle');
      assert.deepEqual(new Set(seen.strokes), new Set([PRIMARY]));
      assert.deepEqual(seen.animations, ['CSSAnimation']);
    });
  });
});
