import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import sharp from 'sharp';

import { baseUrl, launchBrowser, PHONE, serveEmptyPages, waitForApp } from './browser.mjs';

const TITLE_FACE = '/fonts/Fraunces_400Regular.woff2';
// The page's background, `bg`.
const BG = [255, 252, 248];

/** For a context not yet navigated: the title face is answered once `release()` is called. */
async function holdFace(context) {
  let release;
  const released = new Promise((resolve) => (release = resolve));
  await context.route(`**${TITLE_FACE}`, async (route) => {
    await released;
    await route.fallback();
  });
  return { release: () => release() };
}

/**
 * Whether every pixel of `box` on the page shows the background: no glyph drawn there.
 * Taken as the page is now: Playwright's own screenshot waits for the fonts.
 */
async function blank(page, box) {
  const cdp = await page.context().newCDPSession(page);
  const { data: base64 } = await cdp.send('Page.captureScreenshot', {
    clip: { ...box, scale: 1 },
  });
  const png = Buffer.from(base64, 'base64');
  const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  for (let i = 0; i < data.length; i += info.channels) {
    if (BG.some((c, k) => Math.abs(data[i + k] - c) > 2)) return false;
  }
  return true;
}

describe('faces that arrive late', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  test('a page drawn in its HTML shows no title in another face while its own is on the way', async () => {
    const context = await browser.newContext({ viewport: PHONE });
    await holdFace(context);
    try {
      const page = await context.newPage();
      await page.goto(baseUrl() + '/', { waitUntil: 'commit' });
      const title = page.getByTestId('card_title').first();
      await title.waitFor();
      const box = await title.boundingBox();
      const shot = await blank(page, box);
      // Within the face's block period, after which a browser draws with what it has.
      const elapsed = await page.evaluate(() => performance.now());
      assert.ok(elapsed < 3000, `checked ${Math.round(elapsed)} ms in, past the block period`);
      assert.equal(shot, true, 'the title was drawn before its face arrived');
    } finally {
      await context.close();
    }
  });

  for (const [kind, pageHtml] of [
    ['drawn in its HTML', true],
    ['its script draws', false],
  ]) {
    test(`a page ${kind} shows once its faces have come, or with what it has after a bound`, async () => {
      for (const arrives of [true, false]) {
        const context = await browser.newContext({ viewport: PHONE });
        if (!pageHtml) await serveEmptyPages(context);
        const face = await holdFace(context);
        try {
          const page = await context.newPage();
          await page.goto(baseUrl() + '/', { waitUntil: 'commit' });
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
