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

/** Where the cards' titles are among the boxes. */
const titleIndexes = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('#root *')].flatMap((el, i) =>
      el.getAttribute('data-testid') === 'card_title' ? [i] : [],
    ),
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
        // One rule scales all of a stand-in's characters alike: across, a short string
        // of figures ("1 h 10 min") may take a few pixels more or less than in its face;
        // up and down nothing moves, so no line breaks elsewhere and nothing below moves.
        const moved = (axes, which = late.keys()) =>
          Math.max(
            ...[...which].flatMap((i) => axes.map((k) => Math.abs(late[i][k] - early[i][k]))),
          );
        const vertical = moved([1, 3]);
        assert.ok(vertical <= 1, `a box moved down or grew by ${vertical.toFixed(2)} px`);
        const across = moved([0, 2]);
        assert.ok(across <= 8, `a box moved across or widened by ${across.toFixed(2)} px`);
        const titles = moved([0, 1, 2, 3], await titleIndexes(page));
        assert.ok(titles <= 1, `a card's title moved or grew by ${titles.toFixed(2)} px`);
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
