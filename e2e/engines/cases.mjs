// The reader's main paths, run in an engine besides Chromium: each case names what it
// checks, and `describeEngine` reports it skipped, with the reason, where the engine is
// missing.
import assert from 'node:assert/strict';

import { emptyPage, PHONE, TABLET } from '../browser.mjs';
import { fixtureRecipes, fixtureTitles, jsString, LIST_LITERAL, near } from '../page_checks.mjs';
import { chromiumColumnHeight } from './chromium_figures.mjs';
import { startEngineHost } from './engine_host.mjs';
import { describeEngine, focusNow, isLiveAndDrawn, shownPageId } from './session.mjs';

/**
 * Both constants are `data-testid` values; `showsPage` compares them with the id of the one page
 * that is visible.
 */
const LIST_PAGE = 'page_receitas';
const DETAIL_PAGE = 'page_receita';
const SIZES = [
  ['phone', PHONE],
  ['tablet', TABLET],
];

// Probes run in the page.

/** Resolves once the list and its page have stopped moving for a few frames. */
function settled() {
  // Ten repeats in a row count as still. With no list on the page the reading is '' from the start
  // and matches `last` at once, so this resolves after ten frames.
  return new Promise((resolve) => {
    let last = '';
    let still = 0;
    const started = performance.now();
    const look = () => {
      const list = document.querySelector('[data-testid="receitas"]');
      const now = list ? `${list.scrollTop}/${list.scrollHeight}/${shownPageIdInPage()}` : '';
      still = now === last ? still + 1 : 0;
      last = now;
      // The five second limit resolves as well instead of rejecting, so a page that never stops
      // moving goes on to the caller's own assertions.
      if (still >= 10 || performance.now() - started > 5000) resolve(true);
      else requestAnimationFrame(look);
    };
    // Nested on purpose: only this function's own source is sent to the page, where a helper at
    // module level would not exist.
    function shownPageIdInPage() {
      return [...document.querySelectorAll('[data-testid^="page_"]')]
        .filter((el) => el.checkVisibility())
        .map((el) => el.dataset.testid)
        .join();
    }
    requestAnimationFrame(look);
  });
}

function listState() {
  const list = document.querySelector('[data-testid="receitas"]');
  // `overflow` is how many pixels the document is wider than the window, so zero or less means no
  // sideways scrolling.
  return {
    top: list.scrollTop,
    height: list.scrollHeight,
    client: list.clientHeight,
    clientWidth: list.clientWidth,
    width: innerWidth,
    overflow: document.scrollingElement.scrollWidth - innerWidth,
  };
}

function shownTitles() {
  // `checkVisibility` drops titles on hidden pages but not those scrolled out of the window, so
  // the result may run past what the reader sees.
  return [...document.querySelectorAll('[data-testid="card_title"]')]
    .filter((el) => el.checkVisibility())
    .map((el) => el.innerText.trim());
}

/** Every test id on the shown page with its box, for comparing later. */
function rememberBoxes() {
  const page = [...document.querySelectorAll('[data-testid^="page_"]')].find((el) =>
    el.checkVisibility(),
  );
  const els = [page, ...page.querySelectorAll('[data-testid]')];
  // Kept on `window` so that a later `movedBoxes` call finds the same element objects. A reload in
  // between would lose them.
  window.__engineBoxes = els.map((el) => [el, el.getBoundingClientRect().toJSON()]);
  return els.length;
}

/** The remembered boxes that moved or were replaced since `rememberBoxes`. */
function movedBoxes() {
  const moved = [];
  for (const [el, before] of window.__engineBoxes) {
    const what = `${el.dataset.testid} (${el.innerText.trim().slice(0, 30)})`;
    // Tested before measuring, because an element out of the document has an all-zero box and
    // would be reported as moved instead of replaced.
    if (!el.isConnected) {
      moved.push(`${what} replaced`);
      continue;
    }
    const now = el.getBoundingClientRect();
    // The largest change among position and size decides. A box going from x 16 to 16.4 with the
    // rest unchanged gives 0.4 and passes; 16.6 gives 0.6 and is listed.
    const by = Math.max(...['x', 'y', 'width', 'height'].map((k) => Math.abs(now[k] - before[k])));
    if (by > 0.5) moved.push(`${what} moved by ${by.toFixed(2)} px`);
  }
  return moved;
}

