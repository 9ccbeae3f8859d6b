import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { launchBrowser, PHONE, TABLET, withApp } from './browser.mjs';
import { serveCopiesOfList, scrollListTo } from './long_list.mjs';
import { BG, CARD_PICTURE_ASPECT, DETAIL_CLOSERS, INK, near, paintedAt } from './page_checks.mjs';
import { waitForQuietPage } from './quiet_page.mjs';
import { LIST_PAGE, showsPage } from './shown_page.mjs';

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

/**
 * Waits until the window is `width` wide and the detail page's column, centred, and its
 * photo band span the width it allows.
 */
function detailLaidOutAt(page, width) {
  return page.waitForFunction(
    ([viewport, capped]) => {
      const column = document
        .querySelector('[data-testid="detalhe_area"]')
        ?.getBoundingClientRect();
      const band = document.querySelector('[data-testid="detalhe_foto"]')?.getBoundingClientRect();
      const near = (a, b) => Math.abs(a - b) <= 0.5;
      return (
        innerWidth === viewport &&
        near(column?.x, (viewport - capped) / 2) &&
        near(column.width, capped) &&
        near(band?.width, capped)
      );
    },
    [width, Math.min(width, MAX_CONTENT)],
  );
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

/**
 * Opens the first card whose title is wholly in view above the tab bar, by its title,
 * and marks that card's element.
 */
async function openCardInView(page) {
  const target = await page.evaluate(() => {
    const bottom = document.querySelector('[data-testid="tab_receitas"]').getBoundingClientRect().y;
    for (const title of document.querySelectorAll('[data-testid="card_title"]')) {
      const { x, y, width, height } = title.getBoundingClientRect();
      if (y >= 0 && y + height <= bottom) {
        title.closest('[data-testid="card"]').dataset.e2eOpened = 'yes';
        return { x: x + width / 2, y: y + height / 2 };
      }
    }
    return null;
  });
  assert.ok(target, 'no card title in view');
  await page.mouse.click(target.x, target.y);
  await page.getByTestId('detalhe_titulo').waitFor();
}

/** The opened card, the list's visible box and whether the focus is on the card's title. */
function openedCardInList(page) {
  return page.evaluate(() => {
    const span = (el) => {
      const { top, bottom } = el.getBoundingClientRect();
      return { top, bottom };
    };
    const card = document.querySelector('[data-e2e-opened]');
    const title = card?.querySelector('[data-testid="card_title"]') ?? null;
    const list = document.querySelector('[data-testid="receitas"]');
    const { top } = span(list);
    return {
      card: card && span(card),
      title: title && span(title),
      list: { top, bottom: top + list.clientHeight },
      focusOnTitle: title !== null && document.activeElement?.contains(title) === true,
    };
  });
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
        await detailLaidOutAt(page, width);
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
      near(box.height, (1024 - 2 * PAD_PAGE) / CARD_PICTURE_ASPECT, 'card picture height at 1024');
      assert.deepEqual(errors, []);
    }));

  // The list beneath was hidden while the page changed size: the card the reader left
  // from comes back into view, reached by the shortest scroll.
  const RESIZES = [
    ['390 to 1024', PHONE, TABLET, 'bottom'],
    ['1024 to 390', TABLET, PHONE, 'top'],
  ];
  for (const [sizes, from, to, edge] of RESIZES) {
    for (const [how, goBack] of DETAIL_CLOSERS) {
      test(`after a resize from ${sizes} px on the detail page and ${how}, the opened card is in view`, () =>
        withApp(
          browser,
          { size: from, prepare: (context) => serveCopiesOfList(context, 6) },
          async ({ page, errors }) => {
            await page.getByTestId('card_title').first().waitFor();
            await scrollListTo(page, 2000);
            await openCardInView(page);
            await page.setViewportSize(to);
            await detailLaidOutAt(page, to.width);
            // And the list beneath has done whatever it does while covered.
            await waitForQuietPage(page);
            await goBack(page);
            await showsPage(page, LIST_PAGE);
            await page.waitForFunction(() => document.activeElement?.closest('[data-e2e-opened]'));
            // The opened card back in sight, at the edge the shortest scroll leaves it.
            await page.waitForFunction((side) => {
              const card = document.querySelector('[data-e2e-opened]').getBoundingClientRect();
              const list = document.querySelector('[data-testid="receitas"]');
              const { top } = list.getBoundingClientRect();
              const edges = { top, bottom: top + list.clientHeight };
              return Math.abs(card[side] - edges[side]) <= 0.5;
            }, edge);
            await waitForQuietPage(page);
            const shown = await openedCardInList(page);
            assert.ok(shown.card, 'the opened card is still built');
            assert.ok(shown.focusOnTitle, "the focus is on the opened card's title");
            assert.ok(
              shown.title.top >= 0 && shown.title.bottom <= to.height,
              `the focused title at ${shown.title.top}–${shown.title.bottom}`,
            );
            assert.ok(
              shown.card.top >= shown.list.top - 0.5 &&
                shown.card.bottom <= shown.list.bottom + 0.5,
              `card at ${shown.card.top}–${shown.card.bottom}, list shows ${shown.list.top}–${shown.list.bottom}`,
            );
            near(shown.card[edge], shown.list[edge], `the card's ${edge} at the list's`);
            assert.deepEqual(errors, []);
          },
        ));
    }
  }

  // Turned on the detail page, the phone's list is shorter than the card it opened.
  for (const [how, goBack] of DETAIL_CLOSERS) {
    test(`after turning the phone on the detail page and ${how}, the focused title is in view`, () =>
      withApp(browser, { size: PHONE }, async ({ page, errors }) => {
        await page.getByTestId('card_title').first().waitFor();
        await openCardInView(page);
        await page.setViewportSize({ width: PHONE.height, height: PHONE.width });
        await detailLaidOutAt(page, PHONE.height);
        await waitForQuietPage(page);
        await goBack(page);
        await showsPage(page, LIST_PAGE);
        await page.waitForFunction(() => document.activeElement?.closest('[data-e2e-opened]'));
        await waitForQuietPage(page);
        const shown = await openedCardInList(page);
        assert.ok(shown.focusOnTitle, "the focus is on the opened card's title");
        const { card, title, list } = shown;
        assert.ok(
          card.bottom - card.top > list.bottom - list.top,
          'the card is taller than the list',
        );
        assert.ok(
          title.top >= list.top - 0.5 && title.bottom <= list.bottom + 0.5,
          `the focused title at ${title.top}–${title.bottom}, the list shows ${list.top}–${list.bottom}`,
        );
        // Reached by the shortest scroll: the title was below the list's view.
        near(title.bottom, list.bottom, "the title's bottom at the list's");
        assert.deepEqual(errors, []);
      }));
  }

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

      // Nor does a switch while the app runs change it. The page sees each scheme only
      // once a frame has gone by with it.
      await page.emulateMedia({ colorScheme: 'light' });
      await waitForQuietPage(page);
      await page.emulateMedia({ colorScheme: 'dark' });
      await waitForQuietPage(page);
      assert.equal(await textColour(page, 'detalhe_titulo'), INK);
      assert.equal(await paintedAt(page, 2, below), BG);
      assert.deepEqual(errors, []);
    }));
});
