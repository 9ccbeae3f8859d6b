/*
 * Checks the pages while the app's script is held, switched off or only just asked for, and
 * compares that state with the live app. One browser, launched before the tests, serves them all,
 * while each page gets a context of its own, closed in `finally`. Where a test needs the time
 * before the app is live, `openHeld` keeps the script waiting until `script.release()`, and
 * `waitForApp` may follow only after that release.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { ROOT_HAS_HTML_ATTRIBUTE } from '../src/web_page/names.js';
import {
  baseUrl,
  launchBrowser,
  openApp,
  PHONE,
  TABLET,
  waitForApp,
  openHeld,
} from './browser.mjs';
import { onShownPage } from './shown_page.mjs';

describe('the document around the pages’ HTML', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  // When the launch fails, `browser` stays undefined, and `?.` keeps this hook from adding an
  // error of its own.
  after(() => browser?.close());

  for (const path of ['/', '/receita']) {
    test(`${path} asks for its script as it reads the page, behind its pictures`, async () => {
      const { context, page } = await openApp(browser, { path });
      try {
        const timing = await page.evaluate(() => {
          const entries = performance.getEntriesByType('resource');
          const [navigation] = performance.getEntriesByType('navigation');
          // `link.href` reads back as an absolute address, the form resource entries use for
          // `name`, so the two can be compared directly.
          const preloaded = [...document.querySelectorAll('link[rel="preload"][as="image"]')];
          // A preloaded picture with no entry counts as Infinity and fails the order check below.
          // A script with no entry is undefined, which compares as false and fails too. Starts of
          // 12 and 15 ms for pictures, 20 for the script and 90 for the parsed page pass.
          return {
            pictures: preloaded.map(
              (link) => entries.find((e) => e.name === link.href)?.startTime ?? Infinity,
            ),
            script: entries.find((e) => e.name.includes('/_expo/static/js/'))?.startTime,
            parsed: navigation.domContentLoadedEventStart,
          };
        });
        // Not held for the page's load, its faces or its paint.
        assert.ok(timing.script < timing.parsed, 'asked for before the page is parsed');
        for (const start of timing.pictures) assert.ok(start <= timing.script, 'a picture first');
      } finally {
        await context.close();
      }
    });
  }

  test('each page says in its root that it came drawn in its HTML', async () => {
    for (const path of ['/', '/receita']) {
      const { context, page, script } = await openHeld(browser, path);
      try {
        await page.locator('#root > *').first().waitFor({ state: 'attached' });
        // The script is still held here, so the attribute can only have come with the HTML.
        assert.equal(await page.locator('#root').getAttribute(ROOT_HAS_HTML_ATTRIBUTE), '');
      } finally {
        script.release();
        await context.close();
      }
    }
  });

  for (const size of [PHONE, TABLET]) {
    test(`with scripts off at ${size.width}×${size.height}, the page says so and shows its tab bar whole`, async () => {
      // With scripting off, the parser turns the content of `<noscript>` into real elements, which
      // is what lets `noscript > *` match below.
      const context = await browser.newContext({ viewport: size, javaScriptEnabled: false });
      try {
        const page = await context.newPage();
        await page.goto(baseUrl() + '/');
        // Its text, which the text selectors pass over inside <noscript>.
        const notice = page.locator('noscript > *');
        await notice.waitFor();
        assert.match(await notice.textContent(), /Ative o JavaScript/);
        const labels = page.locator('[data-testid^="tab_"] [dir="auto"]:not([aria-hidden])');
        // Without a label the loop below would check nothing and pass.
        assert.ok((await labels.count()) > 0, 'tab labels');
        for (const label of await labels.all()) {
          const box = await label.boundingBox();
          // The box is measured from the top of the viewport. In one 800 px high, a label at y 770
          // and 20 high ends at 790 and passes; at y 785 it ends at 805 and is cut off.
          assert.ok(
            box.y >= 0 && box.y + box.height <= size.height,
            `${await label.textContent()}: ${JSON.stringify(box)}`,
          );
        }
      } finally {
        await context.close();
      }
    });
  }

  // Enter with a modifier on a card: the live app ignores it, and so does the page before.
  for (const modifier of ['Control', 'Alt', 'Meta', 'Shift']) {
    test(`${modifier}+Enter on a card does the same before the app is live as after`, async () => {
      const outcomes = [];
      // The order matters: `outcomes[0]` is the page with its script held, `outcomes[1]` the live
      // app.
      for (const live of [false, true]) {
        const { context, page, script } = await openHeld(browser, '/');
        try {
          const title = page.getByTestId('card_title').first();
          await title.waitFor();
          if (live) {
            script.release();
            await waitForApp(page);
          }
          await title.focus();
          await page.keyboard.press(`${modifier}+Enter`);
          // Either the recipe's page opens, or the list stays for ten frames (a page
          // that goes away while they are counted is a page that opened another).
          const opened = await Promise.race([
            page.waitForURL(`${baseUrl()}/receita`, { waitUntil: 'commit' }).then(() => true),
            onShownPage(page, 'detalhe_titulo')
              .waitFor()
              .then(() => true),
            page
              .evaluate(async () => {
                // The count ends in false, the list stayed. If the page goes away, the evaluation
                // rejects and is mapped to true.
                for (let i = 0; i < 10; i++) await new Promise((f) => requestAnimationFrame(f));
              })
              .then(
                () => false,
                () => true,
              ),
          ]);
          // The frames can win the race just as the address changes, so the path is read once
          // more.
          outcomes.push(opened || new URL(page.url()).pathname !== '/');
        } finally {
          // On the live pass this is a second call, which `release` has to accept.
          script.release();
          await context.close();
        }
      }
      // Both places expect the live outcome, so only a differing first one fails: Control gives
      // [false, false] and passes, [true, false] would not. The next line then pins the live
      // outcome itself.
      assert.deepEqual(outcomes, [outcomes[1], outcomes[1]], 'before and after going live');
      assert.equal(outcomes[1], modifier === 'Shift', 'only Shift+Enter opens it');
    });
  }
});
