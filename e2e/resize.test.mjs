import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { launchBrowser, PHONE, TABLET, withApp } from './browser.mjs';
import { BG, INK, near, paintedAt, settle } from './page_checks.mjs';

const MAX_CONTENT = 480;
const PAD_PAGE = 24;

/** The detail page's capped column, photo band and back button. */
function detailLayout(page) {
  return page.getByTestId('detalhe_area').evaluate((capped) => {
    const box = (el) => {
      const { x, y, width, height } = el.getBoundingClientRect();
      return { x, y, width, height };
    };
    const band = capped.querySelector('[data-testid="detalhe_foto"]');
    return {
      capped: box(capped),
      band: box(band),
      back: box(document.querySelector('[data-testid="detalhe_voltar"]')),
      title: box(document.querySelector('[data-testid="detalhe_titulo"]')),
    };
  });
}

function assertDetailFits(layout, width) {
  const capped = Math.min(width, MAX_CONTENT);
  near(layout.capped.width, capped, `capped width at ${width}`);
  near(layout.capped.x, (width - capped) / 2, `capped left at ${width}`);
  near(layout.band.width, capped, `band width at ${width}`);
  near(layout.band.height, 280, `band height at ${width}`);
  near(layout.back.x, layout.capped.x + 14, `back button left at ${width}`);
  near(layout.back.y, 14, `back button top at ${width}`);
  near(layout.title.x, layout.capped.x + PAD_PAGE, `title left at ${width}`);
}

/** The text colour of the first element with the test id. */
function textColour(page, testid) {
  return page
    .getByTestId(testid)
    .first()
    .evaluate((el) => getComputedStyle(el).color);
}

describe('resizing and the system colour scheme', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  test('resizing between 390 and 1024 px on the detail page re-lays it out without a reload', () =>
    withApp(browser, { path: '/receita', size: PHONE }, async ({ page, errors }) => {
      await page.getByTestId('detalhe_titulo').waitFor();
      // Gone if the document were loaded again.
      await page.evaluate(() => {
        window.__sameDocument = true;
      });
      for (const width of [390, 1024, 700, 481, 480, 390, 1024]) {
        await page.setViewportSize({ width, height: TABLET.height });
        await settle(page);
        assertDetailFits(await detailLayout(page), width);
        // Beside a capped column the page's bg shows.
        if (width > MAX_CONTENT) assert.equal(await paintedAt(page, width - 1, 300), BG);
      }
      assert.equal(await page.evaluate(() => window.__sameDocument), true);
      assert.equal(await page.evaluate(() => performance.getEntriesByType('navigation').length), 1);

      // The list beneath follows the new width as well.
      await page.getByTestId('detalhe_voltar').click();
      const picture = page.getByTestId('card_picture').first();
      await picture.waitFor();
      const box = await picture.boundingBox();
      near(box.width, 1024 - 2 * PAD_PAGE, 'card picture width at 1024');
      near(box.height, ((1024 - 2 * PAD_PAGE) * 3) / 4, 'card picture height at 1024');
      assert.deepEqual(errors, []);
    }));

  test('with the system in dark mode the list and the detail page stay light', () =>
    withApp(browser, { colorScheme: 'dark' }, async ({ page, errors }) => {
      assert.ok(await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches));
      await page.getByTestId('card_title').first().waitFor();
      assert.equal(await paintedAt(page, 1, 1), BG);
      assert.equal(await textColour(page, 'card_title'), INK);
      const tab = await page.getByTestId('tab_curso').boundingBox();
      assert.equal(await paintedAt(page, tab.x + 2, tab.y + 2), BG);

      await page.getByTestId('card_title').first().click();
      await page.getByTestId('detalhe_titulo').waitFor();
      assert.equal(await textColour(page, 'detalhe_titulo'), INK);
      const band = await page.getByTestId('detalhe_foto').boundingBox();
      const below = band.y + band.height + 4;
      assert.equal(await paintedAt(page, 2, below), BG);

      // Nor does a switch while the app runs change it.
      await page.emulateMedia({ colorScheme: 'light' });
      await page.emulateMedia({ colorScheme: 'dark' });
      await settle(page);
      assert.equal(await textColour(page, 'detalhe_titulo'), INK);
      assert.equal(await paintedAt(page, 2, below), BG);
      assert.deepEqual(errors, []);
    }));
});
