// Opens the detail page and goes back, again and again, and compares the page's DOM and
// JS heap after the first few round trips with what is left after the last.
//   E2E_ROUND_TRIPS=1000 npm run e2e -- endurance     a longer run than the default 200
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { isLaidOutAheadNote, launchBrowser, withApp } from './browser.mjs';
import { fixtureTitles } from './page_checks.mjs';
import { detailBuiltAhead, LIST_PAGE, shownPage, showsPage, wholeDetail } from './shown_page.mjs';

const SLOW_LIST_NOTICE = 'VirtualizedList: You have a large list that is slow to update';
const ROUND_TRIPS = Number(process.env.E2E_ROUND_TRIPS ?? 200);
const TOLERANCE = 0.1;
const WARM_UP_TRIPS = 5;

/**
 * Self sizes in a heap snapshot, by kind: the JS objects the page holds, V8's compiled
 * code, and Blink's native objects. Compiled code grows for a while as V8 optimises
 * what runs again and again, and the natives include the records of DevTools' own
 * network agent, so the objects are the figure that shows what the app keeps.
 */
async function heapSnapshot(cdp) {
  const chunks = [];
  const collect = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const [kinds] = snapshot.meta.node_types;
  const [kindAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')];
  const sizes = { objects: 0, code: 0, native: 0 };
  for (let i = 0; i < nodes.length; i += fields.length) {
    const kind = kinds[nodes[i + kindAt]];
    sizes[kind === 'code' || kind === 'native' ? kind : 'objects'] += nodes[i + sizeAt];
  }
  return sizes;
}

/**
 * Every node under `root`, the document when none is given, text nodes included, as the
 * renderer counts them; run in the page.
 */
const countNodes = (root) => {
  const walker = document.createTreeWalker(root ?? document, NodeFilter.SHOW_ALL);
  let count = 1;
  while (walker.nextNode()) count++;
  return count;
};

/** DOM nodes in the document and held by the renderer, listeners, and the heap after GC. */
async function footprint(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  const attached = await page.evaluate(() => document.getElementsByTagName('*').length);
  // Held but no longer in the document: what a leak would pile up. The list itself may
  // grow meanwhile, as it builds the cards after one that took the focus.
  const detached = nodes - (await page.evaluate(countNodes));
  const heap = await heapSnapshot(cdp);
  return { attached, held: nodes, detached, listeners: jsEventListeners, used: usedSize, ...heap };
}

function within(after, first, what) {
  const change = (after - first) / first;
  assert.ok(
    Math.abs(change) <= TOLERANCE,
    `${what}: ${first} after the warm-up, ${after} at the end (${(change * 100).toFixed(1)} %)`,
  );
}

describe('endurance', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  test(`opening the detail page and going back ${ROUND_TRIPS} times leaves the page as it was`, (t) => {
    assert.ok(
      Number.isInteger(ROUND_TRIPS) && ROUND_TRIPS >= 2,
      'E2E_ROUND_TRIPS must be 2 or more',
    );
    return withApp(browser, {}, async ({ page, errors }) => {
      const logged = [];
      page.on('console', (message) => {
        // The list's notice of two scroll reports each over 500 ms apart measures the
        // machine: every trip back sends the list one, and on a busy host trips are slow.
        if (message.type() === 'debug' || message.text().startsWith(SLOW_LIST_NOTICE)) return;
        if (isLaidOutAheadNote(message)) return;
        logged.push(`${message.type()}: ${message.text()}`);
      });
      const cdp = await page.context().newCDPSession(page);
      const titles = fixtureTitles().slice(0, 3);
      const list = page.getByTestId('receitas');
      const detail = page.getByTestId('detalhe_titulo');

      async function roundTrip(i) {
        // A different card each time, left by the back button or the browser's back.
        await page
          .getByTestId('card_title')
          .filter({ hasText: titles[i % titles.length] })
          .click();
        await detail.waitFor();
        // The page shows in the frame of the tap; its address follows that paint.
        await page.waitForURL('**/receita');
        if (i % 2 === 0) await page.getByTestId('detalhe_voltar').click();
        else await page.goBack();
        await showsPage(page, LIST_PAGE);
        await list.waitFor();
        // Every footprint is taken with the next detail page built ahead.
        await detailBuiltAhead(page);
      }

      await page.getByTestId('card_title').first().click();
      await wholeDetail(page).waitFor();
      const detailNodes = await shownPage(page).evaluate(countNodes);
      await page.goBack();
      await list.waitFor();
      const started = Date.now();
      // What the page keeps of the pages it has shown (one removed detail page, the cards
      // built ahead of a focused one) settles over the first few trips; from then on
      // nothing may pile up.
      const warmUp = Math.min(WARM_UP_TRIPS, ROUND_TRIPS - 1);
      for (let i = 0; i < warmUp; i++) await roundTrip(i);
      const first = await footprint(page, cdp);
      for (let i = warmUp; i < ROUND_TRIPS; i++) await roundTrip(i);
      const last = await footprint(page, cdp);
      const seconds = (Date.now() - started) / 1000;

      const mib = (bytes) => (bytes / 2 ** 20).toFixed(2);
      t.diagnostic(
        `${ROUND_TRIPS} round trips in ${seconds.toFixed(1)} s; after the warm-up → after the last: ` +
          `${first.attached} → ${last.attached} elements in the document, ` +
          `${first.held} → ${last.held} DOM nodes held (${first.detached} → ${last.detached} outside the document), ${first.listeners} → ${last.listeners} listeners, ` +
          `JS objects ${mib(first.objects)} → ${mib(last.objects)} MiB, ` +
          `compiled code ${mib(first.code)} → ${mib(last.code)} MiB, ` +
          `heap in use ${mib(first.used)} → ${mib(last.used)} MiB`,
      );
      within(last.attached, first.attached, 'elements in the document');
      within(last.objects, first.objects, 'JS objects on the heap');
      // React may keep the last page it removed until its next commit: allow two.
      assert.ok(
        last.detached <= first.detached + 2 * detailNodes,
        `DOM nodes held outside the document: ${first.detached} after the warm-up, ` +
          `${last.detached} at the end, ${detailNodes} in a detail page`,
      );
      assert.deepEqual(errors, []);
      assert.deepEqual(logged, []);
    });
  });
});
