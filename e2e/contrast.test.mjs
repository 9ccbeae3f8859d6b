/*
 * Checks that muted texts turn readable once the browser reports a preference for more contrast.
 * Both tests hand a page and a list of exact texts to one helper, which reads the computed colours
 * before and after switching the emulated media feature. It then measures the ratios itself and
 * lets axe judge the whole page.
 */
import { AxeBuilder } from '@axe-core/playwright';
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { launchBrowser, withApp } from './browser.mjs';
import { MUTED } from './page_checks.mjs';
import { wholeDetail } from './shown_page.mjs';

/** WCAG contrast of two computed CSS colours, `rgb(r, g, b)`. */
function contrast(a, b) {
  const luminance = (css) => {
    // Taking three numbers drops the alpha of an rgba() colour, so a translucent one is measured
    // as if opaque.
    const [r, g, bl] = css
      .match(/\d+/g)
      .slice(0, 3)
      .map((c) => {
        const s = Number(c) / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  // The lighter colour must be on top: white and black give 1.05 / 0.05 = 21, and rgb(118, 118,
  // 118) on white about 4.54.
  return (hi + 0.05) / (lo + 0.05);
}

/** The computed colour of each text shown whole in an element, and the page's background. */
const coloursOf = (page, texts) =>
  page.evaluate((wanted) => {
    const found = {};
    for (const el of document.querySelectorAll('#root div[dir="auto"]')) {
      const text = el.textContent;
      // The first match in document order wins, so a text repeated on several cards is measured
      // once.
      if (wanted.includes(text) && !(text in found)) found[text] = getComputedStyle(el).color;
    }
    return { found, bg: getComputedStyle(document.body).backgroundColor };
  }, texts);

/**
 * Needs a page still in its default contrast, and leaves the emulation on when it returns.
 */
async function expectMoreContrast(page, texts) {
  const before = await coloursOf(page, texts);
  // A text missing from the page fails here, before its undefined colour could reach the ratio.
  assert.deepEqual(Object.keys(before.found).sort(), [...texts].sort());
  for (const text of texts) assert.equal(before.found[text], MUTED, `"${text}" by default`);

  await page.emulateMedia({ contrast: 'more' });
  const { found, bg } = await coloursOf(page, texts);
  for (const text of texts) {
    const ratio = contrast(found[text], bg);
    assert.ok(ratio >= 4.5, `"${text}" in ${found[text]} on ${bg}: ${ratio.toFixed(2)}:1`);
  }
  const { violations } = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  assert.deepEqual(
    violations.flatMap((v) => v.nodes.map((n) => n.html.slice(0, 120))),
    [],
  );
}

describe('more contrast', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  test('the meta texts and the idle tab reach 4.5:1 where the reader asks for more contrast', () =>
    withApp(browser, {}, async ({ page, errors }) => {
      await page.getByTestId('card_title').first().waitFor();
      await expectMoreContrast(page, ['1 h', 'Curso']);
      assert.deepEqual(errors, []);
    }));

  test("the detail page's tips and citation reach 4.5:1 there too", () =>
    withApp(browser, { path: '/receita', wait: false }, async ({ page, errors }) => {
      await wholeDetail(page).waitFor();
      const texts = await page.evaluate(() =>
        ['detalhe_dicas', 'detalhe_citacao'].map(
          (id) => document.querySelector(`[data-testid="${id}"]`).textContent,
        ),
      );
      await expectMoreContrast(page, texts);
      assert.deepEqual(errors, []);
    }));
});
