/*
 * Checks where keyboard focus goes as a card opens the detail page and as the reader returns to
 * the list. Most tests open a card through the keyboard or pointer, wait with `focusReaches` for
 * the app to move the focus, then read the active element with `focused`. That wait has to come
 * before any further key, because a key acts on whatever holds the focus when it is sent. Expected
 * titles come from `fixtureTitles`, whose order is taken to be the tab order of the cards.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { launchBrowser, PHONE, withApp } from './browser.mjs';
import { fixtureTitles, focusReaches, inViewport } from './page_checks.mjs';
import { waitForQuietPage } from './quiet_page.mjs';
import { LIST_PAGE, showsPage, wholeDetail } from './shown_page.mjs';

/** Where the keyboard focus is: the element's identifier, its text and its ring. */
function focused(page) {
  // With nothing focused the active element is normally the body, so `testid` is null while `text`
  // is the text of the whole page; compare `text` only once a focus is expected.
  return page.evaluate(() => {
    const el = document.activeElement;
    return {
      testid: el?.dataset.testid ?? null,
      text: el?.innerText.trim() ?? '',
      focusVisible: el?.matches(':focus-visible') ?? false,
    };
  });
}

/** Tabs to the n-th card (from 1) and opens it with Enter; resolves on the detail page. */
async function openCardByKeyboard(page, n) {
  // Needs a page where focus has not moved yet, since the count of Tabs starts from the top.
  // Waiting for the first title keeps the Tabs from being spent before there are cards to land on.
  await page.getByTestId('card_title').first().waitFor();
  for (let i = 0; i < n; i++) await page.keyboard.press('Tab');
  const card = await focused(page);
  // Titles are indexed from 0 and cards from 1, so card 3 is compared with title 2.
  assert.equal(card.text, fixtureTitles()[n - 1]);
  // Read after the Tabs, which may scroll the list to bring a card into view, and before Enter
  // leaves it: this is the position the list must come back to.
  const top = await page.getByTestId('receitas').evaluate((el) => el.scrollTop);
  await page.keyboard.press('Enter');
  await wholeDetail(page).waitFor();
  return { title: card.text, top };
}

/**
 * The first way back works only while the back button holds the focus; the second does not depend
 * on focus at all.
 */
const BACKS = [
  ['Enter on the back button', (page) => page.keyboard.press('Enter')],
  ["the browser's back button", (page) => page.goBack()],
];

describe('keyboard focus between the list and the detail page', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  test('Enter on a card puts the focus on the back button, with its ring', () =>
    withApp(browser, { size: PHONE }, async ({ page }) => {
      await openCardByKeyboard(page, 2);
      await focusReaches(page, 'detalhe_voltar');
      assert.equal((await focused(page)).focusVisible, true);
    }));

  for (const [how, goBack] of BACKS) {
    for (const n of [3, 9]) {
      test(`after ${how}, the focus is back on the title of card ${n}`, () =>
        withApp(browser, { size: PHONE }, async ({ page, errors }) => {
          const opened = await openCardByKeyboard(page, n);
          await focusReaches(page, 'detalhe_voltar');
          await goBack(page);
          await showsPage(page, LIST_PAGE);
          await focusReaches(page, 'card_title');
          const now = await focused(page);
          assert.equal(now.text, opened.title);
          assert.equal(now.focusVisible, true);
          assert.ok(await inViewport(page.locator(':focus')), 'the focused title is in view');
          // Moving the focus back scrolls nothing.
          await waitForQuietPage(page);
          // Measured once the page is quiet, so a late scroll is caught too; 1 px is allowed for
          // rounding.
          const top = await page.getByTestId('receitas').evaluate((el) => el.scrollTop);
          assert.ok(Math.abs(top - opened.top) <= 1, `scrolled to ${top}, left at ${opened.top}`);
          // And the keyboard goes on from there.
          await page.keyboard.press('Tab');
          // Index n is the card after card n: from card 3, one Tab must reach title 3, the fourth
          // card.
          assert.equal((await focused(page)).text, fixtureTitles()[n]);
          assert.deepEqual(errors, []);
        }));
    }
  }

  test('a focus the reader moves before the page has painted stays where they put it', () =>
    withApp(browser, { size: PHONE }, async ({ page }) => {
      await page.getByTestId('card_title').first().waitFor();
      // In the frame that first shows the detail page, the reader's own focus lands on its
      // column. (The list may have built the page ahead, hidden.)
      await page.evaluate(() => {
        // Checks once per frame until the column is visible, focuses it once and stops. It must be
        // running before Enter is pressed, or the first visible frame could be missed.
        const look = () => {
          const column = document.querySelector('[data-testid="detalhe_coluna"]');
          if (column?.checkVisibility()) column.focus();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      });
      await page.keyboard.press('Tab');
      await page.keyboard.press('Enter');
      await page.getByTestId('detalhe_titulo').waitFor();
      await waitForQuietPage(page);
      // Read after the page is quiet, so that a focus move by the app coming late would show up
      // here.
      assert.equal((await focused(page)).testid, 'detalhe_coluna');
    }));

  test('Tab pressed as fast as the keyboard sends it goes from each card to the next', () =>
    withApp(browser, { size: PHONE }, async ({ page }) => {
      await page.getByTestId('card_title').first().waitFor();
      // Recorded in the page as the focus lands, with no round trip between two presses.
      await page.evaluate(() => {
        window.e2eFocused = [];
        addEventListener('focusin', (event) => window.e2eFocused.push(event.target.innerText));
      });
      const titles = fixtureTitles();
      for (let i = 0; i < titles.length; i++) await page.keyboard.press('Tab');
      // An exact match in order: a card skipped, focused twice, or another element focused in
      // between would all fail.
      assert.deepEqual(await page.evaluate(() => window.e2eFocused), titles);
    }));

  test('a card opened by pointer focuses the back button without a ring', () =>
    withApp(browser, { size: PHONE }, async ({ page }) => {
      await page.getByTestId('card_title').first().click();
      await focusReaches(page, 'detalhe_voltar');
      assert.equal((await focused(page)).focusVisible, false);
    }));
});
