// The pages on a notched phone: Chromium reports safe-area insets as such a phone's
// browser does (with the page covering the whole display), and the layout keeps its
// controls clear of them.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  baseUrl,
  emulateInsets,
  launchBrowser,
  NOTCHED_INSETS as INSETS,
  PHONE,
  waitForApp,
} from './browser.mjs';
import { BG, near, paintedAt } from './page_checks.mjs';

/**
 * Runs `body` on a phone-sized page at `path` whose browser reports `insets` from
 * before the app's first render on.
 */
async function withInsets(browser, path, insets, body) {
  // A new context per call, so no test inherits another's storage or emulated insets.
  const context = await browser.newContext({ viewport: PHONE });
  try {
    const page = await context.newPage();
    await emulateInsets(page, insets);
    await page.goto(baseUrl() + path);
    await waitForApp(page);
    // The await keeps the context open until `body` has settled; returning the bare promise would
    // run the finally block, and close the page, while `body` was still using it.
    return await body(page);
  } finally {
    await context.close();
  }
}

/** What the page's CSS reads for each safe-area inset, in px. */
function cssInsets(page) {
  // Script cannot read env() directly, so a throwaway element takes the four insets as its padding
  // and the computed style gives them back resolved to px. Being fixed, the probe takes no room in
  // the page's flow, and it is removed before the result returns.
  return page.evaluate(() => {
    const probe = document.createElement('div');
    probe.style.cssText =
      'position:fixed;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
    document.body.appendChild(probe);
    const s = getComputedStyle(probe);
    // The keys match those of the inset objects passed to `emulateInsets`, so the result can be
    // compared whole with deepEqual.
    const insets = {
      top: parseFloat(s.paddingTop),
      bottom: parseFloat(s.paddingBottom),
      left: parseFloat(s.paddingLeft),
      right: parseFloat(s.paddingRight),
    };
    probe.remove();
    return insets;
  });
}

/** The first card's box: the column holding its title's row. */
function firstCard(page) {
  return page
    .getByTestId('card_title')
    .first()
    .evaluate((title) => {
      const { x, y, width } = title.closest('[data-testid="card"]').getBoundingClientRect();
      return { x, y, width };
    });
}

describe('pages with the system insets of a notched phone', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  // The layout tests below reckon from INSETS, so their figures mean something only while this one
  // holds.
  test('the emulated insets reach the page’s CSS', () =>
    withInsets(browser, '/', INSETS, async (page) => {
      assert.deepEqual(await cssInsets(page), INSETS);
    }));

  test('the first card stands 17 px below the top inset, 24 px in', () =>
    withInsets(browser, '/', INSETS, async (page) => {
      await page.getByTestId('card_title').first().waitFor();
      const card = await firstCard(page);
      near(card.y, INSETS.top + 17, 'first card top');
      near(card.x, 24, 'first card left');
      // 48 is the 24 px margin taken once on each side.
      near(card.width, PHONE.width - 48, 'first card width');
    }));

  test('the tab cells end 34 px above the bottom, still 57 px tall, on bg', () =>
    withInsets(browser, '/', INSETS, async (page) => {
      const cells = [page.getByTestId('tab_receitas'), page.getByTestId('tab_curso')];
      // The bar has no test id of its own here, so it is reached as the parent of a tab cell.
      const bar = await cells[0].locator('xpath=..').boundingBox();
      near(bar.height, 58, 'bar height');
      // Bar and cells end on the same line, so the bar's 58 px against the cells' 57 leaves 1 px
      // of bar above them.
      near(bar.y + bar.height, PHONE.height - INSETS.bottom, 'bar bottom');
      for (const [i, cell] of cells.entries()) {
        const box = await cell.boundingBox();
        near(box.height, 57, `cell ${i} height`);
        near(box.y + box.height, PHONE.height - INSETS.bottom, `cell ${i} bottom`);
      }
      // Samples just under the bar and the last row of the display, so the strip left for the
      // inset must have the page's background at both ends.
      for (const y of [PHONE.height - INSETS.bottom + 1, PHONE.height - 1]) {
        assert.equal(await paintedAt(page, PHONE.width / 2, y), BG, `painted at y ${y}`);
      }
    }));

  test('the back button stands 14 px below the top inset; the band still starts at the top', () =>
    withInsets(browser, '/receita', INSETS, async (page) => {
      await page.getByTestId('detalhe_titulo').waitFor();
      const back = await page.getByTestId('detalhe_voltar').boundingBox();
      near(back.y, INSETS.top + 14, 'back button top');
      near(back.x, 14, 'back button left');
      const band = await page.getByTestId('detalhe_foto').boundingBox();
      // Only the button is moved by the inset: the band behind it keeps its top at 0 and runs
      // beneath the inset.
      near(band.y, 0, 'band top');
      near(band.height, 280, 'band height');
    }));

  test('a left inset, as on a phone on its side, moves the back button in as far', () =>
    withInsets(browser, '/receita', { top: 0, bottom: 21, left: 47, right: 47 }, async (page) => {
      await page.getByTestId('detalhe_titulo').waitFor();
      const back = await page.getByTestId('detalhe_voltar').boundingBox();
      // The inset adds to the button's usual 14 px, giving 61 px from the left; with a top inset
      // of 0 its top stays at 14.
      near(back.x, 47 + 14, 'back button left');
      near(back.y, 14, 'back button top');
    }));
});
