// Each page's document title (the app's, on every page) and its first heading, in its
// HTML and once the app is live.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';

import { baseUrl, launchBrowser, openApp } from './browser.mjs';
import { shownPage } from './shown_page.mjs';

const RECIPE = JSON.parse(
  readFileSync(new URL('../assets/fixtures/receita_149.json', import.meta.url), 'utf8'),
).titulo;

const PAGES = [
  ['/', 'Lumarra', 'Receitas'],
  ['/receita', 'Lumarra', RECIPE],
];

/** The text of the one <title> of a document's HTML. */
function htmlTitle(html) {
  const titles = [...html.matchAll(/<title>([^<]*)<\/title>/g)].map((m) => m[1]);
  assert.equal(titles.length, 1, 'one title');
  return titles[0].replaceAll('&amp;', '&');
}

describe('what each page says it is', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  for (const [path, title, heading] of PAGES) {
    test(`${path} is titled "${title}", with the heading "${heading}", drawn and live`, async () => {
      const html = await (await fetch(baseUrl() + path)).text();
      assert.equal(htmlTitle(html), title);
      const { context, page } = await openApp(browser, { path });
      try {
        assert.equal(await page.title(), title);
        const first = shownPage(page).getByRole('heading', { level: 1 });
        assert.deepEqual(await first.allTextContents(), [heading]);
      } finally {
        await context.close();
      }
    });
  }
});
