import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { editAppScript, launchBrowser, PHONE, TABLET, withApp } from './browser.mjs';
import { BG, near, paintedAt, SUNKEN } from './page_checks.mjs';
import { wholeDetail } from './shown_page.mjs';

const PHOTO = '**/img/receitas/bolo-de-fuba-cremoso.jpg';
const SIZES = [
  ['phone', PHONE],
  ['tablet', TABLET],
];

/** The detail page, opened at its own address and waited on until it shows whole. */
function withDetail(browser, options, body) {
  return withApp(browser, { path: '/receita', ...options }, async (app) => {
    await wholeDetail(app.page).waitFor();
    return body(app);
  });
}

/**
 * Boxes of the capped area (which holds the scrolling column and the back button), the
 * photo band and the back button, and the column's scroll offset.
 */
function layout(page) {
  return page.getByTestId('detalhe_area').evaluate((capped) => {
    const box = (el) => {
      const { x, y, width, height } = el.getBoundingClientRect();
      return { x, y, width, height };
    };
    const band = capped.querySelector('[data-testid="detalhe_foto"]');
    const column = capped.querySelector('[data-testid="detalhe_coluna"]');
    const back = document.querySelector('[data-testid="detalhe_voltar"]');
    const { x, y, width, height } = back.getBoundingClientRect();
    const onTop = back.contains(document.elementFromPoint(x + width / 2, y + height / 2));
    return {
      capped: box(capped),
      band: box(band),
      back: { ...box(back), onTop },
      scrollTop: column.scrollTop,
    };
  });
}

/** Serves the detail fixture with the tips text replaced by `dicas`. */
async function withTips(context, dicas) {
  return editAppScript(context, (js) => js.replace(/(\\"dicas\\":\s*\\").*?(\\")/, `$1${dicas}$2`));
}

/** The tips box, its text's line height, and the extent of the text's glyphs. */
function tipsBox(page) {
  return page.getByTestId('detalhe_dicas').evaluate((box) => {
    const text = box.firstElementChild;
    const glyphs = document.createRange();
    glyphs.selectNodeContents(text);
    const contentBox = box.closest('[data-testid="detalhe_conteudo"]');
    const content = contentBox.getBoundingClientRect();
    const style = getComputedStyle(contentBox);
    return {
      width: box.getBoundingClientRect().width,
      glyphsWidth: glyphs.getBoundingClientRect().width,
      textHeight: text.getBoundingClientRect().height,
      lineHeight: parseFloat(getComputedStyle(text).lineHeight),
      contentWidth: content.width - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight),
    };
  });
}

