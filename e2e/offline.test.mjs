// The production build as an installable app that reads offline after one visit, and
// a new build that reaches the reader. Service workers live as long as their browser
// context: each test starts from a fresh one.
import assert from 'node:assert/strict';
import { cp, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import { exportWeb, stressCopy } from '../tools/app_builds.mjs';
import { stressTitle } from '../tools/stress_fixture.mjs';
import { makeOfflineApp, PICTURE_CACHE, picturePattern } from '../tools/offline-app.mjs';
import {
  baseUrl,
  distDir,
  findChromium,
  launchArgs,
  launchBrowser,
  openApp,
  PHONE,
  waitForApp,
} from './browser.mjs';
import { BG, fixtureRecipes, SUNKEN } from './page_checks.mjs';
import { cardTitled, onShownPage } from './shown_page.mjs';
import { BYTES_PATH, CONTROL_PATH, startStaticServer } from './static-server.mjs';

const projectRoot = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const RECIPES = fixtureRecipes();
const pictureUrl = (recipe) => `${baseUrl()}/img/${recipe.imagem}`;

/** Asks `check` until it answers true: for states a page only offers as promises. */
async function until(check) {
  while (!(await check())) await new Promise((resolve) => setTimeout(resolve, 50));
}

/** Resolves once a worker serves the page. */
function servedByWorker(page) {
  return page.evaluate(
    () =>
      navigator.serviceWorker.controller ??
      new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      ),
  );
}

/** Whether the worker's picture cache holds a good answer for `url`. */
function pictureCached(page, url) {
  return page.evaluate(
    async ([name, address]) => (await (await caches.open(name)).match(address))?.status === 200,
    [PICTURE_CACHE, url],
  );
}

/** The address of every answer the page's caches keep. */
function keptUrls(page) {
  return page.evaluate(async () => {
    const names = await caches.keys();
    const lists = await Promise.all(
      names.map(async (name) => (await (await caches.open(name)).keys()).map((r) => r.url)),
    );
    return lists.flat();
  });
}

/** What the card titled `title` shows in its picture box: a picture, the substitute, or neither. */
function cardPicture(page, title) {
  return cardTitled(page, title)
    .getByTestId('card_picture')
    .evaluate(async (box, sunken) => {
      const img = box.querySelector('img');
      if (img !== null) {
        await img.decode().catch(() => undefined);
        if (img.naturalWidth > 0) return 'picture';
      }
      const filled = [...box.querySelectorAll('*')].some(
        (el) => getComputedStyle(el).backgroundColor === sunken,
      );
      return filled ? 'substitute' : 'nothing';
    }, SUNKEN);
}

/** Waits until the card titled `title` settles on a picture or its substitute. */
async function settledPicture(page, title) {
  let shown;
  await until(async () => (shown = await cardPicture(page, title)) !== 'nothing');
  return shown;
}

/** The bytes the suite's host sent, per path, while `visit` ran. */
async function bytesSentDuring(visit) {
  await fetch(baseUrl() + CONTROL_PATH, { method: 'DELETE' });
  await visit();
  return (await fetch(baseUrl() + BYTES_PATH)).json();
}

const total = (bytes) => Object.values(bytes).reduce((sum, n) => sum + n, 0);

// What a repeated request may cost beyond the first: a 304's status line and headers.
const REPEAT_BYTES = 1024;
// What a first visit sends only for offline use.
const FOR_OFFLINE_USE = ['/sw.js', '/manifest.webmanifest', '/receita'];

/** A first visit to the list, until it is live and every picture it asks for has come. */
async function firstVisit(browser, { serviceWorkers }) {
  const context = await browser.newContext({ viewport: PHONE, serviceWorkers });
  const page = await context.newPage();
  await page.goto(baseUrl(), { waitUntil: 'load' });
  await waitForApp(page);
  // Pictures past the first screen wait, lazily, for a scroll.
  await page.waitForFunction(() =>
    [...document.images].every((img) => img.complete || img.loading === 'lazy'),
  );
  return { context, page };
}