/** Each shown icon glyph's line box against its own box, in px (top, bottom). */
function iconOffsets() {
  return [...document.querySelectorAll('div, span')]
    .filter((el) => el.checkVisibility() && getComputedStyle(el).fontFamily.includes('Material'))
    .map((el) => {
      const box = el.getBoundingClientRect();
      const range = document.createRange();
      // The range measures the text laid out inside the element, which can stick out of the
      // element's own box. Both offsets are zero when the two boxes coincide, and a negative `top`
      // means the glyph starts above its box.
      range.selectNodeContents(el);
      const glyph = range.getBoundingClientRect();
      return {
        in: el.closest('[data-testid]')?.dataset.testid,
        top: glyph.top - box.top,
        bottom: glyph.bottom - box.bottom,
      };
    });
}

/** The centre of the first card title wholly in the window, with its text. */
function cardInView() {
  const title = [...document.querySelectorAll('[data-testid="card_title"]')].find((el) => {
    const r = el.getBoundingClientRect();
    // The title must end at least 80 px above the window's bottom edge: in a window 800 px tall, a
    // bottom of 720 passes and 721 does not.
    return el.checkVisibility() && r.top >= 0 && r.bottom <= innerHeight - 80;
  });
  if (!title) return null;
  const r = title.getBoundingClientRect();
  return { x: r.left + r.width / 2, y: r.top + r.height / 2, text: title.innerText.trim() };
}

/** Keeps the list scrolled to its bottom until it has not grown for half a second. */
async function scrollToBottom() {
  const list = document.querySelector('[data-testid="receitas"]');
  const started = performance.now();
  // No real height is -1, so the first frame always counts as growth and starts the half second
  // afresh.
  let height = -1;
  let since = started;
  // Two clocks run here: `since` restarts whenever the height changes, while `started` never does
  // and caps the whole scroll at 30 seconds.
  while (performance.now() - since < 500 && performance.now() - started < 30000) {
    // The browser clamps this to the greatest possible offset, and it is set again each frame
    // because growth moves the bottom away.
    list.scrollTop = list.scrollHeight;
    await new Promise((resolve) => requestAnimationFrame(resolve));
    if (list.scrollHeight !== height) {
      height = list.scrollHeight;
      since = performance.now();
    }
  }
}

function titleInView(text) {
  return [...document.querySelectorAll('[data-testid="card_title"]')].some((el) => {
    const r = el.getBoundingClientRect();
    // A title partly in the window is enough here, unlike in `cardInView`, which wants it whole.
    return el.innerText.trim() === text && r.bottom > 0 && r.top < innerHeight;
  });
}

function detailTitle() {
  const title = document.querySelector('[data-testid="detalhe_titulo"]');
  // A title that exists on a hidden page counts as absent, so waiting on this function waits for
  // the detail page to be displayed.
  return title?.checkVisibility() ? title.innerText.trim() : null;
}

/** How tall the recipe's column is laid out: the content its scroller holds. */
function columnHeight() {
  return document.querySelector('[data-testid="detalhe_coluna"]').scrollHeight;
}

/** Puts a picture from a host the page's policy does not allow into the page. */
function breakPolicy() {
  const img = document.createElement('img');
  img.src = `http://localhost:9/engines-policy-probe.png?${Math.random()}`;
  document.body.append(img);
}

// Steps.

async function withHost(options, body) {
  const host = await startEngineHost(options);
  try {
    return await body(host);
  } finally {
    // This may be the second close, since the offline case closes its host itself. The host's
    // `close` resolves again then, because the server still calls back when it is already stopped.
    await host.close();
  }
}

async function openApp(session, host, { path = '/', size = PHONE } = {}) {
  // Sized before loading, so the first layout is already made for the window the case wants.
  await session.setSize(size);
  await session.goto(host.url + path);
  await session.waitFor(isLiveAndDrawn);
  await session.evaluate(settled);
}

