import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { distDir, launchBrowser, PHONE, TABLET, withApp } from './browser.mjs';
import { scrollListToCard } from './long_list.mjs';
import {
  BG,
  CARD_PICTURE_ASPECT,
  fixtureRecipes,
  inViewport,
  layoutShifts,
  near,
  paintedAt,
  SUNKEN,
  watchLayoutShifts,
} from './page_checks.mjs';
import { waitForQuietPage } from './quiet_page.mjs';
import { CONTROL_PATH, startStaticServer } from './static-server.mjs';

const PICTURES = '**/img/**';
// The first card's picture, which is also the detail page's photo.
const FIRST_PICTURE = /\/img\/receitas\/bolo-de-fuba-cremoso\.jpg$/;
const PHOTO_URL = '/img/receitas/bolo-de-fuba-cremoso.jpg';
// Another origin serving the same pictures, where a redirect of the image host points.
const elsewhere = { host: null };

/**
 * Each fault, with the pictures it spoils: a picture it spoils must end as the sunken
 * substitute, any other must arrive. `answer(route, released)` may hold a request until
 * `released`, which the test settles once it has checked the page while loading.
 */
const FAULTS = [
  {
    name: 'every picture request aborted',
    spoils: () => true,
    answer: (route) => route.abort(),
  },
  {
    name: 'every picture held back until the page has been checked while loading',
    spoils: () => false,
    answer: async (route, released) => {
      await released;
      // The page may be gone by then.
      await route.continue().catch(() => {});
    },
  },
  {
    name: 'a picture answered with status 200 and an HTML body',
    spoils: (url) => FIRST_PICTURE.test(url),
    answer: (route) =>
      FIRST_PICTURE.test(route.request().url())
        ? route.fulfill({
            status: 200,
            contentType: 'text/html; charset=utf-8',
            body: '<!doctype html><title>Lumarra</title><p>Não é uma imagem.</p>',
          })
        : route.continue(),
  },
  {
    name: 'the image host redirecting to another origin',
    spoils: () => true,
    answer: (route) => {
      const url = new URL(route.request().url());
      if (url.origin === elsewhere.host.url) return route.continue();
      const location = elsewhere.host.url + url.pathname;
      return route.fulfill({ status: 302, headers: { location }, body: '' });
    },
    // The browser's own line for each picture the page's policy refused.
    logs: /^Loading the image '[^']*' violates the following Content Security Policy directive/,
    // The policy refuses the redirect before anything is sent.
    check: async () => {
      const counts = await (await fetch(elsewhere.host.url + CONTROL_PATH)).json();
      assert.deepEqual(counts, {}, 'requests that reached the other origin');
    },
  },
  {
    name: 'the image host answering 404',
    spoils: () => true,
    answer: (route) =>
      route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found\n' }),
  },
];

/** Every built card's picture box: its card, box and width, and what it holds. */
function pictureBoxes(page) {
  return page.getByTestId('receitas').evaluate((list) =>
    [...list.querySelectorAll('[data-testid="card_picture"]')].map((box) => {
      const r = box.getBoundingClientRect();
      const card = box.closest('[data-testid="card"]');
      const title = card.querySelector('[data-testid="card_title"]').textContent;
      const img = box.querySelector('img');
      const filled = [...box.querySelectorAll('*')].find(
        (el) => getComputedStyle(el).backgroundColor !== 'rgba(0, 0, 0, 0)',
      );
      const f = filled?.getBoundingClientRect();
      return {
        title,
        // The browser fetches a lazy picture only once it comes near the viewport.
        visible: r.bottom > 0 && r.top < innerHeight,
        box: { x: r.x, y: r.y, width: r.width, height: r.height },
        cardWidth: card.getBoundingClientRect().width,
        loaded: img !== null && img.complete && img.naturalWidth > 0,
        substitute: f
          ? { width: f.width, height: f.height, fill: getComputedStyle(filled).backgroundColor }
          : null,
      };
    }),
  );
}

function assertKeepsItsSize(picture, what) {
  near(picture.box.width, picture.cardWidth, `${what}: picture width`);
  near(picture.box.height, picture.cardWidth / CARD_PICTURE_ASPECT, `${what}: picture height`);
}

/**
 * Every picture keeps its box; each one in view is shown, or replaced by its sunken
 * substitute when `spoiled`.
 */
