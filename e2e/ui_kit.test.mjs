import { AxeBuilder } from '@axe-core/playwright';
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import sharp from 'sharp';

import { launchBrowser, PHONE, TABLET, withApp } from './browser.mjs';
import { scrollListToCard } from './long_list.mjs';
import { near } from './page_checks.mjs';

const LINE = 'rgb(240, 234, 227)';
const ARIA_RULES = [
  'aria-allowed-attr',
  'aria-allowed-role',
  'aria-prohibited-attr',
  'aria-valid-attr',
  'aria-valid-attr-value',
  'button-name',
  'nested-interactive',
];
const PICTURE = '**/img/receitas/bolo-de-fuba-cremoso.jpg';

/** The title of the card titled `title`. */
function cardTitle(page, title) {
  return page.getByTestId('card_title').filter({ hasText: title });
}

/** Scrolls the list until the card titled `title` is in view, then wholly into view. */
async function showCard(page, title) {
  await page.getByTestId('receitas').waitFor();
  await (await scrollListToCard(page, title)).scrollIntoViewIfNeeded();
}

/**
 * Boxes of the card titled `title`: the card column, its picture box and picture,
 * its title row, title and chip (with the extent of the chip's glyphs), and its meta
 * row with its entries.
 */
function cardParts(page, title) {
  return cardTitle(page, title).evaluate((titleEl) => {
    const box = (el) => {
      if (!el) return null;
      const { x, y, width, height } = el.getBoundingClientRect();
      return { x, y, width, height, right: x + width, bottom: y + height };
    };
    const card = titleEl.closest('[data-testid="card"]');
    const row = [...card.children].find((child) => child.contains(titleEl));
    const picture = card.firstElementChild === row ? null : card.firstElementChild;
    const img = picture?.querySelector('img') ?? null;
    const chip = row.children[1] ?? null;
    const glyphs = document.createRange();
    if (chip) glyphs.selectNodeContents(chip.firstElementChild);
    const meta = card.lastElementChild === row ? null : card.lastElementChild;
    return {
      card: box(card),
      picture: box(picture),
      img: img && {
        ...box(img),
        loaded: img.complete && img.naturalWidth > 0,
        ratio: img.naturalWidth / img.naturalHeight,
      },
      row: box(row),
      title: box(titleEl),
      chip: box(chip),
      chipGlyphs: chip ? box(glyphs) : null,
      meta: box(meta),
      entries: meta ? [...meta.children].map(box) : [],
    };
  });
}

/** The RGBA pixels of a screenshot of `box`, read at (x, y) from its corner. */
async function pixelsOf(page, box) {
  const png = await page.screenshot({ clip: box });
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return (x, y) => [...data.subarray((y * info.width + x) * 4, (y * info.width + x + 1) * 4)];
}

function assertFourByThree(parts, what) {
  near(parts.picture.width, parts.card.width, `${what}: picture box width`);
  near(parts.picture.height, (parts.card.width * 3) / 4, `${what}: picture box height`);
}

