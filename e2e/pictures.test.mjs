// Which pictures the app asks the image host for, and how eagerly.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { launchBrowser, PHONE, TABLET, withApp } from './browser.mjs';
import {
  DETAIL_LITERAL,
  fixtureRecipes,
  LIST_LITERAL,
  near,
  serveFixtures,
  SUNKEN,
} from './page_checks.mjs';
import { waitForQuietPage } from './quiet_page.mjs';
import { cardsInFirstViewport, HTML_WINDOW } from '../src/screens/fase0_screens/first_viewport.js';

// Paths that, appended to the picture base, name something outside its folder.
const OUTSIDE = [
  '../../etc/passwd',
  '%2e%2e/%2e%2e/secret.png',
  '..\\..\\back.png',
  '/../../abs.png',
  '..',
  '',
];

/** Each built card picture in view: its card's title, whether it holds an <img>, its fill. */
function picturesInView(page) {
  return page.getByTestId('receitas').evaluate((list) =>
    [...list.querySelectorAll('[data-testid="card_picture"]')]
      .filter((box) => box.getBoundingClientRect().top < innerHeight)
      .map((box) => {
        const filled = [...box.querySelectorAll('*')].find(
          (el) => getComputedStyle(el).backgroundColor !== 'rgba(0, 0, 0, 0)',
        );
        const card = box.closest('[data-testid="card"]');
        return {
          title: card.querySelector('[data-testid="card_title"]').textContent,
          img: box.querySelector('img') !== null,
          fill: filled ? getComputedStyle(filled).backgroundColor : null,
          filledHeight: filled?.getBoundingClientRect().height ?? 0,
          height: box.getBoundingClientRect().height,
        };
      }),
  );
}

describe('pictures', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  test('a picture path that leaves the picture folder requests nothing and shows the substitute', () => {
    const recipes = fixtureRecipes();
    const hostile = OUTSIDE.map((imagem, i) => ({ ...recipes[i], imagem }));
    const requested = [];
    let script;
    const prepare = async (context) => {
      context.on('request', (r) => {
        if (r.resourceType() === 'image') requested.push(new URL(r.url()).pathname);
      });
      script = await serveFixtures(context, [
        [LIST_LITERAL, { versao: 1, receitas: [...hostile, ...recipes] }],
        [DETAIL_LITERAL, { titulo: 'Bolo', imagem: OUTSIDE[0] }],
      ]);
    };
    return withApp(browser, { prepare }, async ({ page, errors }) => {
      await page.getByTestId('card_title').first().waitFor();
      assert.ok(script.edited, 'the fixtures were not swapped in');
      await waitForQuietPage(page);
      const shown = await picturesInView(page);
      assert.ok(shown.length > 0, 'no card picture in view');
      for (const picture of shown) {
        assert.equal(picture.img, false, `"${picture.title}" has an <img>`);
        assert.equal(picture.fill, SUNKEN, `"${picture.title}": substitute fill`);
        near(picture.filledHeight, picture.height, `"${picture.title}": substitute height`);
      }
      await page.getByTestId('card_title').first().click();
      const band = page.getByTestId('detalhe_foto');
      await band.waitFor();
      assert.equal(await band.locator('img').count(), 0, 'the photo band has an <img>');
      await page.waitForLoadState('networkidle');
      // The ordinary cards further down still fetch theirs, all from inside the folder.
      const outside = requested.filter((p) => !p.startsWith('/img/receitas/'));
      assert.deepEqual(outside, []);
      assert.deepEqual(errors, []);
    });
  });

  for (const [name, size] of [
    ['phone', PHONE],
    ['tablet', TABLET],
  ]) {
    test(`at ${name} size the pictures in the first viewport are fetched first, the rest as usual`, () =>
      withApp(browser, { size }, async ({ page }) => {
        await page.getByTestId('card_title').first().waitFor();
        const { all, spacing } = await page.getByTestId('receitas').evaluate((list) => {
          const cards = [...list.querySelectorAll('[data-testid="card"]')].map((card) =>
            card.getBoundingClientRect(),
          );
          return {
            all: [...list.querySelectorAll('[data-testid="card_picture"] img')].map((img) => ({
              inView: img.getBoundingClientRect().top < innerHeight,
              priority: img.getAttribute('fetchpriority'),
              loading: img.getAttribute('loading'),
            })),
            spacing: {
              top: cards[0].top,
              side: cards[0].left,
              gap: cards[1].top - cards[0].bottom,
            },
          };
        });
        // The cards whose picture starts in a phone's first screen, as the list lays out.
        const phoneFirstCards = cardsInFirstViewport(HTML_WINDOW, spacing);
        assert.ok(
          all.some((p) => p.inView) && all.some((p) => !p.inView),
          'cards in and out of view',
        );
        // The page's HTML, made for no one window, asks first for what a phone shows:
        // every picture in view, and on a larger window perhaps one more. The rest wait.
        for (const [i, p] of all.entries()) {
          const first = p.inView || i < phoneFirstCards;
          const expected = first ? ['high', 'eager'] : [null, 'lazy'];
          assert.deepEqual([p.priority, p.loading], expected, `card ${i + 1}`);
        }
      }));
  }
});
