import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  baseUrl,
  holdRequests,
  launchBrowser,
  LIVE_ATTRIBUTE,
  PHONE,
  waitForApp,
  openHeld,
} from './browser.mjs';
import { fixtureRecipes } from './page_checks.mjs';
import { onShownPage } from './shown_page.mjs';

const FIRST_TITLE = fixtureRecipes()[0].titulo;

/** A step through the page's history, as the browser's arrows take it, to `path`. */
function historyStep(page, delta, path) {
  return Promise.all([
    page.waitForURL(`${baseUrl()}${path}`, { waitUntil: 'commit' }),
    page.evaluate((by) => setTimeout(() => history.go(by), 0), delta),
  ]);
}

describe('pages drawn in their HTML', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  for (const [path, id, text] of [
    ['/', 'card_title', FIRST_TITLE],
    ['/receita', 'detalhe_titulo', 'Bolo de fubá cremoso'],
  ]) {
    test(`${path} shows its page before its script runs, and the app takes that page over as it is`, async () => {
      const { context, page, script, errors } = await openHeld(browser, path);
      try {
        const drawn = onShownPage(page, id).first();
        await assert.doesNotReject(drawn.waitFor(), 'shown from the HTML');
        assert.equal(await drawn.textContent(), text);
        const before = await drawn.boundingBox();
        const node = await drawn.elementHandle();
        script.release();
        await waitForApp(page);
        // Hydrated, not drawn again: React kept the very node and put it nowhere else.
        assert.equal(await node.evaluate((el) => el.isConnected), true);
        assert.deepEqual(await node.boundingBox(), before);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }

  test('from the first paint to the live page at 4× CPU, every frame holds the first card', async () => {
    const context = await browser.newContext({ viewport: PHONE });
    // Each frame from the document's start: is the first card's title laid out, and is
    // the app live yet? Recorded until the app is.
    await context.addInitScript((liveAttribute) => {
      const frames = [];
      window.__frames = frames;
      const step = () => {
        const title = document.querySelector('[data-testid="card_title"]');
        const live = document.getElementById('root')?.hasAttribute(liveAttribute) === true;
        const box = title?.getBoundingClientRect();
        frames.push({ title: box !== undefined && box.width > 0 && box.height > 0, live });
        if (!live || frames.filter((f) => f.live).length < 30) requestAnimationFrame(step);
        else window.__framesDone = true;
      };
      requestAnimationFrame(step);
    }, LIVE_ATTRIBUTE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    try {
      await page.goto(baseUrl() + '/');
      await page.waitForFunction(() => window.__framesDone === true);
      const all = await page.evaluate(() => window.__frames);
      // From the frame that first drew the page on.
      const frames = all.slice(all.findIndex((f) => f.title));
      assert.ok(
        frames.length > 0 && !frames[0].live,
        'the HTML drew the card before the app was live',
      );
      assert.deepEqual(
        frames.map((f, i) => [i, f.title]).filter(([, shown]) => !shown),
        [],
        'frames without the first card',
      );
    } finally {
      await context.close();
    }
  });

  for (const [how, act, touch = false] of [
    ['a click on its picture', (page) => page.getByTestId('card_picture').first().click()],
    ['a click on its title', (page) => page.getByTestId('card_title').first().click()],
    [
      'a finger’s tap on its picture',
      (page) => page.getByTestId('card_picture').first().tap(),
      true,
    ],
    [
      'Tab and Enter',
      async (page) => {
        await page.keyboard.press('Tab');
        await page.keyboard.press('Enter');
      },
    ],
    [
      'Tab and Space',
      async (page) => {
        await page.keyboard.press('Tab');
        await page.keyboard.press(' ');
      },
    ],
  ]) {
    test(`${how} on a card before the app is live opens the recipe`, async () => {
      const { context, page, script } = await openHeld(browser, '/', { touch });
      try {
        await page.getByTestId('card_title').first().waitFor();
        await act(page);
        await page.waitForURL(`${baseUrl()}/receita`, { waitUntil: 'commit' });
        script.release();
        await waitForApp(page);
        await onShownPage(page, 'detalhe_titulo').waitFor();
        await page.goBack();
        await onShownPage(page, 'card_title').first().waitFor();
        assert.equal(new URL(page.url()).pathname, '/');
      } finally {
        await context.close();
      }
    });
  }
  test('a first-screen picture that never arrives does not hold the app back', async () => {
    const context = await browser.newContext({ viewport: PHONE });
    const picture = await holdRequests(context, '**/img/receitas/pao-de-queijo.jpg');
    const page = await context.newPage();
    try {
      await page.goto(baseUrl() + '/', { waitUntil: 'commit' });
      await waitForApp(page);
      const held = page.locator('img[src$="pao-de-queijo.jpg"]');
      assert.equal(await held.evaluate((img) => img.complete), false, 'still on its way');
      await page.getByTestId('card_title').first().click();
      await onShownPage(page, 'detalhe_titulo').waitFor();
    } finally {
      picture.release();
      await context.close();
    }
  });
  for (const [how, arrive, fromList] of [
    [
      'opened from the list',
      async (page) => {
        await page.goto(baseUrl() + '/', { waitUntil: 'commit' });
        await page.getByTestId('card_title').first().click();
      },
      true,
    ],
    [
      'opened at its address',
      (page) => page.goto(baseUrl() + '/receita', { waitUntil: 'commit' }),
      false,
    ],
  ]) {
    test(`the back button of a recipe ${how}, before the app is live, returns to the list`, async () => {
      const context = await browser.newContext({ viewport: PHONE });
      const script = await holdRequests(context, '**/_expo/static/js/**/*.js');
      const page = await context.newPage();
      try {
        await arrive(page);
        await page.waitForURL(`${baseUrl()}/receita`, { waitUntil: 'commit' });
        await onShownPage(page, 'detalhe_voltar').click();
        await page.waitForURL(`${baseUrl()}/`, { waitUntil: 'commit' });
        if (fromList) {
          // A step back, not a new page on top of the recipe. The steps are the page's
          // own: the driver's asks for the history while a page the browser kept whole
          // comes back, and fails now and then on a busy machine.
          await historyStep(page, 1, '/receita');
          assert.equal(new URL(page.url()).pathname, '/receita');
          await historyStep(page, -1, '/');
        }
        script.release();
        await waitForApp(page);
        await onShownPage(page, 'card_title').first().waitFor();
      } finally {
        await context.close();
      }
    });
  }
});
