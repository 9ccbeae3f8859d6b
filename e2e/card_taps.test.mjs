import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { baseUrl, launchBrowser, PHONE, waitForApp } from './browser.mjs';
import { watchPageActivity, waitForQuietPage } from './quiet_page.mjs';
import {
  cardTitled,
  LIST_PAGE,
  onShownPage,
  shownPage,
  showsPage,
  wholeDetail,
} from './shown_page.mjs';

const FIRST_CARD = 'Bolo de fubá cremoso';

/** The parts of the first card a finger may land on, each apart from its title. */
const PARTS = [
  ['picture', (card) => card.getByTestId('card_picture')],
  ['chip', (card) => card.getByText('Bolos', { exact: true })],
  ['fact', (card) => card.getByText('1 h', { exact: true })],
];

/**
 * Runs `body` on a phone with a touch screen, on the list page, its activity watched,
 * and checks that the page threw nothing meanwhile.
 */
async function onTouchPhone(browser, body) {
  const context = await browser.newContext({ viewport: PHONE, hasTouch: true, isMobile: true });
  try {
    await watchPageActivity(context);
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto(`${baseUrl()}/`);
    await waitForApp(page);
    await body({ context, page });
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
}

/** A finger put down at (x, y) and drawn up the screen by `distance` px, then lifted. */
async function drag(cdp, { x, y }, distance) {
  const steps = 10;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i++) {
    const point = { x, y: y - (distance * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Keeps, on the page, every click and mouse press from here on: whether the browser made
 * it and the test id nearest its target.
 */
function recordClicks(page) {
  return page.evaluate(() => {
    window.__clicks = [];
    for (const type of ['click', 'mousedown']) {
      addEventListener(
        type,
        (event) => {
          const at = event.target instanceof Element ? event.target.closest('[data-testid]') : null;
          window.__clicks.push({ type, trusted: event.isTrusted, on: at?.dataset.testid });
        },
        true,
      );
    }
  });
}

/**
 * A finger put down on `locator` and lifted `heldMs` later by the touch's own clock,
 * however long the machine takes to send the two.
 */
async function press(page, locator, heldMs) {
  const box = await locator.boundingBox();
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  const timestamp = Date.now() / 1000;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [point],
    timestamp,
  });
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchEnd',
    touchPoints: [],
    timestamp: timestamp + heldMs / 1000,
  });
  await cdp.detach();
}

// A tap, never a long press; and a press well past one.
const TAP_MS = 50;
const LONG_PRESS_MS = 800;

describe('a finger on a card', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  for (const [part, locate] of PARTS) {
    test(`a tap on its ${part} opens the recipe once`, () =>
      onTouchPhone(browser, async ({ page }) => {
        const before = await page.evaluate(() => history.length);
        await locate(cardTitled(page, FIRST_CARD)).tap();
        await wholeDetail(page).waitFor();
        await waitForQuietPage(page);
        assert.equal(await page.evaluate(() => history.length), before + 1);
        await page.goBack();
        await showsPage(page, LIST_PAGE);
      }));
  }

  // The page opens at the finger's release; the click the browser would make after it
  // would land on the recipe under the finger, and must not come.
  test('a tap clicks once, at its release, and the browser makes no click of its own', () =>
    onTouchPhone(browser, async ({ page }) => {
      await recordClicks(page);
      await press(page, cardTitled(page, FIRST_CARD).getByTestId('card_title'), TAP_MS);
      await wholeDetail(page).waitFor();
      await waitForQuietPage(page);
      assert.deepEqual(await page.evaluate(() => window.__clicks), [
        { type: 'click', trusted: false, on: 'card_title' },
      ]);
    }));

  // The list is back under the finger: a late click would open the card there.
  test('a tap on the back button returns to the list and opens nothing there', () =>
    onTouchPhone(browser, async ({ page }) => {
      await cardTitled(page, FIRST_CARD).getByTestId('card_title').tap();
      await wholeDetail(page).waitFor();
      const before = await page.evaluate(() => history.length);
      await recordClicks(page);
      await press(page, onShownPage(page, 'detalhe_voltar'), TAP_MS);
      await showsPage(page, LIST_PAGE);
      await waitForQuietPage(page);
      assert.equal(await shownPage(page).getAttribute('data-testid'), LIST_PAGE);
      assert.deepEqual(await page.evaluate(() => window.__clicks), [
        { type: 'click', trusted: false, on: 'detalhe_voltar' },
      ]);
      assert.equal(await page.evaluate(() => history.length), before);
    }));

  // A press as long as a long press is not taken for a tap at its release.
  test('a long press opens nothing at its release', () =>
    onTouchPhone(browser, async ({ page }) => {
      await recordClicks(page);
      await press(page, cardTitled(page, FIRST_CARD).getByTestId('card_title'), LONG_PRESS_MS);
      await waitForQuietPage(page);
      const clicks = await page.evaluate(() => window.__clicks);
      assert.ok(
        clicks.every((c) => c.trusted),
        JSON.stringify(clicks),
      );
    }));

  for (const [part, locate] of [
    ['picture', (card) => card.getByTestId('card_picture')],
    ['title', (card) => card.getByTestId('card_title')],
  ]) {
    test(`a drag that starts on its ${part} scrolls the list and opens nothing`, () =>
      onTouchPhone(browser, async ({ context, page }) => {
        const cdp = await context.newCDPSession(page);
        const box = await locate(cardTitled(page, FIRST_CARD)).boundingBox();
        await drag(cdp, { x: box.x + box.width / 2, y: box.y + box.height - 10 }, 200);
        await waitForQuietPage(page);
        assert.equal(await shownPage(page).getAttribute('data-testid'), LIST_PAGE);
        assert.ok((await page.getByTestId('receitas').evaluate((el) => el.scrollTop)) > 0);
      }));
  }
});
