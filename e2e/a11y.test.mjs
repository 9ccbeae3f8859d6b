import { AxeBuilder } from '@axe-core/playwright';
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { editAppScript, launchBrowser, PHONE, TABLET, withApp } from './browser.mjs';
import { fixtureTitles, inViewport, MUTED } from './page_checks.mjs';
import { waitForQuietPage } from './quiet_page.mjs';
import { wholeDetail } from './shown_page.mjs';

const SIZES = [
  ['phone', PHONE],
  ['tablet', TABLET],
];

// The fixtures are string literals in the app script; these edits break them there.
const breakList = (js) => js.replace(/(\\"receitas\\":\s*\[)/, '$1,');
const breakDetail = (js) => js.replace(/(\\"introducao\\":)/, '$1:');

const PAGES = [
  { name: 'the recipe list', path: '/', ready: (page) => page.getByTestId('card_title').first() },
  {
    name: 'the detail page',
    path: '/receita',
    ready: wholeDetail,
  },
  {
    name: 'the list error view',
    path: '/',
    edit: breakList,
    ready: (page) => page.getByTestId('erro'),
  },
  {
    name: 'the detail page waiting on a broken fixture',
    path: '/receita',
    edit: breakDetail,
    ready: (page) => page.getByRole('progressbar'),
    // Its load fails with nobody to catch it: the browser reports it, as designed.
    reports: [/JsonFormatError/],
  },
];

/** WCAG contrast of two sRGB colours given as [r, g, b] in 0–255. */
function contrast(a, b) {
  const luminance = (rgb) => {
    const [r, g, bl] = rgb.map((c) => {
      const s = c / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

// muted 0xFF8C847C on bg 0xFFFFFCF8, the design's own token values: about 3.6:1.
const MUTED_ON_BG = contrast([0x8c, 0x84, 0x7c], [0xff, 0xfc, 0xf8]);
assert.ok(MUTED_ON_BG < 4.5);

/**
 * The two exceptions the design itself causes, each limited to the elements concerned:
 * text drawn in `muted` on `bg`, below the 4.5:1 that WCAG AA asks of small text; and
 * the back button, to which the design gives no accessible name.
 */
const EXCEPTIONS = {
  'color-contrast': (node) => {
    const data = node.any[0]?.data ?? {};
    return data.fgColor === '#8c847c' && data.bgColor === '#fffcf8';
  },
  'button-name': (node) => node.html.includes('data-testid="detalhe_voltar"'),
};

/** The page's axe violations, split into the scoped exceptions and everything else. */
async function audit(page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const excepted = {};
  const others = [];
  for (const violation of violations) {
    const allowed = EXCEPTIONS[violation.id] ?? (() => false);
    for (const node of violation.nodes) {
      if (allowed(node)) (excepted[violation.id] ??= []).push(node);
      else others.push(`${violation.id}: ${violation.help} at ${node.html.slice(0, 160)}`);
    }
  }
  return { excepted, others };
}

/** What has the keyboard focus: its role, its text as read aloud, and its identifier. */
function focused(page) {
  return page.evaluate(() => {
    const el = document.activeElement;
    const spoken = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) {
      if (!walker.currentNode.parentElement.closest('[aria-hidden="true"]')) {
        spoken.push(walker.currentNode.textContent);
      }
    }
    return {
      role: el.getAttribute('role'),
      text: spoken.join(' ').trim(),
      testid: el.dataset.testid ?? null,
      focusVisible: el.matches(':focus-visible'),
      outline: getComputedStyle(el).outlineStyle,
    };
  });
}

describe('accessibility', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  for (const { name, path, edit, ready, reports = [] } of PAGES) {
    for (const [sizeName, size] of SIZES) {
      test(`${name} at ${sizeName} size has no axe violations beyond the two the design causes`, (t) => {
        let script;
        const prepare = edit
          ? async (context) => {
              script = await editAppScript(context, edit);
            }
          : undefined;
        return withApp(browser, { path, size, prepare, wait: false }, async ({ page, errors }) => {
          await ready(page).waitFor();
          if (edit) assert.ok(script.edited, 'the fixture was not found in the app script');
          const { excepted, others } = await audit(page);
          assert.deepEqual(others, []);

          const contrasts = excepted['color-contrast'] ?? [];
          for (const node of contrasts) {
            // axe rounds the ratio down to two places: 3.5978… shows as 3.59.
            assert.equal(node.any[0].data.contrastRatio, Math.floor(MUTED_ON_BG * 100) / 100);
          }
          const unnamed = excepted['button-name'] ?? [];
          assert.equal(unnamed.length, path === '/receita' && !edit ? 1 : 0, 'unnamed buttons');
          t.diagnostic(
            `muted text on bg: ${contrasts.length} element(s) at ${MUTED_ON_BG.toFixed(3)}:1; ` +
              `back button without a name: ${unnamed.length}`,
          );

          assert.equal(errors.length, reports.length, errors.join('\n'));
          reports.forEach((pattern, i) => assert.match(errors[i], pattern));
        });
      });
    }
  }

  test('the muted text the contrast exception covers is the meta line and the idle tab', () =>
    withApp(browser, {}, async ({ page }) => {
      await page.getByTestId('card_title').first().waitFor();
      const { excepted } = await audit(page);
      const texts = new Set(
        (excepted['color-contrast'] ?? []).map((n) => n.html.replace(/<[^>]*>/g, '')),
      );
      assert.ok(texts.has('Curso'), 'the idle tab label');
      assert.ok(texts.has('1 h'), 'a meta text');
      // Every one of them is drawn in muted, and nothing else is excepted.
      const colours = await page.evaluate(
        (all) =>
          [...document.querySelectorAll('div[dir="auto"]')]
            .filter((el) => all.includes(el.textContent) && el.getAttribute('aria-hidden') === null)
            .map((el) => getComputedStyle(el).color),
        [...texts],
      );
      assert.deepEqual([...new Set(colours)], [MUTED]);
    }));

  for (const [sizeName, size] of SIZES) {
    test(`at ${sizeName} size Tab reaches every card, then each tab, in reading order`, () =>
      withApp(browser, { size }, async ({ page }) => {
        await page.getByTestId('card_title').first().waitFor();
        const expected = [...fixtureTitles(), 'Receitas', 'Curso'];
        const reached = [];
        while (reached.length < expected.length) {
          await page.keyboard.press('Tab');
          const now = await focused(page);
          assert.equal(now.role, 'button', `the stop after "${reached.at(-1)}"`);
          assert.ok(
            now.focusVisible && now.outline !== 'none',
            `"${now.text}" shows no focus ring`,
          );
          assert.ok(await inViewport(page.locator(':focus')), `"${now.text}" is out of view`);
          reached.push(now.text);
        }
        assert.deepEqual(reached, expected);
        const [receitas, curso] = [
          page.getByRole('button', { name: 'Receitas', exact: true }),
          page.getByRole('button', { name: 'Curso', exact: true }),
        ];
        assert.equal(await receitas.getAttribute('data-testid'), 'tab_receitas');
        assert.equal(await curso.getAttribute('data-testid'), 'tab_curso');
      }));
  }

  test('Enter opens a card; on the detail page the focus is on the back button, Tab reaches the column', () =>
    withApp(browser, {}, async ({ page }) => {
      await page.getByTestId('card_title').first().waitFor();
      for (let i = 0; i < 3; i++) await page.keyboard.press('Tab');
      assert.equal((await focused(page)).text, fixtureTitles()[2]);
      await page.keyboard.press('Enter');
      await wholeDetail(page).waitFor();

      assert.equal((await focused(page)).testid, 'detalhe_voltar');
      await page.keyboard.press('Tab');
      const column = page.locator(':focus');
      assert.equal(await column.locator('[data-testid="detalhe_foto"]').count(), 1);
      // The focused column scrolls with the keyboard.
      await page.keyboard.press('PageDown');
      await page.waitForFunction(() => document.activeElement.scrollTop > 0);

      await page.keyboard.press('Shift+Tab');
      assert.equal((await focused(page)).testid, 'detalhe_voltar');
      await page.keyboard.press('Enter');
      await page.getByTestId('card_title').first().waitFor();
      assert.equal(new URL(page.url()).pathname, '/');
    }));

  test('Enter on the Curso tab does nothing and Receitas stays the current tab', () =>
    withApp(browser, {}, async ({ page }) => {
      await page.getByTestId('card_title').first().waitFor();
      await page.getByTestId('tab_curso').focus();
      await page.keyboard.press('Enter');
      await page.keyboard.press(' ');
      await waitForQuietPage(page);
      assert.equal(new URL(page.url()).pathname, '/');
      assert.equal(await page.getByTestId('tab_receitas').getAttribute('aria-current'), 'page');
      assert.equal(await page.getByTestId('tab_curso').getAttribute('aria-current'), null);
    }));

  test('a pointer user sees no focus ring; the keyboard brings it', () =>
    withApp(browser, {}, async ({ page }) => {
      await page.getByTestId('card_title').first().waitFor();
      await page.getByTestId('tab_curso').click();
      const clicked = await focused(page);
      assert.equal(clicked.testid, 'tab_curso');
      assert.deepEqual([clicked.focusVisible, clicked.outline], [false, 'none']);
      await page.keyboard.press('Shift+Tab');
      const keyed = await focused(page);
      assert.equal(keyed.testid, 'tab_receitas');
      assert.equal(keyed.focusVisible, true);
      assert.notEqual(keyed.outline, 'none');
    }));
});
