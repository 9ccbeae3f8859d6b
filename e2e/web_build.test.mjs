import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { once } from 'node:events';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { ICON_FACE, fontFileAddress } from '../src/web_page/faces.js';
import {
  baseUrl,
  distDir,
  isLaidOutAheadNote,
  launchBrowser,
  PHONE,
  waitForApp,
  withApp,
} from './browser.mjs';
import { fixtureRecipes } from './page_checks.mjs';
import { DETAIL_PAGE, onShownPage, shownPage } from './shown_page.mjs';
import { startStaticServer } from './static-server.mjs';

const projectRoot = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const DEFAULT_BASE = 'http://localhost:8081/img/';

/** The text of the exported app's scripts. */
async function scripts(dist) {
  const dir = path.join(dist, '_expo/static/js/web');
  const names = (await readdir(dir)).filter((name) => name.endsWith('.js'));
  return (await Promise.all(names.map((name) => readFile(path.join(dir, name), 'utf8')))).join();
}

/** `npm run build:web` into `dist`, with the given environment and nothing cleared. */
function buildWeb(dist, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['tools/build-web.mjs', '--output-dir', dist], {
      cwd: projectRoot,
      env: { ...env, CI: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    child.once('error', reject);
    child.once('exit', (code) => (code === 0 ? resolve() : reject(new Error(`exit ${code}`))));
  });
}

/** The policy and the preloads a page of the export names in its head. */
async function pageHead(browser, address) {
  const html = await readFile(path.join(distDir(), address, 'index.html'), 'utf8');
  const page = await browser.newPage();
  try {
    await page.setContent(html.replace(/<script[^>]*><\/script>/g, ''));
    return await page.evaluate(() => ({
      policies: [...document.querySelectorAll('meta[http-equiv="Content-Security-Policy"]')].map(
        (m) => m.content,
      ),
      preloads: [...document.querySelectorAll('link[rel="preload"]')].map((l) => ({
        href: l.getAttribute('href'),
        as: l.getAttribute('as'),
        type: l.getAttribute('type'),
        crossorigin: l.getAttribute('crossorigin'),
        fetchpriority: l.getAttribute('fetchpriority'),
      })),
    }));
  } finally {
    await page.close();
  }
}

