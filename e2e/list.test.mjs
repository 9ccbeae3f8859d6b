import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  launchBrowser,
  PHONE,
  requestCounts,
  resetRequestCounts,
  serveEmptyPages,
  TABLET,
  withApp,
} from './browser.mjs';
import { scrollListTo } from './long_list.mjs';
import { CARD_PICTURE_ASPECT, near, paintedAt, SUNKEN } from './page_checks.mjs';
import { waitForQuietPage } from './quiet_page.mjs';
import { cardTitled, LIST_PAGE, onShownPage, showsPage, wholeDetail } from './shown_page.mjs';

const SIZES = [
  ['phone', PHONE],
  ['tablet', TABLET],
];
const PROGRESS = '[role="progressbar"]';

async function cardsShown(page) {
  await page.getByTestId('card_title').first().waitFor();
}

/** Boxes of the built cards in list order. */
function cardBoxes(page) {
  return page.getByTestId('card').evaluateAll((cards) =>
    cards.map((card) => {
      const title = card.querySelector('[data-testid="card_title"]');
      const { x, y, width, height } = card.getBoundingClientRect();
      return { title: title.innerText, x, y, width, height, bottom: y + height };
    }),
  );
}

/** The picture box of the card titled `title`, and the box of what it holds. */
function pictureBox(page, title) {
  return cardTitled(page, title)
    .getByTestId('card_picture')
    .evaluate((box) => {
      const rect = (node) => {
        const { x, y, width, height } = node.getBoundingClientRect();
        return { x, y, width, height };
      };
      // What the box holds: the picture itself, or its substitute.
      const held = box.firstElementChild;
      return {
        ...rect(box),
        held: held ? { picture: held.tagName === 'IMG', ...rect(held) } : null,
      };
    });
}

/** The detail page as the reader sees it: what identifies the recipe shown. */
async function detailShown(page) {
  await wholeDetail(page).waitFor();
  return {
    path: new URL(page.url()).pathname,
    titulo: await onShownPage(page, 'detalhe_titulo').innerText(),
    ingredientes: await onShownPage(page, 'ingrediente').allInnerTexts(),
    citacao: await onShownPage(page, 'detalhe_citacao').innerText(),
  };
}

/**
 * From now on, counts progress indicators that appear on the list page (the page that
 * holds the tab bar), and marks the list's scroll element, so that a list rebuilt from
 * scratch shows as a missing mark.
 */
function watchListPage(page) {
  return page.evaluate(
    ([progress, listPageId]) => {
      const listPage = document.querySelector(`[data-testid="${listPageId}"]`);
      document.querySelector('[data-testid="receitas"]').setAttribute('data-e2e-mark', 'kept');
      window.e2eListProgress = 0;
      new MutationObserver((records) => {
        for (const record of records) {
          if (!listPage.contains(record.target)) continue;
          for (const node of record.addedNodes) {
            if (node.nodeType === 1 && (node.matches(progress) || node.querySelector(progress))) {
              window.e2eListProgress += 1;
            }
          }
        }
      }).observe(document, { childList: true, subtree: true });
    },
    [PROGRESS, LIST_PAGE],
  );
}

