import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { editAppScript, launchBrowser, PHONE, TABLET, waitForApp, withApp } from './browser.mjs';
import { BG, INK } from './page_checks.mjs';
import { waitForQuietPage } from './quiet_page.mjs';

/** The page's painted background at its top-left corner, and the document body's. */
function backgrounds(page) {
  return page.evaluate(() => {
    const transparent = 'rgba(0, 0, 0, 0)';
    let node = document.elementFromPoint(1, 1);
    while (node && getComputedStyle(node).backgroundColor === transparent) {
      node = node.parentElement;
    }
    return {
      page: node ? getComputedStyle(node).backgroundColor : transparent,
      body: getComputedStyle(document.body).backgroundColor,
    };
  });
}

// A malformed list fixture makes the list show its error line: the one text on the
// page with no style of its own. The fixture is a string literal in the app script.
function breakListFixture(js) {
  return js.replace(/(\\"receitas\\":\s*\[)/, '$1,');
}

async function unstyledText(page) {
  const line = page.getByTestId('erro');
  await line.waitFor();
  assert.match(await line.innerText(), /^Erro: /);
  return line.evaluate((el) => {
    const s = getComputedStyle(el);
    return {
      fontFamily: s.fontFamily,
      fontSize: s.fontSize,
      lineHeight: s.lineHeight,
      letterSpacing: s.letterSpacing,
      color: s.color,
    };
  });
}

describe('app shell', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  async function withBrokenList(options, body) {
    let script;
    const prepare = async (context) => {
      script = await editAppScript(context, breakListFixture);
    };
    return withApp(browser, { ...options, prepare }, async (app) => {
      assert.ok(script.edited, 'the list fixture was not found in the app script');
      return body(app);
    });
  }

  for (const [name, size] of [
    ['phone', PHONE],
    ['tablet', TABLET],
  ]) {
    test(`paints the page in bg at ${name} size and starts without errors`, () =>
      withApp(browser, { size }, async ({ page, errors, failedRequests }) => {
        assert.deepEqual(await backgrounds(page), { page: BG, body: BG });
        await page.waitForLoadState('networkidle');
        assert.deepEqual({ errors, failedRequests }, { errors: [], failedRequests: [] });
      }));
  }

  test('keeps the document title Lumarra on the list, on the detail page and back', () =>
    withApp(browser, {}, async ({ page }) => {
      await waitForQuietPage(page);
      assert.equal(await page.title(), 'Lumarra');

      await page.goto(new URL('/receita', page.url()).href);
      await waitForApp(page);
      await waitForQuietPage(page);
      assert.equal(await page.title(), 'Lumarra');

      await page.goBack();
      await page.getByTestId('tab_receitas').waitFor();
      await waitForQuietPage(page);
      assert.equal(await page.title(), 'Lumarra');
    }));

  test('draws text with no style of its own in Inter 15px, line height 23px (1.5 lines to a whole pixel), spacing 0.25px', () =>
    withBrokenList({}, async ({ page }) => {
      const { fontFamily, ...metrics } = await unstyledText(page);
      assert.match(fontFamily, /^"?Inter_400Regular"?(,|$)/);
      assert.deepEqual(metrics, {
        fontSize: '15px',
        lineHeight: '23px',
        letterSpacing: '0.25px',
        color: INK,
      });
    }));

  test('stays light when the device prefers a dark colour scheme', () =>
    withBrokenList({ colorScheme: 'dark' }, async ({ page }) => {
      assert.ok(await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches));
      assert.deepEqual(await backgrounds(page), { page: BG, body: BG });
      assert.equal((await unstyledText(page)).color, INK);
    }));

  test('loads the packaged Inter and Fraunces faces', () =>
    withApp(browser, {}, async ({ page }) => {
      // A face loads once text uses it, and the cards are the first to use Fraunces.
      await page.getByTestId('card_title').first().waitFor();
      const faces = await page.evaluate(async () => {
        await document.fonts.ready;
        return [...document.fonts].map((face) => [face.family.replace(/"/g, ''), face.status]);
      });
      const status = Object.fromEntries(faces);
      assert.deepEqual(
        ['Inter_400Regular', 'Inter_500Medium', 'Fraunces_400Regular'].map((f) => status[f]),
        ['loaded', 'loaded', 'loaded'],
      );
    }));

  test('fetches each font once: the icons from the preload in the page head, the text faces as their text asks', () =>
    withApp(browser, {}, async ({ page }) => {
      await page.waitForLoadState('networkidle');
      const fetched = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => new URL(entry.name).pathname.startsWith('/fonts/'))
          .map((entry) => [new URL(entry.name).pathname, entry.initiatorType]),
      );
      // A preload the font loader cannot reuse (a different address or CORS mode) would
      // show up as a second fetch of the same file.
      assert.deepEqual(fetched.sort(), [
        ['/fonts/Fraunces_400Regular.woff2', 'css'],
        ['/fonts/Inter_400Regular.woff2', 'css'],
        ['/fonts/Inter_500Medium.woff2', 'css'],
        ['/fonts/MaterialIcons_lumarra.woff2', 'link'],
      ]);
    }));
});