describe('UI kit on the recipe pages', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  test('a one-line chip is 26 px tall with its label 12 px from either side', async () => {
    const assertChip = ({ chip, chipGlyphs }, what) => {
      near(chip.height, 26, `${what}: chip height`);
      near(chipGlyphs.x - chip.x, 12, `${what}: label from the chip's left`);
      near(chip.right - chipGlyphs.right, 12, `${what}: label from the chip's right`);
      near(chip.width, chipGlyphs.width + 24, `${what}: chip width beyond its label`);
    };
    await withApp(browser, {}, async ({ page }) => {
      await page.getByTestId('card_title').first().waitFor();
      for (const title of ['Bolo de fubá cremoso', 'Pão de queijo mineiro', 'Feijoada completa']) {
        assertChip(await cardParts(page, title), title);
      }
    });
    await withApp(browser, { path: '/receita' }, async ({ page }) => {
      const parts = await page.getByTestId('detalhe_chip').evaluate((holder) => {
        const box = (el) => {
          const { x, width, height } = el.getBoundingClientRect();
          return { x, width, height, right: x + width };
        };
        const chip = holder.firstElementChild;
        const glyphs = document.createRange();
        glyphs.selectNodeContents(chip.firstElementChild);
        return { chip: box(chip), chipGlyphs: box(glyphs) };
      });
      assertChip(parts, 'detail page');
    });
  });

  test('the picture box is 4:3 of the card width for square, portrait and loading pictures', async () => {
    let heldPicture;
    let pictureAsked;
    const asked = new Promise((resolve) => (pictureAsked = resolve));
    const prepare = (context) =>
      context.route(PICTURE, (route) => {
        heldPicture = route;
        pictureAsked();
      });
    await withApp(browser, { prepare }, async ({ page }) => {
      await asked;
      const loading = await cardParts(page, 'Bolo de fubá cremoso');
      assert.equal(loading.img?.loaded, false, 'the held picture should still be loading');
      assertFourByThree(loading, 'a picture still loading');
      await heldPicture.continue();

      for (const [kind, title, ratio] of [
        ['square', 'Pudim de leite condensado', 1],
        ['portrait', 'Caldo verde', 2 / 3],
        ['portrait', 'Quindim', 3 / 4],
      ]) {
        await showCard(page, title);
        const img = cardTitle(page, title)
          .locator('xpath=ancestor::*[@data-testid="card"]')
          .locator('img');
        await img.evaluate((el) => el.decode());
        const parts = await cardParts(page, title);
        assert.ok(parts.img.loaded, `${title}: picture loaded`);
        near(parts.img.ratio, ratio, `${title}: a ${kind} picture`);
        assertFourByThree(parts, `${kind} ${title}`);
        for (const side of ['x', 'y', 'width', 'height']) {
          near(parts.img[side], parts.picture[side], `${title}: picture fills its box (${side})`);
        }
      }
    });
  });

  test('a card with a chip and a one-line title has a 28 px title row', () =>
    withApp(browser, {}, async ({ page }) => {
      await page.getByTestId('card_title').first().waitFor();
      const { row, title, chip } = await cardParts(page, 'Bolo de fubá cremoso');
      near(title.height, 26.25, 'one title line');
      near(chip.y - title.y, 2, 'chip below the title top');
      near(row.height, 28, 'title row height');
    }));

  test('meta entries stand 14 px apart on a line and wrap with no gap between lines', async () => {
    await withApp(browser, {}, async ({ page }) => {
      await page.getByTestId('card_title').first().waitFor();
      const { entries } = await cardParts(page, 'Feijoada completa');
      assert.equal(entries.length, 2);
      near(entries[1].x - entries[0].right, 14, 'gap between entries');
      near(entries[1].y, entries[0].y, 'entries on one line');
    });
    // On a narrow page "3 h 30 min" and "640×480" no longer fit beside each other.
    await withApp(browser, { size: { width: 180, height: 844 } }, async ({ page }) => {
      await page.getByTestId('card_title').first().waitFor();
      const { meta, entries } = await cardParts(page, 'Feijoada completa');
      assert.equal(entries.length, 2);
      near(entries[1].x, meta.x, 'wrapped entry at the start of the line');
      near(entries[1].y, entries[0].bottom, 'wrapped entry right below the first');
      near(meta.height, entries[0].height + entries[1].height, 'meta row height');
    });
  });

  test('the back button is a 40 px circle of bg at 0.86 with the 19 px accent arrow centred', () =>
    withApp(browser, { path: '/receita' }, async ({ page }) => {
      const button = page.getByTestId('detalhe_voltar');
      await button.waitFor();
      const look = await button.evaluate((el) => {
        const s = getComputedStyle(el);
        const icon = el.querySelector('[aria-hidden="true"]');
        const at = el.getBoundingClientRect();
        const i = icon.getBoundingClientRect();
        return {
          fill: s.backgroundColor,
          radius: s.borderRadius,
          clip: s.overflow,
          shadows: [s.boxShadow, getComputedStyle(el.parentElement).boxShadow],
          glyph: icon.textContent.codePointAt(0).toString(16),
          glyphSize: getComputedStyle(icon).fontSize,
          glyphColour: getComputedStyle(icon).color,
          glyphCentre: [i.x + i.width / 2 - at.x, i.y + i.height / 2 - at.y],
        };
      });
      assert.deepEqual(look, {
        fill: 'rgba(255, 252, 248, 0.86)',
        radius: '20px',
        clip: 'hidden',
        shadows: ['none', 'none'],
        glyph: 'e5c4',
        glyphSize: '19px',
        glyphColour: 'rgb(197, 54, 40)',
        glyphCentre: [20, 20],
      });
    }));

  test("the back button's ripple stays inside its circle", () =>
    withApp(browser, { path: '/receita' }, async ({ page }) => {
      const button = page.getByTestId('detalhe_voltar');
      await page
        .getByTestId('detalhe_foto')
        .locator('img')
        .evaluate((img) => img.decode());
      const box = await button.boundingBox();
      const rest = await pixelsOf(page, box);
      // Pressed off centre, a ripple twice the button's size would cover its corners.
      await page.mouse.move(box.x + 12, box.y + 12);
      await page.mouse.down();
      await page.waitForFunction(() => {
        const ripple = document.querySelector('[data-paper-ripple] > span');
        return ripple !== null && getComputedStyle(ripple).opacity === '1';
      });
      const held = await pixelsOf(page, box);
      await page.mouse.up();
      assert.notDeepEqual(held(12, 12), rest(12, 12), 'the ripple shows where pressed');
      for (const [x, y] of [
        [1, 1],
        [38, 1],
        [1, 38],
        [38, 38],
      ]) {
        assert.deepEqual(held(x, y), rest(x, y), `corner (${x}, ${y}) outside the circle`);
      }
    }));

  for (const [name, size] of [
    ['phone', PHONE],
    ['tablet', TABLET],
  ]) {
    test(`the tab bar at ${name} size is 58 px with a 1 px line rule on top and equal cells`, () =>
      withApp(browser, { size }, async ({ page }) => {
        const cells = [page.getByTestId('tab_receitas'), page.getByTestId('tab_curso')];
        const bar = cells[0].locator('xpath=..');
        const barBox = await bar.boundingBox();
        near(barBox.height, 58, 'bar height');
        near(barBox.width, size.width, 'bar width');
        const borders = await bar.evaluate((el) => {
          const s = getComputedStyle(el);
          return {
            top: [s.borderTopWidth, s.borderTopStyle, s.borderTopColor],
            others: [s.borderRightWidth, s.borderBottomWidth, s.borderLeftWidth],
          };
        });
        assert.deepEqual(borders, { top: ['1px', 'solid', LINE], others: ['0px', '0px', '0px'] });
        const boxes = await Promise.all(cells.map((cell) => cell.boundingBox()));
        for (const [i, box] of boxes.entries()) {
          near(box.width, size.width / 2, `cell ${i} width`);
          near(box.height, 57, `cell ${i} height`);
          near(box.y, barBox.y + 1, `cell ${i} top`);
          near(box.x, barBox.x + (i * size.width) / 2, `cell ${i} left`);
        }
      }));
  }

  test('the tab cells are buttons with their test ids and a valid selected state', () =>
    withApp(browser, {}, async ({ page }) => {
      const cells = await page.getByRole('button', { name: /\b(Receitas|Curso)$/ }).all();
      const found = await Promise.all(
        cells.map((cell) =>
          cell.evaluate((el) => ({
            testid: el.dataset.testid,
            current: el.getAttribute('aria-current'),
            selected: el.getAttribute('aria-selected'),
          })),
        ),
      );
      assert.deepEqual(found, [
        { testid: 'tab_receitas', current: 'page', selected: null },
        { testid: 'tab_curso', current: null, selected: null },
      ]);
      // The ARIA rules only: the muted colours of the design are not this check's concern.
      const { violations } = await new AxeBuilder({ page })
        .include('[data-testid^="tab_"]')
        .withRules(ARIA_RULES)
        .analyze();
      assert.deepEqual(
        violations.map((v) => `${v.id}: ${v.help}`),
        [],
      );
    }));
});
