import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { launchBrowser, PHONE, withApp } from './browser.mjs';
import { focusReaches } from './page_checks.mjs';
import { waitForQuietPage } from './quiet_page.mjs';
import {
  DETAIL_PAGE,
  detailBuiltAhead,
  LIST_PAGE,
  onShownPage,
  showsPage,
  wholeDetail,
} from './shown_page.mjs';

const KEYS = {
  Enter: { key: 'Enter', code: 'Enter', windowsVirtualKeyCode: 13, text: '\r' },
  Space: { key: ' ', code: 'Space', windowsVirtualKeyCode: 32, text: ' ' },
};

/**
 * Presses `keys` one after another as a burst: every event is sent before the first has
 * been answered, so none waits for the page to draw what the one before it did.
 */
async function pressInBurst(page, keys) {
  const cdp = await page.context().newCDPSession(page);
  const events = keys.flatMap((name) => {
    const { text, ...key } = KEYS[name];
    return [
      { type: 'keyDown', ...key, text },
      { type: 'keyUp', ...key },
    ];
  });
  await Promise.all(events.map((event) => cdp.send('Input.dispatchKeyEvent', event)));
  await cdp.detach();
}

/** Tabs to the first card's title, which Enter and Space press. */
async function focusFirstCard(page) {
  await page.getByTestId('card_title').first().waitFor();
  await page.keyboard.press('Tab');
  await focusReaches(page, 'card_title');
}

/**
 * Builds the accessibility tree and keeps it built, as a screen reader has it: Chromium
 * then says in the console when aria-hidden hides the element with the focus.
 */
async function withAccessibilityTree(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Accessibility.enable');
  await cdp.send('Accessibility.getFullAXTree');
}

/**
 * From now on, notes every frame in which the focus is on an element that is not drawn,
 * that aria-hidden hides or that is inert, as `window.e2eHiddenFocus`.
 */
