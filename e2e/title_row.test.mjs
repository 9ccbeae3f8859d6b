// A title beside a category chip, on the cards and on the detail page, with categories
// longer than the packaged ones swapped into the app's fixtures.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { editAppScript, launchBrowser, PHONE, TABLET, withApp } from './browser.mjs';
import { near } from './page_checks.mjs';

const SIZES = [
  ['small phone', { width: 320, height: 640 }],
  ['phone', PHONE],
  ['tablet', TABLET],
];
const CATEGORIES = [
  'Receitas tradicionais portuguesas de Natal e Ano Novo',
  'Doces de festa e celebrações',
];
const PAGES = [
  {
    name: 'the first card',
    path: '/',
    title: (page) => page.getByTestId('card_title').first(),
    gap: 12,
  },
  {
    name: 'the detail page',
    path: '/receita',
    title: (page) => page.getByTestId('detalhe_titulo'),
    gap: 10,
  },
];

/**
 * For a context not yet navigated: every recipe of both fixtures gets `category` as its
 * one category. The fixtures are string literals in the app's script.
 */
async function serveCategory(context, category) {
  const json = JSON.stringify([category]).replace(
    /[\u0080-\uffff]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
  const inLiteral = JSON.stringify(json).slice(1, -1);
  return editAppScript(context, (js) =>
    js.replace(/(\\"grupos\\":\s*)\[[^\]]*\]/g, (_, key) => key + inLiteral),
  );
}

/**
 * The title row holding `title`: its box, the title's and the chip's, the chip label's
 * full width and overflow, and each word of the title with the line boxes it was drawn in.
 */
function titleRow(title) {
  return title.evaluate((titleEl) => {
    const box = (el) => {
      const { x, y, width, height } = el.getBoundingClientRect();
      return { x, y, width, height, right: x + width };
    };
    let row = titleEl;
    while (row.parentElement.children.length < 2) row = row.parentElement;
    row = row.parentElement;
    // The chip is its outlined box, whether it sits in a holder of the row or is one itself.
    const holder = row.children[1];
    const chip = [holder, ...holder.querySelectorAll('*')].find(
      (el) => parseFloat(getComputedStyle(el).borderTopWidth) > 0,
    );
    const label = chip.firstElementChild;
    const text = [...titleEl.childNodes].find((n) => n.nodeType === Node.TEXT_NODE);
    const words = [];
    for (const match of text.data.matchAll(/\S+/g)) {
      const range = document.createRange();
      range.setStart(text, match.index);
      range.setEnd(text, match.index + match[0].length);
      const lines = [...range.getClientRects()];
      const width = lines.reduce((sum, r) => sum + r.width, 0);
      words.push({ word: match[0], lines: lines.length, width });
    }
    return {
      row: box(row),
      title: box(titleEl),
      chip: box(chip),
      label: { fullWidth: label.scrollWidth, textOverflow: getComputedStyle(label).textOverflow },
      words,
      viewport: innerWidth,
    };
  });
}

describe('a title beside a long category', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  for (const category of CATEGORIES) {
    for (const [sizeName, size] of SIZES) {
      for (const { name, path, title, gap } of PAGES) {
        test(`"${category}" on ${name} at ${sizeName} size: a one-line chip of at most half the row`, async () => {
          let script;
          const prepare = async (context) => {
            script = await serveCategory(context, category);
          };
          await withApp(browser, { path, size, prepare }, async ({ page }) => {
            assert.ok(script.edited, 'no category was found in the app script');
            // A squeezed title has no size, so it is waited on as attached, not visible.
            await title(page).waitFor({ state: 'attached' });
            const { row, title: t, chip, label, words, viewport } = await titleRow(title(page));

            near(chip.height, 26, 'the chip stays one line tall');
            assert.ok(chip.width <= row.width / 2 + 0.5, `chip ${chip.width} of row ${row.width}`);
            near(chip.width, Math.min(label.fullWidth + 24, row.width / 2), 'chip width');
            if (label.fullWidth + 24 > row.width / 2) {
              assert.equal(label.textOverflow, 'ellipsis', 'a cut label ends in …');
            }
            assert.ok(chip.right <= Math.min(row.right, viewport) + 0.5, 'chip inside the row');

            near(t.width, row.width - gap - chip.width, 'the title takes the rest of the row');
            for (const { word, lines, width } of words) {
              if (lines > 1) {
                assert.ok(width > t.width - 0.5, `"${word}" (${width} px) split in a wider line`);
              }
            }
            const snapshot = await page.locator('#root').ariaSnapshot();
            assert.ok(snapshot.includes(category), 'the whole category is read out');
          });
        });
      }
    }
  }
});
