/*
 * Holds back the request for the title font and checks that the root stays hidden meanwhile, then
 * shows either when the font arrives or, if it does not, after a time limit. Both outcomes run for
 * a page drawn in its HTML and for one its script draws.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  baseUrl,
  holdRequests,
  launchBrowser,
  PHONE,
  serveEmptyPages,
  waitForApp,
} from './browser.mjs';

const TITLE_FACE = '/fonts/Fraunces_400Regular.woff2';

describe('faces that arrive late', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  for (const [kind, pageHtml] of [
    ['drawn in its HTML', true],
    ['its script draws', false],
  ]) {
    test(`a page ${kind} shows once its faces have come, or with what it has after a bound`, async () => {
      // Each outcome gets a fresh context, so a font fetched in one cannot come from cache in the
      // other.
      for (const arrives of [true, false]) {
        const context = await browser.newContext({ viewport: PHONE });
        if (!pageHtml) await serveEmptyPages(context);
        const face = await holdRequests(context, `**${TITLE_FACE}`);
        try {
          const page = await context.newPage();
          // Waits only for the commit, because a held font can delay the load event.
          await page.goto(baseUrl() + '/', { waitUntil: 'commit' });
          // Attached rather than visible: the hidden root hides the title too.
          await page.getByTestId('card_title').first().waitFor({ state: 'attached' });
          const state = () =>
            page.evaluate(() => ({
              root: getComputedStyle(document.getElementById('root')).visibility,
              face: [...document.fonts]
                .filter((f) => f.family.replace(/"/g, '') === 'Fraunces_400Regular')
                .map((f) => f.status),
            }));
          assert.deepEqual(await state(), { root: 'hidden', face: ['loading'] }, 'while it comes');
          if (arrives) face.release();
          await page.waitForFunction(
            () => getComputedStyle(document.getElementById('root')).visibility === 'visible',
          );
          const shown = await state();
          // A status still at loading shows that the time limit, not the font, revealed the page.
          assert.deepEqual(shown.face, [arrives ? 'loaded' : 'loading'], `arrives: ${arrives}`);
          if (!arrives) face.release();
          await waitForApp(page);
        } finally {
          await context.close();
        }
      }
    });
  }
});