function watchFocusEveryFrame(page) {
  return page.evaluate(() => {
    window.e2eHiddenFocus = [];
    const check = () => {
      const el = document.activeElement;
      if (
        el !== null &&
        el !== document.body &&
        (!el.checkVisibility() || el.closest('[aria-hidden="true"], [inert]') !== null)
      ) {
        window.e2eHiddenFocus.push(el.dataset.testid ?? el.tagName);
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

/** Waits until `id` is the page on show and the focus has landed on `target` there. */
async function settled(page, id, target) {
  await showsPage(page, id);
  await focusReaches(page, target);
  // The frame after the focus moved is checked too.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve())));
}

const firstTitle = (page) => onShownPage(page, 'card_title').first();

const openByClick = async (page) => {
  await firstTitle(page).click();
  await settled(page, DETAIL_PAGE, 'detalhe_voltar');
};
const backByButton = async (page) => {
  await onShownPage(page, 'detalhe_voltar').click();
  await settled(page, LIST_PAGE, 'card_title');
};

const cardDrawn = (page) => firstTitle(page).waitFor();
const toDetail = { shows: DETAIL_PAGE, focus: 'detalhe_voltar' };
const toList = { shows: LIST_PAGE, focus: 'card_title' };

// Each way of opening and leaving the detail page: what leads up to it, then the way.
const WAYS = [
  { how: 'a tap on a card', lead: cardDrawn, way: (page) => firstTitle(page).tap(), ...toDetail },
  {
    how: 'a click on a card',
    lead: cardDrawn,
    way: (page) => firstTitle(page).click(),
    ...toDetail,
  },
  {
    how: 'Tab and Enter',
    lead: focusFirstCard,
    way: (page) => page.keyboard.press('Enter'),
    ...toDetail,
  },
  {
    how: 'Tab and Space',
    lead: focusFirstCard,
    way: (page) => page.keyboard.press(' '),
    ...toDetail,
  },
  {
    how: 'the back button',
    lead: openByClick,
    way: (page) => onShownPage(page, 'detalhe_voltar').click(),
    ...toList,
  },
  {
    how: 'Enter on the back button',
    lead: openByClick,
    way: (page) => page.keyboard.press('Enter'),
    ...toList,
  },
  { how: "the browser's back", lead: openByClick, way: (page) => page.goBack(), ...toList },
  {
    how: "the browser's forward",
    lead: async (page) => {
      await openByClick(page);
      await backByButton(page);
    },
    way: (page) => page.goForward(),
    ...toDetail,
  },
];

describe('a page covered by another', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  for (const keys of [
    ['Enter', 'Enter'],
    ['Enter', 'Space'],
  ]) {
    test(`takes no key: ${keys.join(' then ')} in a burst on a card opens one detail page`, () =>
      withApp(browser, { size: PHONE }, async ({ page, errors }) => {
        await focusFirstCard(page);
        const history = await page.evaluate(() => history.length);
        await pressInBurst(page, keys);
        await settled(page, DETAIL_PAGE, 'detalhe_voltar');
        assert.equal(await page.evaluate(() => history.length), history + 1);
        assert.equal(await page.getByTestId(DETAIL_PAGE).count(), 1);
        // One back is enough to reach the list again.
        await page.keyboard.press('Enter');
        await settled(page, LIST_PAGE, 'card_title');
        assert.equal(new URL(page.url()).pathname, '/');
        assert.deepEqual(errors, []);
      }));
  }

  test('takes no click: a double click on a card opens one detail page', () =>
    withApp(browser, { size: PHONE }, async ({ page }) => {
      await firstTitle(page).waitFor();
      const history = await page.evaluate(() => history.length);
      await firstTitle(page).dblclick();
      await showsPage(page, DETAIL_PAGE);
      await waitForQuietPage(page);
      assert.equal(await page.evaluate(() => history.length), history + 1);
      assert.equal(await page.getByTestId(DETAIL_PAGE).count(), 1);
    }));

  test('built ahead, the detail page takes no focus and is not read out; it opens at its top', () =>
    withApp(browser, { size: PHONE }, async ({ page, errors }) => {
      await firstTitle(page).waitFor();
      await detailBuiltAhead(page);
      const cdp = await page.context().newCDPSession(page);
      const { nodes } = await cdp.send('Accessibility.getFullAXTree');
      const heard = nodes.filter((node) => !node.ignored).map((node) => node.name?.value);
      assert.ok(!heard.includes('Ingredientes'), 'the hidden page is read out');
      // Tab goes from card to card, past more stops than the list's first screen holds.
      for (let i = 0; i < 12; i++) {
        await page.keyboard.press('Tab');
        const inDetail = await page.evaluate(
          () => document.activeElement?.closest('[data-testid="page_receita"]') != null,
        );
        assert.equal(inDetail, false, `Tab ${i + 1} reached the hidden page`);
      }
      // Opened, scrolled, left and opened again: a new page, at its top.
      for (const round of [1, 2]) {
        await firstTitle(page).click();
        await settled(page, DETAIL_PAGE, 'detalhe_voltar');
        await wholeDetail(page).waitFor();
        const column = onShownPage(page, 'detalhe_coluna');
        assert.equal(await column.evaluate((el) => el.scrollTop), 0, `round ${round}`);
        await column.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        await backByButton(page);
        await detailBuiltAhead(page);
      }
      assert.deepEqual(errors, []);
    }));

  for (const { how, lead, way, shows, focus } of WAYS) {
    test(`holds no focus in any frame, with the accessibility tree built, through ${how}`, () =>
      withApp(browser, { size: PHONE, touch: true }, async ({ page }) => {
        const heard = [];
        page.on('console', (message) => heard.push(message.text()));
        await withAccessibilityTree(page);
        await lead(page);
        await watchFocusEveryFrame(page);
        await way(page);
        await settled(page, shows, focus);
        assert.deepEqual(await page.evaluate(() => window.e2eHiddenFocus), []);
        assert.deepEqual(
          heard.filter((text) => text.includes('aria-hidden')),
          [],
        );
      }));
  }
});