describe('the app offline', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  // Hosts answer a page whatever its query, and at its folder's and its file's address.
  for (const [address, id] of [
    ['/', 'card_title'],
    ['/receita', 'detalhe_titulo'],
    ['/?q=1', 'card_title'],
    ['/receita?x=1', 'detalhe_titulo'],
    ['/receita/', 'detalhe_titulo'],
    ['/index.html?utm_source=x', 'card_title'],
  ]) {
    test(`${address} reloads offline after one visit, as its own page`, async () => {
      const { context, page, errors } = await openApp(browser, { path: address });
      try {
        const online = await onShownPage(page, id).first().textContent();
        await servedByWorker(page);
        await context.setOffline(true);
        // The page's HTML, before any script: a wrong page would show here.
        await page.reload({ waitUntil: 'domcontentloaded' });
        assert.equal(await onShownPage(page, id).first().textContent(), online);
        await waitForApp(page);
        assert.equal(await onShownPage(page, id).first().textContent(), online);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }

  test('a first visit downloads little more than the page uses: the worker takes what the page has', async (t) => {
    let pictures = [];
    const own = await bytesSentDuring(async () => {
      const { context } = await firstVisit(browser, { serviceWorkers: 'block' });
      await context.close();
    });
    const withWorker = await bytesSentDuring(async () => {
      const { context, page } = await firstVisit(browser, { serviceWorkers: 'allow' });
      try {
        await servedByWorker(page);
        // The worker has the pictures the page showed before it came: it keeps them too.
        // (Those past the first screen wait, lazily, for a scroll.)
        pictures = await page.evaluate(() =>
          [...document.images].filter((img) => img.naturalWidth > 0).map((img) => img.currentSrc),
        );
        await until(async () => {
          const cached = await Promise.all(pictures.map((url) => pictureCached(page, url)));
          return cached.every(Boolean);
        });
      } finally {
        await context.close();
      }
    });
    assert.ok(pictures.length > 0, 'the list shows pictures');
    t.diagnostic(`first visit: ${total(withWorker)} bytes sent, the page alone ${total(own)}`);
    // One download each: no file the page fetched comes a second time whole (a repeat
    // costs a 304's headers), and all else sent is for offline use: the worker, its
    // manifest and the page not yet opened. (The bench holds the ratio to its budget.)
    const sent = JSON.stringify(withWorker);
    const twice = Object.keys(own).filter((p) => (withWorker[p] ?? 0) > own[p] + REPEAT_BYTES);
    assert.deepEqual(twice, [], `sent again whole: ${sent}`);
    const extra = Object.keys(withWorker).filter((p) => !(p in own));
    assert.deepEqual(
      extra.filter((p) => !FOR_OFFLINE_USE.includes(p)),
      [],
      `also sent: ${sent}`,
    );
  });

  test('offline, a picture seen before shows and one never seen shows the substitute', async () => {
    const [seen, unseen] = RECIPES;
    // Never answered, as if the network had dropped just then.
    const blocked = async (context) => {
      await context.route(pictureUrl(unseen), (route) => route.abort());
    };
    const { context, page } = await openApp(browser, { prepare: blocked });
    try {
      await servedByWorker(page);
      await until(() => pictureCached(page, pictureUrl(seen)));
      await context.setOffline(true);
      await page.reload({ waitUntil: 'domcontentloaded' });
      await waitForApp(page);
      assert.equal(await settledPicture(page, seen.titulo), 'picture');
      assert.equal(await settledPicture(page, unseen.titulo), 'substitute');
    } finally {
      await context.close();
    }
  });

  test('a first visit whose download for offline use breaks off leaves no worker, and the next one sets it up', async () => {
    let broke;
    const breaks = new Promise((resolve) => (broke = resolve));
    // The worker's own downloads of the faces, after the page has its own.
    const dropping = (context) =>
      context.route('**/fonts/*.woff2', (route) => {
        if (route.request().serviceWorker() === null) return route.fallback();
        broke();
        return route.abort('internetdisconnected');
      });
    const { context, page } = await openApp(browser, { prepare: dropping });
    try {
      const settled = async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return registration === undefined || registration.active !== null;
      };
      await breaks;
      await until(() => page.evaluate(settled));
      assert.equal(await page.evaluate(() => navigator.serviceWorker.getRegistration()), undefined);
      await context.unrouteAll();
      await page.reload({ waitUntil: 'domcontentloaded' });
      await waitForApp(page);
      await servedByWorker(page);
      await context.setOffline(true);
      await page.reload({ waitUntil: 'domcontentloaded' });
      await waitForApp(page);
      assert.equal(await onShownPage(page, 'card_title').first().textContent(), RECIPES[0].titulo);
    } finally {
      await context.close();
    }
  });

  test('a picture the host answers with 500 is never served from the cache, and shows once the host recovers', async () => {
    const [, failing] = RECIPES;
    let failures = 0;
    let failing500 = true;
    const busyHost = (context) =>
      context.route(pictureUrl(failing), (route) => {
        if (!failing500) return route.fallback();
        failures += 1;
        return route.fulfill({ status: 500, body: 'busy' });
      });
    const { context, page } = await openApp(browser, { prepare: busyHost });
    try {
      await servedByWorker(page);
      // The worker serves this page: its request for the picture goes through the cache.
      await page.reload({ waitUntil: 'domcontentloaded' });
      await waitForApp(page);
      assert.equal(await settledPicture(page, failing.titulo), 'substitute');
      assert.ok(failures > 0, 'the host was asked');
      assert.equal(await pictureCached(page, pictureUrl(failing)), false);

      failing500 = false;
      await page.reload({ waitUntil: 'domcontentloaded' });
      await waitForApp(page);
      assert.equal(await settledPicture(page, failing.titulo), 'picture');
      assert.equal(await pictureCached(page, pictureUrl(failing)), true);
    } finally {
      await context.close();
    }
  });

  test('the worker keeps nothing from another origin', async () => {
    const [own] = RECIPES;
    // Another origin's picture, readable by the page: only the worker's rules keep it out.
    const foreign = `http://pictures.elsewhere.test/img/${own.imagem}`;
    let asked = 0;
    const elsewhere = (context) =>
      context.route(foreign, (route) => {
        asked += 1;
        return route.fulfill({
          status: 200,
          contentType: 'image/jpeg',
          headers: { 'Access-Control-Allow-Origin': '*' },
          path: path.join(distDir(), 'img', own.imagem),
        });
      });
    const { context, page } = await openApp(browser, { prepare: elsewhere });
    try {
      await servedByWorker(page);
      assert.equal(await page.evaluate((url) => fetch(url).then((r) => r.status), foreign), 200);
      await until(() => pictureCached(page, pictureUrl(own)));
      assert.ok(asked > 0, 'the other origin was asked');
      const kept = await keptUrls(page);
      assert.deepEqual(
        kept.filter((url) => new URL(url).origin !== baseUrl()),
        [],
      );
    } finally {
      await context.close();
    }
  });

  test('Chromium finds the app installable, with the manifest the page links', async () => {
    // Chromium installs nothing from an incognito profile, which a new context is.
    const profile = await mkdtemp(path.join(os.tmpdir(), 'lumarra-profile-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      headless: true,
      args: launchArgs(),
      viewport: PHONE,
    });
    try {
      const page = await context.newPage();
      await page.goto(baseUrl(), { waitUntil: 'domcontentloaded' });
      await waitForApp(page);
      await servedByWorker(page);
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      assert.deepEqual(installabilityErrors, []);
      const { url, data } = await cdp.send('Page.getAppManifest');
      assert.equal(url, `${baseUrl()}/manifest.webmanifest`);
      const manifest = JSON.parse(data);
      // The page's own background, the theme's bg.
      const bodyColour = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
      assert.equal(bodyColour, BG);
      assert.deepEqual(
        {
          name: manifest.name,
          start_url: manifest.start_url,
          scope: manifest.scope,
          display: manifest.display,
          background_color: manifest.background_color.toLowerCase(),
        },
        {
          name: 'Lumarra',
          start_url: '/',
          scope: '/',
          display: 'standalone',
          background_color: '#fffcf8',
        },
      );
      const theme = await page.evaluate(
        () => document.querySelector('meta[name="theme-color"]').content,
      );
      assert.equal(manifest.theme_color, theme);
      assert.deepEqual(
        manifest.icons.map((i) => `${i.sizes} ${i.purpose}`),
        ['192x192 any', '512x512 any', '512x512 maskable'],
      );
    } finally {
      await context.close();
      await rm(profile, { recursive: true, force: true });
    }
  });

  // The development server serves public/index.html as it is, and the app's script.
  test('only the built pages register a worker: neither the development page nor the script does', async () => {
    const template = await readFile(path.join(projectRoot, 'public/index.html'), 'utf8');
    // It may let go of one (an earlier build's), never register one.
    assert.doesNotMatch(template, /\.register\(|rel="manifest"/);
    const scriptDir = path.join(distDir(), '_expo/static/js/web');
    for (const name of await readdir(scriptDir)) {
      const script = await readFile(path.join(scriptDir, name), 'utf8');
      assert.doesNotMatch(script, /serviceWorker\s*\.\s*register/, name);
    }
    for (const page of ['index.html', 'receita/index.html']) {
      const html = await readFile(path.join(distDir(), page), 'utf8');
      assert.equal(html.match(/\.register\(/g)?.length, 1, page);
    }
  });
});

describe('the worker as the build makes it', () => {
  // Browsers write the scheme and the host in lower case and drop a default port; the
  // path is the host's to read, case and all.
  for (const [base, elsewhere] of [
    ['HTTP://127.0.0.1:8081/img/', 'http://127.0.0.1:8081/IMG/receitas/pudim.jpg'],
    ['HTTPS://Fotos.Example.ORG:443/Img/', 'https://fotos.example.org/img/receitas/pudim.jpg'],
  ]) {
    test(`keeps the pictures of the base ${base} as the browser asks for them`, () => {
      const asked = new URL(`${base}receitas/pudim.jpg`).href;
      assert.match(asked, picturePattern(base));
      assert.doesNotMatch(elsewhere, picturePattern(base));
    });
  }

  test("is not made for a development export, whose script's name says nothing of its content", async () => {
    const dist = await mkdtemp(path.join(os.tmpdir(), 'lumarra-dev-export-'));
    try {
      const page = path.join(dist, 'index.html');
      const html = '<!doctype html><head><meta name="theme-color" content="#fffcf8" /></head>';
      await writeFile(page, html);
      const build = {
        projectRoot,
        dist,
        pages: [page],
        addresses: [],
        imageBase: `${baseUrl()}/img/`,
      };
      await makeOfflineApp({ ...build, dev: true });
      assert.deepEqual(await readdir(dist), ['index.html']);
      assert.equal(await readFile(page, 'utf8'), html);
    } finally {
      await rm(dist, { recursive: true, force: true });
    }
  });
});

describe('a new build', () => {
  let browser;
  let site;
  let server;
  let work;
  before(async () => {
    browser = await launchBrowser();
    work = await mkdtemp(path.join(os.tmpdir(), 'lumarra-deploy-'));
    site = path.join(work, 'site');
    await cp(distDir(), site, { recursive: true });
    server = await startStaticServer({ root: site });
  });
  after(async () => {
    await browser?.close();
    await server?.close();
    await rm(work, { recursive: true, force: true });
  });

  test(
    'reaches the reader on the visit after next at most, and its worker drops the old files',
    { timeout: 600_000 },
    async () => {
      // The next build: the same app with another list, pictures from the same host.
      const copy = path.join(work, 'app');
      const next = path.join(work, 'next');
      await stressCopy({ projectRoot, dir: copy, count: 3 });
      await exportWeb({
        projectDir: copy,
        outDir: next,
        imageBase: `${baseUrl()}/img/`,
        logFile: path.join(work, 'build.log'),
      });
      const real = await readFile(
        path.join(projectRoot, 'assets/fixtures/receitas_lista.json'),
        'utf8',
      );
      const newTitle = stressTitle(real, 0);
      const oldTitle = RECIPES[0].titulo;
      const bundles = async (dir) => readdir(path.join(dir, '_expo/static/js/web'));
      const [oldBundle] = await bundles(site);
      const [newBundle] = await bundles(next);
      assert.notEqual(oldBundle, newBundle);

      const context = await browser.newContext({ viewport: PHONE });
      const visit = async () => {
        const page = await context.newPage();
        await page.goto(server.url, { waitUntil: 'domcontentloaded' });
        await waitForApp(page);
        return page;
      };
      const firstTitle = (page) => page.getByTestId('card_title').first().textContent();
      try {
        const first = await visit();
        await servedByWorker(first);
        assert.equal(await firstTitle(first), oldTitle);
        await first.close();

        await rm(site, { recursive: true, force: true });
        await cp(next, site, { recursive: true });

        // The next visit may still be the old build's, but only whole: the new worker
        // waits while this page is open.
        const second = await visit();
        await second.evaluate(() => {
          window.controllerChanges = 0;
          navigator.serviceWorker.addEventListener(
            'controllerchange',
            () => window.controllerChanges++,
          );
        });
        const shown = await firstTitle(second);
        assert.ok([oldTitle, newTitle].includes(shown), shown);
        if (shown === oldTitle) {
          const found = () =>
            navigator.serviceWorker.getRegistration().then((r) => r.waiting !== null);
          await until(() => second.evaluate(found));
          assert.equal(await second.evaluate(() => window.controllerChanges), 0);
          assert.equal(await firstTitle(second), oldTitle);
        }
        await second.close();

        const third = await visit();
        assert.equal(await firstTitle(third), newTitle);
        await servedByWorker(third);
        const precached = await keptUrls(third);
        assert.ok(
          precached.some((url) => url.includes(newBundle)),
          'the new script is kept',
        );
        assert.ok(!precached.some((url) => url.includes(oldBundle)), 'the old script is gone');
      } finally {
        await context.close();
      }
    },
  );
});