function assertSettled(pictures, spoiled) {
  assert.ok(
    pictures.some((p) => p.visible),
    'no picture in view',
  );
  for (const picture of pictures) {
    const what = `the picture of "${picture.title}"`;
    assertKeepsItsSize(picture, what);
    if (!picture.visible) continue;
    if (spoiled(picture.title)) {
      assert.ok(!picture.loaded, `${what} was shown`);
      assert.equal(picture.substitute?.fill, SUNKEN, `${what}: substitute fill`);
      near(picture.substitute.width, picture.box.width, `${what}: substitute width`);
      near(picture.substitute.height, picture.box.height, `${what}: substitute height`);
    } else {
      assert.ok(picture.loaded && picture.substitute === null, `${what} did not arrive`);
    }
  }
}

/** Waits until no picture in view is still on its way. */
function picturesSettled(page) {
  return page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="card_picture"]')].every((box) => {
      const r = box.getBoundingClientRect();
      if (r.bottom <= 0 || r.top >= innerHeight) return true;
      const img = box.querySelector('img');
      return img === null || (img.complete && img.naturalWidth > 0);
    }),
  );
}

describe('picture faults', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
    elsewhere.host = await startStaticServer({ root: distDir(), control: true });
  });
  after(() => Promise.all([browser?.close(), elsewhere.host?.close()]));

  for (const fault of FAULTS) {
    for (const [sizeName, size] of [
      ['phone', PHONE],
      ['tablet', TABLET],
    ]) {
      test(`with ${fault.name}, at ${sizeName} size the pictures keep their boxes without a shift`, () => {
        const seen = [];
        let release;
        const released = new Promise((resolve) => (release = resolve));
        const prepare = async (context) => {
          await watchLayoutShifts(context);
          await context.route(PICTURES, (route) => {
            seen.push(route.request().url());
            return fault.answer(route, released);
          });
        };
        return withApp(browser, { size, prepare }, async ({ page, errors }) => {
          await page.getByTestId('card_title').first().waitFor();
          const early = await pictureBoxes(page);
          assert.ok(early.length > 0, 'no card with a picture was built');
          for (const picture of early) assertKeepsItsSize(picture, 'while loading');
          const recipes = fixtureRecipes();
          const pictureOf = (title) => `/img/${recipes.find((r) => r.titulo === title).imagem}`;
          if (!fault.spoils(pictureOf(early[0].title))) {
            // Nothing is drawn in a card's picture box while the picture loads.
            const { x, y, width, height } = early[0].box;
            assert.equal(await paintedAt(page, x + width / 2, y + height / 2), BG);
          }
          release();

          await picturesSettled(page);
          const settled = await pictureBoxes(page);
          assertSettled(settled, (title) => fault.spoils(pictureOf(title)));

          // The list still scrolls to its last card, whose pictures settle the same way.
          const lastTitle = recipes.at(-1).titulo;
          const last = await scrollListToCard(page, lastTitle);
          assert.ok(await inViewport(last), `the list did not scroll to "${lastTitle}"`);
          await picturesSettled(page);
          assertSettled(await pictureBoxes(page), (title) => fault.spoils(pictureOf(title)));

          // And still opens the detail page, whose photo band keeps its 280 px.
          await last.click();
          const band = page.getByTestId('detalhe_foto');
          await band.waitFor();
          const bandBox = await band.boundingBox();
          near(bandBox.height, 280, 'band height');
          near(bandBox.width, Math.min(size.width, 480), 'band width');
          const centre = [bandBox.x + bandBox.width / 2, bandBox.y + bandBox.height / 2];
          // The band's fill shows while the photo loads, and is what a failed photo leaves.
          const loading = await band.evaluate((el) => el.querySelector('img')?.complete === false);
          if (loading) assert.equal(await paintedAt(page, ...centre), SUNKEN);
          if (fault.spoils(PHOTO_URL)) {
            await band.locator('img').waitFor({ state: 'detached' });
            assert.equal(await paintedAt(page, ...centre), SUNKEN);
          } else {
            await page.waitForFunction(
              () => document.querySelector('[data-testid="detalhe_foto"] img')?.complete,
            );
          }
          near((await band.boundingBox()).height, 280, 'band height once settled');

          await waitForQuietPage(page);
          assert.deepEqual(await layoutShifts(page), [], 'layout shifts');
          assert.ok(seen.length > settled.length, 'the pictures did not all go through the fault');
          await fault.check?.();
          assert.deepEqual(
            errors.filter((e) => !fault.logs?.test(e)),
            [],
          );
        });
      });
    }
  }
});