describe('recipe list page', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  for (const [name, size] of SIZES) {
    for (const [how, scriptDraws] of [
      ['drawn in its HTML', false],
      ['drawn by its script', true],
    ]) {
      test(`at ${name} size, ${how}, the list shows its cards from the start, never a progress indicator`, async () => {
        // Records what the page gains, in order, from before the app's first render.
        const prepare = async (context) => {
          if (scriptDraws) await serveEmptyPages(context);
          await context.addInitScript((progress) => {
            window.e2eShown = [];
            new MutationObserver((records) => {
              for (const record of records) {
                for (const node of record.addedNodes) {
                  if (node.nodeType !== 1) continue;
                  const has = (sel) => node.matches(sel) || node.querySelector(sel) !== null;
                  if (has(progress)) window.e2eShown.push('progress');
                  if (has('[data-testid="card_title"]')) window.e2eShown.push('cards');
                }
              }
            }).observe(document, { childList: true, subtree: true });
          }, PROGRESS);
        };
        await withApp(browser, { size, prepare }, async ({ page, errors }) => {
          await cardsShown(page);
          const shown = await page.evaluate(() => [...new Set(window.e2eShown)]);
          assert.deepEqual(shown, ['cards']);
          assert.deepEqual(errors, []);
        });
      });
    }

    test(`at ${name} size the first card is 17 px down and 24 px in, with 30 px between cards`, () =>
      withApp(browser, { size }, async ({ page }) => {
        await cardsShown(page);
        const cards = await cardBoxes(page);
        assert.ok(cards.length >= 2, `only ${cards.length} cards built`);
        assert.equal(cards[0].title, 'Bolo de fubá cremoso');
        // The web page has no system insets: its top safe edge is the top of the page.
        near(cards[0].y, 17, 'first card top');
        for (const card of cards) {
          near(card.x, 24, `${card.title}: left`);
          near(size.width - (card.x + card.width), 24, `${card.title}: right`);
        }
        for (let i = 1; i < cards.length; i++) {
          near(cards[i].y - cards[i - 1].bottom, 30, `gap above ${cards[i].title}`);
        }
      }));

    test(`at ${name} size two different cards open the same detail page`, () =>
      withApp(browser, { size }, async ({ page }) => {
        await cardsShown(page);
        await page.getByTestId('card_title').filter({ hasText: 'Bolo de fubá cremoso' }).click();
        const first = await detailShown(page);
        await page.getByTestId('detalhe_voltar').click();
        await showsPage(page, LIST_PAGE);
        // The second tap lands on another card's picture rather than its title.
        await cardTitled(page, 'Feijoada completa').locator('img').click();
        const second = await detailShown(page);
        assert.deepEqual(second, first);
        assert.equal(first.path, '/receita');
        assert.equal(first.titulo, 'Bolo de fubá cremoso');
      }));

    for (const [how, goBack] of [
      ['the circle button', (page) => page.getByTestId('detalhe_voltar').click()],
      ["the browser's back button", (page) => page.goBack()],
    ]) {
      test(`at ${name} size going back with ${how} shows the list as it was left`, () =>
        withApp(browser, { size }, async ({ page, errors }) => {
          await cardsShown(page);
          const list = page.getByTestId('receitas');
          await scrollListTo(page, 1200);
          await watchListPage(page);
          // The cards in view, which the list must still hold when it shows again.
          const titles = await page.getByTestId('card').evaluateAll((cards) => {
            window.e2eInView = cards.filter((card) => {
              const { y, height } = card.getBoundingClientRect();
              return y + height > 0 && y < innerHeight;
            });
            return window.e2eInView.map(
              (card) => card.querySelector('[data-testid="card_title"]').innerText,
            );
          });
          assert.ok(titles.length > 0, 'no card in view');
          // A title wholly in view, tapped where it is so that nothing scrolls first.
          const target = await page.evaluate(() => {
            const bottom = document
              .querySelector('[data-testid="tab_receitas"]')
              .getBoundingClientRect().y;
            for (const title of document.querySelectorAll('[data-testid="card_title"]')) {
              const { x, y, width, height } = title.getBoundingClientRect();
              if (y >= 0 && y + height <= bottom) {
                return { x: x + width / 2, y: y + height / 2, title: title.innerText };
              }
            }
            return null;
          });
          assert.ok(target, 'no card title in view');
          const scrollTop = await list.evaluate((el) => el.scrollTop);
          assert.ok(scrollTop > 0, 'the list scrolled');
          // The worker's download for offline use, once the app is live, is no request of
          // the app's: the count starts once it is done.
          await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
          await resetRequestCounts();

          await page.mouse.click(target.x, target.y);
          assert.equal((await detailShown(page)).path, '/receita');
          await waitForQuietPage(page);
          assert.equal(await page.title(), 'Lumarra');

          await goBack(page);
          await showsPage(page, LIST_PAGE);
          // The list shows where it was left, the tapped card under the reader's finger.
          await page.waitForFunction(
            ({ x, y, title }) =>
              document.elementFromPoint(x, y)?.closest('[data-testid="card_title"]')?.innerText ===
              title,
            target,
          );
          await waitForQuietPage(page);
          assert.equal(new URL(page.url()).pathname, '/');
          assert.equal(await page.title(), 'Lumarra');
          near(await list.evaluate((el) => el.scrollTop), scrollTop, 'scroll position');
          const atTarget = await page.evaluate(
            ({ x, y }) =>
              document.elementFromPoint(x, y)?.closest('[data-testid="card_title"]')?.innerText,
            target,
          );
          assert.equal(atTarget, target.title, 'the tapped card is where it was');
          assert.equal(await list.getAttribute('data-e2e-mark'), 'kept', 'the same list element');
          const kept = await page.evaluate(() => window.e2eInView.map((el) => el.isConnected));
          assert.deepEqual(
            kept,
            titles.map(() => true),
            `the same cards shown: ${titles}`,
          );
          assert.equal(await page.evaluate(() => window.e2eListProgress), 0, 'no new load');
          const fetched = Object.keys(await requestCounts());
          // The browser may ask for the favicon at any time; the app was not loaded again.
          assert.deepEqual(
            fetched.filter((p) => !p.startsWith('/img/') && p !== '/favicon.ico'),
            [],
            'nothing but pictures fetched',
          );
          assert.deepEqual(errors, []);
        }));
    }

    test(`at ${name} size the tab bar stays at the bottom with Receitas selected`, () =>
      withApp(browser, { size }, async ({ page }) => {
        await cardsShown(page);
        const bar = page.getByTestId('tab_receitas').locator('xpath=..');
        const pinned = async (when) => {
          const box = await bar.boundingBox();
          near(box.y + box.height, size.height, `bar bottom ${when}`);
          near(box.height, 58, `bar height ${when}`);
        };
        await pinned('before scrolling');
        await page.getByTestId('receitas').evaluate((el) => {
          el.scrollTop = el.scrollHeight;
        });
        await waitForQuietPage(page);
        await pinned('after scrolling');
        assert.equal(await page.getByTestId('tab_receitas').getAttribute('aria-current'), 'page');
        assert.equal(await page.getByTestId('tab_curso').getAttribute('aria-current'), null);
      }));

    test(`at ${name} size a card whose picture fails shows a sunken box of the same size`, () => {
      const prepare = (context) =>
        context.route('**/img/receitas/pao-de-queijo.jpg', (route) => route.abort());
      return withApp(browser, { size, prepare }, async ({ page, failedRequests }) => {
        await cardsShown(page);
        await cardTitled(page, 'Pão de queijo mineiro')
          .locator('img')
          .waitFor({ state: 'detached' });
        assert.ok(
          failedRequests.some((r) => r.endsWith('/img/receitas/pao-de-queijo.jpg')),
          'the picture request was aborted',
        );
        const loaded = await pictureBox(page, 'Bolo de fubá cremoso');
        const box = await pictureBox(page, 'Pão de queijo mineiro');
        assert.equal(loaded.held?.picture, true);
        assert.deepEqual(box.held, {
          picture: false,
          x: box.x,
          y: box.y,
          width: box.width,
          height: box.height,
        });
        near(box.width, loaded.width, 'width');
        near(box.height, loaded.height, 'height');
        near(box.height, box.width / CARD_PICTURE_ASPECT, 'the card picture ratio');
        const centre = [box.x + box.width / 2, box.y + box.height / 2];
        assert.equal(await paintedAt(page, ...centre), SUNKEN);
      });
    });

    test(`at ${name} size the detail address opens the detail over the list`, () =>
      withApp(browser, { size, path: '/receita' }, async ({ page }) => {
        await detailShown(page);
        assert.equal(await page.getByTestId(LIST_PAGE).count(), 1, 'list page beneath');
        assert.equal(await page.getByTestId(LIST_PAGE).isVisible(), false, 'hidden');
        await page.getByTestId('detalhe_voltar').click();
        await showsPage(page, LIST_PAGE);
        await cardsShown(page);
        assert.equal(new URL(page.url()).pathname, '/');
        await waitForQuietPage(page);
        assert.equal(await page.title(), 'Lumarra');
      }));
  }
});