describe('production web build', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  // The suite's export was built first, pointed at the suite's host; this one follows
  // it on the same machine with the picture base unset, as in a fresh clone.
  test('a build after another carries its own picture base, not the cached one', async () => {
    const suiteBase = `${baseUrl()}/img/`;
    assert.ok((await scripts(distDir())).includes(suiteBase), 'the suite’s export');
    const dir = await mkdtemp(path.join(os.tmpdir(), 'lumarra-build-'));
    try {
      const env = { ...process.env };
      delete env.EXPO_PUBLIC_IMAGE_BASE;
      await buildWeb(dir, env);
      const js = await scripts(dir);
      assert.ok(js.includes(DEFAULT_BASE), 'the default picture base');
      assert.ok(!js.includes(suiteBase), 'no trace of the earlier build’s base');
      const html = await readFile(path.join(dir, 'index.html'), 'utf8');
      assert.ok(html.includes(`img-src 'self' ${new URL(DEFAULT_BASE).origin};`));
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });

  // Each would build a page whose every picture is blocked or refused, without a word.
  for (const base of [
    'http://[::1]:8081/img/',
    'http://user:pw@localhost/img/',
    'http://localhost/img/?v=1',
  ]) {
    test(`a build with the picture base ${base} stops before exporting, naming the setting`, async () => {
      const dir = await mkdtemp(path.join(os.tmpdir(), 'lumarra-build-'));
      try {
        const child = spawn(process.execPath, ['tools/build-web.mjs', '--output-dir', dir], {
          cwd: projectRoot,
          env: { ...process.env, CI: '1', EXPO_PUBLIC_IMAGE_BASE: base },
          stdio: ['ignore', 'ignore', 'pipe'],
        });
        let stderr = '';
        child.stderr.on('data', (chunk) => (stderr += chunk));
        const [code] = await once(child, 'exit');
        assert.notEqual(code, 0);
        assert.ok(stderr.includes(`EXPO_PUBLIC_IMAGE_BASE is "${base}"`), stderr);
        assert.deepEqual(await readdir(dir), []);
      } finally {
        await rm(dir, { recursive: true, force: true });
      }
    });
  }

  // The list page's first card picture is what its largest paint shows.
  for (const [address, picture] of [
    ['', `${baseUrl()}/img/${fixtureRecipes()[0].imagem}`],
    ['receita', null],
  ]) {
    test(`the page at /${address} names its scripts in its policy, preloads its pictures ahead of its icons, and fetches each once`, async () => {
      const html = await readFile(path.join(distDir(), address, 'index.html'), 'utf8');
      const { policies, preloads } = await pageHead(browser, address);
      const hashes = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
        ([, text]) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`,
      );
      assert.ok(hashes.length > 0, 'inline scripts');
      assert.deepEqual(policies, [
        [
          `script-src 'self' ${hashes.join(' ')}`,
          `img-src 'self' ${baseUrl()}`,
          "object-src 'none'",
          "base-uri 'none'",
        ].join('; '),
      ]);
      const kinds = preloads.map((l) => l.as);
      assert.deepEqual(
        kinds,
        [...kinds.filter((k) => k === 'image'), 'font'],
        'the pictures first, then the one face',
      );
      const [icons] = preloads.filter((l) => l.as === 'font');
      assert.deepEqual(
        [icons.href, icons.type, icons.crossorigin],
        [fontFileAddress(ICON_FACE.file), 'font/woff2', ''],
      );
      const images = preloads.filter((l) => l.as === 'image').map((l) => l.href);
      if (picture !== null) assert.ok(images.includes(picture), 'the first card’s picture');

      const fetched = { font: [], image: [] };
      const heard = [];
      const prepare = (context) => {
        context.on('request', (r) => fetched[r.resourceType()]?.push(r.url()));
        context.on(
          'console',
          (m) => isLaidOutAheadNote(m) || heard.push(`${m.type()}: ${m.text()}`),
        );
      };
      await withApp(browser, { path: `/${address}`, prepare }, async ({ page }) => {
        await page.waitForLoadState('networkidle');
      });
      // One download each: a preload the page did not reuse would be a second.
      for (const url of [...images, new URL(icons.href, baseUrl()).href]) {
        assert.equal([...fetched.font, ...fetched.image].filter((u) => u === url).length, 1, url);
      }
      assert.deepEqual(heard, []);
    });
  }

  // [the address asked for, the address the page then shows]
  for (const [address, shownAt] of [
    ['/receita', '/receita'],
    ['/receita/', '/receita'],
    ['/receita/index.html', '/receita/index.html'],
  ]) {
    test(`a plain static host answers ${address} and its reload with the detail page`, async () => {
      // No fallback to the app's page: only what the build wrote at an address answers.
      const host = await startStaticServer({ root: distDir(), fallback: false });
      const context = await browser.newContext({ viewport: PHONE });
      try {
        const page = await context.newPage();
        const errors = [];
        page.on('pageerror', (error) => errors.push(String(error)));
        // The app, once live, gives the page its own address: the HTML shows it earlier.
        const shown = async () => {
          await waitForApp(page);
          await onShownPage(page, 'detalhe_titulo').waitFor();
          return [new URL(page.url()).pathname, await shownPage(page).getAttribute('data-testid')];
        };
        assert.equal((await page.goto(`${host.url}${address}`)).status(), 200);
        assert.deepEqual(await shown(), [shownAt, DETAIL_PAGE]);
        assert.equal((await page.reload()).status(), 200);
        assert.deepEqual(await shown(), [shownAt, DETAIL_PAGE]);
        // The list lies beneath, as under any address of the detail page.
        await onShownPage(page, 'detalhe_voltar').click();
        await onShownPage(page, 'card_title').first().waitFor();
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
        await host.close();
      }
    });
  }
});