async function showsPage(session, id) {
  // The id travels as an argument because the function runs in the page, out of reach of this
  // scope. Exactly one page may be visible, so a moment with both the list and the detail
  // displayed does not pass.
  await session.waitFor((want) => {
    const shown = [...document.querySelectorAll('[data-testid^="page_"]')].filter((el) =>
      el.checkVisibility(),
    );
    return shown.length === 1 && shown[0].dataset.testid === want;
  }, id);
  await session.evaluate(settled);
}

async function openCardInView(session) {
  const card = await session.waitFor(cardInView);
  await session.tapAt(card.x, card.y);
  await showsPage(session, DETAIL_PAGE);
  await session.waitFor(detailTitle);
  // Returned so that a case can check, after going back, that the same card is in view.
  return card;
}

async function waitForReport(host, count) {
  const until = Date.now() + 30000;
  // Running out of time is not an error here; the caller's check on the number of reports fails
  // instead.
  while (host.violations.length < count && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const LAST_TITLE = 'Fim da lista';

/** The packaged recipes over and over, 1,000 in all, the last one renamed. */
function longList() {
  const recipes = fixtureRecipes();
  // Indexes wrap round the packaged recipes: with 3 of them, entry 4 would be recipe 1 again. The
  // repeats are the same objects, not copies.
  const receitas = Array.from({ length: 1000 }, (_, i) => recipes[i % recipes.length]);
  // Spread into a new object because the entry is shared with its repeats; renaming it in place
  // would give many cards the last title.
  receitas[999] = { ...receitas[999], titulo: LAST_TITLE };
  return { versao: 1, receitas };
}

/** The cases, declared for engine `key`. */
// WebKitWebDriver answers no script while a page's load event is pending, and the app's
// async script, held back, holds that event: the case can look at nothing until then.
const HELD_LOAD_IN_WEBKIT =
  'WebKitWebDriver runs no script in a page whose load waits on its held-back script';

export function engineCases(key) {
  describeEngine(key, (it) => {
    for (const [name, size] of SIZES) {
      it(`at ${name} size the list shows the recipes in order, as wide as the window`, (session) =>
        withHost({}, async (host) => {
          await openApp(session, host, { size });
          const state = await session.evaluate(listState);
          // Overlay scrollbars, as on a phone: the list is as wide as the window.
          assert.equal(state.clientWidth, state.width);
          assert.ok(state.overflow <= 0, `the page is ${state.overflow} px wider than the window`);
          const shown = await session.evaluate(shownTitles);
          // How many cards are built may vary, so only that many expected titles are compared. An
          // empty list would match an empty slice, which the minimum of two below rules out.
          assert.deepEqual(shown, fixtureTitles().slice(0, shown.length));
          assert.ok(shown.length >= 2, `only ${shown.length} cards shown`);
          const picture = await session.waitFor(() => {
            const img = document.querySelector('[data-testid="card_picture"] img');
            // `complete` is also true for a picture that failed to load, so its natural width must
            // be above zero too.
            return img?.complete && img.naturalWidth > 0 ? img.getBoundingClientRect().width : 0;
          });
          assert.ok(picture > 100, `the first picture is ${picture} px wide`);
        }));
    }

    it('the tab icons and the back arrow are drawn in their boxes', (session) =>
      withHost({}, async (host) => {
        await openApp(session, host);
        const onList = await session.evaluate(iconOffsets);
        await openCardInView(session);
        const onDetail = await session.evaluate(iconOffsets);
        // Without these minimums the loop below would pass with no icon to look at.
        assert.ok(onList.length >= 2 && onDetail.length >= 1, 'icons shown');
        for (const icon of [...onList, ...onDetail]) {
          near(icon.top, 0, `top of the icon in ${icon.in}`);
          near(icon.bottom, 0, `bottom of the icon in ${icon.in}`);
        }
      }));

    for (const [how, goBack] of [
      ['the back button', (session) => session.tap('detalhe_voltar')],
      ["the browser's back", (session) => session.back()],
    ]) {
      it(`a card opened after a wheel scroll, then ${how}, shows the list where it was`, (session) =>
        withHost({}, async (host) => {
          await openApp(session, host);
          await session.wheelDown(200, 400, 8);
          await session.waitFor(
            () => document.querySelector('[data-testid="receitas"]').scrollTop > 100,
          );
          // The wheel's scrolling may still be running once it passes 100 px, so the position to
          // come back to is read only after it stops.
          await session.evaluate(settled);
          const left = await session.evaluate(listState);
          const card = await openCardInView(session);
          await goBack(session);
          await showsPage(session, LIST_PAGE);
          const now = await session.evaluate(listState);
          assert.ok(Math.abs(now.top - left.top) <= 1, `back at ${now.top}, left at ${left.top}`);
          // An equal offset is not enough if the content above it changed height, so the first
          // card wholly in view must also be the same.
          assert.equal((await session.evaluate(cardInView))?.text, card.text);
        }));
    }

    it('the first Tab reaches the first card with its ring, and the keys still scroll the list', (session) =>
      withHost({}, async (host) => {
        await openApp(session, host);
        await session.keys('Tab');
        // While focus is on the body or nowhere, the Tab has not taken effect yet.
        await session.waitFor(() => ![null, document.body].includes(document.activeElement));
        const focus = await session.evaluate(focusNow);
        assert.equal(
          focus.text,
          fixtureTitles()[0],
          `the focus is on ${focus.tag} ${focus.testid}`,
        );
        assert.ok(focus.ring, 'the focused card shows its ring');
        // X key names for Page Down and the down arrow. Each must move the list beyond where it
        // stood just before that press.
        for (const scrollKey of ['Next', 'Down']) {
          const before = (await session.evaluate(listState)).top;
          await session.keys(scrollKey);
          await session.waitFor(
            (from) => document.querySelector('[data-testid="receitas"]').scrollTop > from,
            before,
          );
        }
      }));

    it('Enter opens a card with the ring on the back button, and Enter there comes back to the card', (session) =>
      withHost({}, async (host) => {
        await openApp(session, host);
        // Two Tabs reach the second card, so that focus falling back to the first card on return
        // would not pass.
        await session.keys('Tab', 'Tab');
        await session.waitFor(
          (want) => document.activeElement?.innerText?.trim() === want,
          fixtureTitles()[1],
        );
        await session.keys('Return');
        await showsPage(session, DETAIL_PAGE);
        await session.waitFor(
          () =>
            document.activeElement?.dataset?.testid === 'detalhe_voltar' ||
            document.activeElement?.querySelector('[data-testid="detalhe_voltar"]'),
        );
        assert.equal(
          (await session.evaluate(focusNow)).ring,
          true,
          'the back button shows its ring',
        );
        await session.keys('Return');
        await showsPage(session, LIST_PAGE);
        await session.waitFor(
          (want) => document.activeElement?.innerText?.trim() === want,
          fixtureTitles()[1],
        );
        assert.equal((await session.evaluate(focusNow)).ring, true, 'the card shows its ring');
      }));

    it('the detail address opens the recipe over the list, and a reload keeps it', (session) =>
      withHost({}, async (host) => {
        await openApp(session, host, { path: '/receita' });
        await showsPage(session, DETAIL_PAGE);
        const title = await session.waitFor(detailTitle);
        await session.reload();
        await session.waitFor(isLiveAndDrawn);
        await showsPage(session, DETAIL_PAGE);
        assert.equal(await session.waitFor(detailTitle), title);
        await session.tap('detalhe_voltar');
        await showsPage(session, LIST_PAGE);
        assert.equal((await session.evaluate(shownTitles))[0], fixtureTitles()[0]);
      }));

    for (const [path, pageId] of [
      ['/', LIST_PAGE],
      ['/receita', DETAIL_PAGE],
    ]) {
      it(
        `${path} is drawn from its HTML before the scripts run, and nothing on it moves as it goes live`,
        (session) =>
          withHost({ holdScripts: true }, async (host) => {
            // `openApp` is not used here because it waits for the app to be live, which cannot
            // happen while the scripts are held.
            await session.setSize(PHONE);
            await session.goto(host.url + path);
            await session.waitFor(() => document.getElementById('root')?.firstElementChild != null);
            assert.equal(await session.evaluate(shownPageId), pageId);
            assert.equal(
              await session.evaluate(isLiveAndDrawn),
              false,
              'live with its scripts held',
            );
            const text = await session.evaluate(() => document.getElementById('root').innerText);
            assert.ok(text.includes(fixtureTitles()[0]), 'the first recipe is in the HTML');
            // Boxes must be recorded before `release`, as they are the positions drawn from HTML
            // alone. The minimum keeps the later comparison from passing on a nearly empty page.
            assert.ok((await session.evaluate(rememberBoxes)) > 5, 'boxes to compare');
            host.release();
            await session.waitFor(isLiveAndDrawn);
            await session.evaluate(settled);
            assert.deepEqual(await session.evaluate(movedBoxes), []);
          }),
        { cannotRun: key === 'webkit' && HELD_LOAD_IN_WEBKIT },
      );
    }

    it('after one visit the app opens and opens a recipe offline', (session) =>
      withHost({}, async (host) => {
        await openApp(session, host);
        // Activated once everything it keeps is in its cache.
        await session.waitFor(async () => {
          const registration = await navigator.serviceWorker?.getRegistration();
          return registration?.active?.state === 'activated';
        });
        // Closed only after the worker is activated, so the reload has no server to fall back on.
        await host.close();
        await session.reload();
        await session.waitFor(isLiveAndDrawn);
        assert.equal((await session.evaluate(shownTitles))[0], fixtureTitles()[0]);
        await openCardInView(session);
      }));

    it('from the list into a recipe and back no page breaks its content policy', (session) =>
      withHost({}, async (host) => {
        await openApp(session, host);
        await openCardInView(session);
        await session.tap('detalhe_voltar');
        await showsPage(session, LIST_PAGE);
        // A known breach last: once it is reported, any earlier one has been too.
        await session.evaluate(breakPolicy);
        await waitForReport(host, 1);
        // Each report is the raw JSON text a page posted. One without a blocked address is kept
        // whole, so the failure message still shows it.
        const reports = host.violations.map(
          (r) => JSON.parse(r)['csp-report']?.['blocked-uri'] ?? r,
        );
        // The probe accounts for one report, so a second means that a page broke the policy by
        // itself.
        assert.equal(reports.length, 1, `reports: ${reports.join(', ')}`);
        assert.match(reports[0], /engines-policy-probe|localhost:9/);
      }));

    it('a list of 1,000 recipes scrolls to its real end', (session) =>
      withHost(
        {
          editPage: emptyPage,
          // The replacement is passed as a function because a plain string would have any `$`
          // sequence in the recipes read as a pattern.
          editScript: (js) => js.replace(LIST_LITERAL, () => jsString(JSON.stringify(longList()))),
        },
        async (host) => {
          await openApp(session, host);
          // The list grows as it builds the cards past those in view: it has reached its
          // end when it no longer grows with the reader at its bottom.
          for (let round = 0; round < 10; round++) {
            // Each round ends after half a second without growth, so a longer pause in building
            // cards costs a round instead of failing the case.
            await session.evaluate(scrollToBottom);
            if (await session.evaluate(titleInView, LAST_TITLE)) return;
          }
          assert.fail(`the last card never came into view`);
        },
      ));

    it('the recipe column is as tall as in Chromium', (session) =>
      withHost({}, async (host) => {
        await openApp(session, host, { path: '/receita', size: TABLET });
        await showsPage(session, DETAIL_PAGE);
        const height = await session.evaluate(columnHeight);
        // Measured while the host is still open, since Chromium loads the same address from it.
        // One pixel of difference is allowed for rounding.
        const chromium = await chromiumColumnHeight(host.url, TABLET);
        assert.ok(
          Math.abs(height - chromium) <= 1,
          `${height} px here, ${chromium} px in Chromium`,
        );
      }));
  });
}
