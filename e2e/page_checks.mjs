// Page probes shared by the fault, accessibility, endurance and resize checks.
import { readFileSync } from 'node:fs';
import assert from 'node:assert/strict';

import { CARD_PICTURE_ASPECT } from '../src/ui/lu_widgets/card_picture_ratio.js';
import { editAppScript } from './browser.mjs';

export { CARD_PICTURE_ASPECT };

export const BG = 'rgb(255, 252, 248)';
export const INK = 'rgb(30, 27, 24)';
export const SUNKEN = 'rgb(247, 241, 234)';
export const MUTED = 'rgb(140, 132, 124)';

/** The recipes of the packaged list fixture, in list order. */
export function fixtureRecipes() {
  const url = new URL('../assets/fixtures/receitas_lista.json', import.meta.url);
  return JSON.parse(readFileSync(url, 'utf8')).receitas;
}

// The packaged fixtures as string literals in the app's script, told apart by their
// first key.
export const DETAIL_LITERAL = /"\{\\n {2}\\"id\\": 149,(?:[^"\\]|\\.)*"/;
export const LIST_LITERAL = /"\{\\n {2}\\"versao\\": 1,(?:[^"\\]|\\.)*"/;

/** `text` as a script's string literal, past ASCII escaped as the export writes it. */
export function jsString(text) {
  return JSON.stringify(text).replace(
    /[\u0080-\uffff]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/**
 * For a context not yet navigated: for each `[literal, value]`, the app reads `value` as
 * the fixture `literal` holds. One edit of the script, as a later one would hide this.
 */
export function serveFixtures(context, fixtures) {
  return editAppScript(context, (js) =>
    fixtures.reduce(
      (edited, [literal, value]) => edited.replace(literal, () => jsString(JSON.stringify(value))),
      js,
    ),
  );
}

/** For a context not yet navigated: the app reads `value` as the fixture `literal` holds. */
export function serveFixture(context, literal, value) {
  return serveFixtures(context, [[literal, value]]);
}

export function fixtureTitles() {
  return fixtureRecipes().map((r) => r.titulo);
}

/** The two ways a reader closes the detail page, as [how, close(page)]. */
export const DETAIL_CLOSERS = [
  ['the circle button', (page) => page.getByTestId('detalhe_voltar').click()],
  ["the browser's back button", (page) => page.goBack()],
];

/** Sub-pixel layout: lengths agree to within half a pixel. */
export function near(actual, expected, what) {
  assert.ok(
    Math.abs(actual - expected) <= 0.5,
    `${what}: ${actual} is not within 0.5 px of ${expected}`,
  );
}

/** Waits until the focus is on the button with `testid`, or on the button holding it. */
export function focusReaches(page, testid) {
  return page.waitForFunction((id) => {
    const el = document.activeElement;
    if (el?.getAttribute('role') !== 'button') return false;
    return el.dataset.testid === id || el.querySelector(`[data-testid="${id}"]`) !== null;
  }, testid);
}

/** The colour painted at a point: the first non-transparent background under it. */
export function paintedAt(page, x, y) {
  return page.evaluate(
    ([px, py]) => {
      let node = document.elementFromPoint(px, py);
      while (node && getComputedStyle(node).backgroundColor === 'rgba(0, 0, 0, 0)') {
        node = node.parentElement;
      }
      return node ? getComputedStyle(node).backgroundColor : null;
    },
    [x, y],
  );
}

/**
 * For a context not yet navigated: records every layout shift of its pages from the
 * first paint on, with the elements that moved. Read them with `layoutShifts`.
 */
export function watchLayoutShifts(context) {
  return context.addInitScript(() => {
    const shifts = [];
    Object.defineProperty(window, '__layoutShifts', { value: shifts });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.hadRecentInput) continue;
        shifts.push({
          value: entry.value,
          at: Math.round(entry.startTime),
          moved: entry.sources.map((s) => s.node?.outerHTML?.slice(0, 120) ?? '(gone)'),
        });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

export function layoutShifts(page) {
  return page.evaluate(() => window.__layoutShifts);
}

/** Whether any part of the element lies inside the viewport. */
export function inViewport(locator) {
  return locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
  });
}