describe('recipe detail page', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  for (const [name, size] of SIZES) {
    test(`at ${name} size the photo band is 280 px tall from the very top`, () =>
      withDetail(browser, { size }, async ({ page }) => {
        const { capped, band } = await layout(page);
        assert.deepEqual(band, { x: capped.x, y: 0, width: capped.width, height: 280 });
      }));

    test(`at ${name} size the content is at most 480 px wide, centred on bg`, () =>
      withDetail(browser, { size }, async ({ page }) => {
        const { capped } = await layout(page);
        const width = Math.min(480, size.width);
        near(capped.width, width, 'capped width');
        near(capped.x, (size.width - width) / 2, 'capped left');
        near(capped.height, size.height, 'capped height');
        const title = await page.getByTestId('detalhe_titulo').boundingBox();
        near(title.x, capped.x + 24, 'title inset');
        if (size.width > width) {
          for (const x of [capped.x / 2, size.width - capped.x / 2]) {
            for (const y of [140, size.height / 2]) {
              assert.equal(await paintedAt(page, x, y), BG, `painted at (${x}, ${y})`);
            }
          }
        }
      }));

    test(`at ${name} size the back button stands 14/14 in the capped area and stays on scroll`, () =>
      withDetail(browser, { size }, async ({ page }) => {
        const before = await layout(page);
        assert.deepEqual(before.back, {
          x: before.capped.x + 14,
          y: 14,
          width: 40,
          height: 40,
          onTop: true,
        });
        await page.getByTestId('detalhe_coluna').evaluate((column) => {
          column.scrollTop = column.scrollHeight;
        });
        const scrolled = await layout(page);
        assert.ok(scrolled.scrollTop > 0, 'the column scrolls');
        near(scrolled.band.y, -scrolled.scrollTop, 'band moved with the column');
        assert.deepEqual(scrolled.back, before.back);
      }));

    test(`at ${name} size a short tips text gets a narrow box, a long one the content width`, async () => {
      // The packaged tips text is the long one.
      await withDetail(browser, { size }, async ({ page }) => {
        const tips = await tipsBox(page);
        near(tips.width, tips.contentWidth, 'long tips box width');
        assert.ok(tips.textHeight >= 2 * tips.lineHeight, 'the long text wraps');
      });
      let script;
      const prepare = async (context) => {
        script = await withTips(context, 'Sirva morno.');
      };
      await withDetail(browser, { size, prepare }, async ({ page }) => {
        assert.ok(script.edited, 'the tips text was not found in the app script');
        assert.equal(await page.getByTestId('detalhe_dicas').innerText(), 'Sirva morno.');
        const tips = await tipsBox(page);
        near(tips.width, tips.glyphsWidth + 2 * (14 + 1), 'short tips box width');
        near(tips.textHeight, tips.lineHeight, 'one line');
        assert.ok(tips.width < tips.contentWidth / 2, 'the short box is narrow');
      });
    });

    test(`at ${name} size a photo that fails leaves the band filled with sunken`, () => {
      const prepare = (context) => context.route(PHOTO, (route) => route.abort());
      return withDetail(browser, { size, prepare }, async ({ page, failedRequests }) => {
        const band = page.getByTestId('detalhe_foto');
        await page.waitForFunction(() => {
          const el = document.querySelector('[data-testid="detalhe_foto"]');
          return el.firstElementChild && !el.querySelector('img');
        });
        assert.ok(
          failedRequests.some((r) => r.endsWith('/img/receitas/bolo-de-fuba-cremoso.jpg')),
          'the photo request was aborted',
        );
        const box = await band.boundingBox();
        const substitute = await band.locator('> *').boundingBox();
        assert.deepEqual(substitute, box, 'the substitute fills the band');
        for (const [fx, fy] of [
          [0.5, 0.5],
          [0.9, 0.9],
        ]) {
          const x = box.x + box.width * fx;
          const y = box.y + box.height * fy;
          assert.equal(await paintedAt(page, x, y), SUNKEN, `painted at (${x}, ${y})`);
        }
      });
    });
  }
});

describe('opening a recipe from an idle list', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  test('adds no style to the document: the list has compiled the page ahead', () =>
    withApp(browser, {}, async ({ page, errors }) => {
      const card = page.getByTestId('card_title').first();
      await card.waitFor();
      // Idle callbacks run in the order they were asked for, each idle period after
      // every pending task: two in a row come after whatever the list asked for.
      await page.evaluate(
        () => new Promise((done) => requestIdleCallback(() => requestIdleCallback(() => done()))),
      );
      const rules = () =>
        page.evaluate(() => [...document.styleSheets].reduce((n, s) => n + s.cssRules.length, 0));
      const before = await rules();
      await card.click();
      await wholeDetail(page).waitFor();
      assert.equal(await rules(), before);
      assert.deepEqual(errors, []);
    }));

  test('draws the title a frame before the steps, and nothing drawn with it moves after', () =>
    withApp(browser, { size: PHONE }, async ({ page, errors }) => {
      const card = page.getByTestId('card_title').first();
      await card.waitFor();
      // Where every test id of the page stands, in the first frame that shows a title
      // (the list may have built the page ahead, hidden).
      await page.evaluate(() => {
        window.__detailBoxes = () =>
          [...document.querySelectorAll('[data-testid="page_receita"] [data-testid]')].map((el) => {
            const { x, y, width, height } = el.getBoundingClientRect();
            return `${el.dataset.testid} ${x},${y},${width},${height}`;
          });
        window.__firstDetailFrame = new Promise((resolve) => {
          const look = () => {
            if (document.querySelector('[data-testid="detalhe_titulo"]')?.checkVisibility()) {
              resolve(window.__detailBoxes());
            } else requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        });
      });
      await card.click();
      await wholeDetail(page).waitFor();
      const first = await page.evaluate(() => window.__firstDetailFrame);
      const whole = await page.evaluate(() => window.__detailBoxes());
      assert.ok(
        first.some((box) => box.startsWith('ingrediente ')),
        'no ingredient in the first frame',
      );
      assert.ok(!first.some((box) => box.startsWith('passo ')), 'steps in the first frame');
      assert.ok(
        whole.some((box) => box.startsWith('passo ')),
        'no steps on the whole page',
      );
      const withoutColumnBox = (list) => list.filter((box) => !box.startsWith('detalhe_conteudo '));
      assert.deepEqual(
        withoutColumnBox(whole).slice(0, withoutColumnBox(first).length),
        withoutColumnBox(first),
      );
      assert.deepEqual(errors, []);
    }));
});
