import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { TEXT_FACES, fontFileAddress } from '../src/web_page/faces.js';
import { baseUrl, holdRequests, launchBrowser, PHONE, TABLET, waitForApp } from './browser.mjs';

const TEXT_FACE_FILES = new Set(TEXT_FACES.map((face) => fontFileAddress(face.family)));

/** Every box the page shows: its elements' rectangles, in document order. */
const boxes = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('#root *')].map((el) => {
      const { x, y, width, height } = el.getBoundingClientRect();
      return [x, y, width, height];
    }),
  );

const faceStatus = (page) =>
  page.evaluate(() =>
    [...document.fonts]
      .filter((face) => !face.family.replace(/"/g, '').endsWith('_standin'))
      .map((face) => [face.family.replace(/"/g, ''), face.status]),
  );

describe('text faces that arrive late', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  for (const size of [PHONE, TABLET]) {
    test(`at ${size.width}×${size.height} the page draws its text at once and the faces swap in moving nothing`, async () => {
      const context = await browser.newContext({ viewport: size });
      // The layout shifts as the browser scores them, from the document's start.
      await context.addInitScript(() => {
        window.__shifts = [];
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) window.__shifts.push(entry.value);
        }).observe({ type: 'layout-shift', buffered: true });
      });
      const faces = await holdRequests(context, (url) => TEXT_FACE_FILES.has(url.pathname));
      // The script stays back too: what moves is the faces' doing, not the app's.
      const script = await holdRequests(context, '**/_expo/static/js/**/*.js');
      const page = await context.newPage();
      try {
        await page.goto(baseUrl() + '/', { waitUntil: 'commit' });
        const title = page.getByTestId('card_title').first();
        await title.waitFor();
        // Drawn, in its stand-in, with no face of the app's in.
        await page.evaluate(() => new Promise((shown) => requestAnimationFrame(() => shown())));
        const early = await boxes(page);
        const { width, height } = await title.boundingBox();
        assert.ok(width > 0 && height > 0, 'the title is laid out');
        assert.equal(
          await title.evaluate((el) => getComputedStyle(el).visibility),
          'visible',
          'the title shows',
        );
        const waiting = (await faceStatus(page)).filter(([, status]) => status !== 'loaded');
        assert.ok(
          waiting.some(([family]) => family === 'Fraunces_400Regular'),
          `the title's face is still on its way: ${JSON.stringify(waiting)}`,
        );

        faces.release();
        await page.waitForFunction(() =>
          [...document.fonts]
            .filter((face) => !face.family.replace(/"/g, '').endsWith('_standin'))
            .every((face) => face.status !== 'loading'),
        );
        await page.evaluate(() => new Promise((shown) => requestAnimationFrame(() => shown())));
        assert.ok(
          (await faceStatus(page)).every(
            ([, status]) => status === 'loaded' || status === 'unloaded',
          ),
        );
        const late = await boxes(page);
        assert.equal(late.length, early.length);
        const moved = Math.max(
          ...late.flatMap((box, i) => box.map((v, k) => Math.abs(v - early[i][k]))),
        );
        assert.ok(moved <= 1, `a box moved or grew by ${moved.toFixed(2)} px`);
        const shift = await page.evaluate(() => window.__shifts.reduce((a, b) => a + b, 0));
        assert.ok(shift <= 0.001, `layout shift ${shift}`);

        script.release();
        await waitForApp(page);
      } finally {
        faces.release();
        script.release();
        await context.close();
      }
    });
  }
});
