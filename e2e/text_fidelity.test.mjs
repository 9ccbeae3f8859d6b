// How texts are laid out and drawn: empty texts, overlong words, heading levels and
// the faces that draw recipe glyphs, on fixtures swapped into the app's script.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { launchBrowser, PHONE, TABLET, withApp } from './browser.mjs';
import {
  DETAIL_LITERAL,
  fixtureRecipes,
  LIST_LITERAL,
  near,
  serveFixture,
} from './page_checks.mjs';
import { wholeDetail } from './shown_page.mjs';

const SIZES = [
  ['phone', PHONE],
  ['tablet', TABLET],
];
const LONG_WORD = 'pneumoultramicroscopicossilicovulcanoconiótico';
const RECIPE_GLYPHS = '⅓ ⅔ ⅛ ¼ “aspas” ‘simples’ – — … •';

/** The list fixture with `edit` applied to its first recipe. */
function listWithFirst(edit) {
  const [first, ...rest] = fixtureRecipes();
  return { versao: 1, receitas: [{ ...first, ...edit }, ...rest] };
}

function box(locator) {
  return locator.evaluate((el) => {
    const { x, y, width, height, right, bottom } = el.getBoundingClientRect();
    return { x, y, width, height, right, bottom };
  });
}

/** The extent of the glyphs an element draws, which may overflow its box. */
function glyphs(locator) {
  return locator.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const { left, right } = range.getBoundingClientRect();
    return { left, right };
  });
}

/** The faces Chromium drew the element's own text with. */
async function facesOf(page, selector) {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
    assert.ok(nodeId, `${selector} is in the page`);
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts.map((f) => ({ family: f.familyName, custom: f.isCustomFont }));
  } finally {
    await cdp.detach();
  }
}

describe('text fidelity', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  /** The detail page on `detalhe`, opened at its own address. */
  async function withDetail(detalhe, options, body) {
    let script;
    const prepare = async (context) => {
      script = await serveFixture(context, DETAIL_LITERAL, detalhe);
    };
    return withApp(browser, { path: '/receita', ...options, prepare }, async (app) => {
      assert.ok(script.edited, 'the detail fixture was not found in the app script');
      // Not the title, which may be empty: a page that lost its lines must fail on them.
      await wholeDetail(app.page).waitFor();
      return body(app);
    });
  }

  /** The list page on `lista`. */
  async function withList(lista, options, body) {
    let script;
    const prepare = async (context) => {
      script = await serveFixture(context, LIST_LITERAL, lista);
    };
    return withApp(browser, { ...options, prepare }, async (app) => {
      assert.ok(script.edited, 'the list fixture was not found in the app script');
      await app.page.getByTestId('card_picture').first().waitFor();
      return body(app);
    });
  }

  test('an empty title, introduction and ingredient each keep one line of their style', () =>
    withDetail(
      { titulo: '', introducao: '', ingredientes: [{ texto: '4 ovos' }, {}, { texto: 'sal' }] },
      {},
      async ({ page }) => {
        const title = await box(page.getByTestId('detalhe_titulo'));
        // Line heights are whole pixels in a browser: 31 × 1.12 and 16 × 1.62, rounded.
        near(title.height, 35, 'title line');
        const heading = await box(page.getByRole('heading', { name: 'Ingredientes' }));
        near(heading.y - title.bottom, 18 + 26 + 24, 'introduction line with its gaps');
        const lines = await Promise.all(
          (await page.getByTestId('ingrediente').all()).map((line) => box(line)),
        );
        assert.equal(lines.length, 3);
        for (const [i, line] of lines.entries()) near(line.height, 19.575, `ingredient ${i} line`);
        near(lines[2].y - lines[0].bottom, 8 + 19.575 + 8, 'neighbours of the empty line');
      },
    ));

  test('an empty card title keeps its line', () =>
    withList(listWithFirst({ titulo: '' }), {}, async ({ page }) => {
      near(
        (await box(page.getByTestId('card_title').first())).height,
        21 * 1.25,
        'card title line',
      );
    }));

  test('the recipe title is the one level-1 heading, the sections are level 2', () =>
    withDetail({ titulo: 'Moqueca', ingredientes: [], passos: [] }, {}, async ({ page }) => {
      const headings = page.getByRole('heading');
      assert.deepEqual(await headings.allInnerTexts(), [
        'Moqueca',
        'Ingredientes',
        'Modo de preparo',
      ]);
      assert.deepEqual(await page.getByRole('heading', { level: 1 }).allInnerTexts(), ['Moqueca']);
      assert.deepEqual(await page.getByRole('heading', { level: 2 }).allInnerTexts(), [
        'Ingredientes',
        'Modo de preparo',
      ]);
    }));

  test('fractions and punctuation are drawn in the app’s faces, not a system one', () =>
    withDetail(
      {
        titulo: `Bolo ${RECIPE_GLYPHS}`,
        ingredientes: [{ texto: RECIPE_GLYPHS }],
        grupos: [RECIPE_GLYPHS],
      },
      {},
      async ({ page }) => {
        // Fraunces has no vulgar fractions: Inter draws them in a title.
        for (const [selector, families] of [
          ['[data-testid="detalhe_titulo"]', ['Fraunces', 'Inter']],
          ['[data-testid="ingrediente"]', ['Inter']],
          ['[data-testid="detalhe_chip"] [dir]', ['Inter']],
        ]) {
          const faces = await facesOf(page, selector);
          assert.deepEqual(
            faces.map((f) => f.family.split(' ')[0]).sort(),
            families,
            `${selector}: ${JSON.stringify(faces)}`,
          );
          assert.ok(
            faces.every((f) => f.custom),
            `${selector} draws in the app's files only`,
          );
        }
      },
    ));

  for (const [name, size] of SIZES) {
    test(`at ${name} size a title of one long word breaks inside it, its chip on screen`, () =>
      withDetail({ titulo: LONG_WORD, grupos: ['Bolos'] }, { size }, async ({ page }) => {
        const title = page.getByTestId('detalhe_titulo');
        const band = await box(page.getByTestId('detalhe_foto'));
        const chip = await box(page.getByTestId('detalhe_chip'));
        const drawn = await glyphs(title);
        const { right, height } = await box(title);
        assert.ok(drawn.right <= right + 0.5, `title glyphs end at ${drawn.right} > ${right}`);
        near(chip.right, band.right - 24, 'chip at the content edge');
        near(chip.x, right + 10, 'chip beside the title');
        assert.ok(height >= 2 * 35 - 0.5, 'the word breaks onto further lines');
      }));

    test(`at ${name} size a meta text with no break opportunity stays within its card`, () =>
      withList(listWithFirst({ tempo: 'T'.repeat(300) }), { size }, async ({ page }) => {
        const card = await box(page.getByTestId('card_picture').first());
        const meta = page.getByText('T'.repeat(300), { exact: true });
        const drawn = await glyphs(meta);
        const { x, right } = await box(meta);
        assert.ok(x >= card.x - 0.5 && right <= card.right + 0.5, 'the meta box is in the card');
        assert.ok(drawn.right <= card.right + 0.5, `glyphs end at ${drawn.right} > ${card.right}`);
      }));
  }
});
