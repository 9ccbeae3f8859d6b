import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { launchBrowser } from './browser.mjs';

const projectRoot = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

// A worker of an earlier build that takes every page of its origin.
const OLD_WORKER = `
self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));
self.addEventListener('fetch', (event) => event.respondWith(fetch(event.request)));
`;
const OLD_PAGE = `<!doctype html><title>old</title>
<script>navigator.serviceWorker.register('/sw.js');</script>`;
// One that answers every page from its cache, as a production build's does offline.
const CACHING_WORKER = `
self.addEventListener('install', (event) => {
  self.skipWaiting();
  event.waitUntil(caches.open('old').then((cache) => cache.add('/old')));
});
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));
self.addEventListener('fetch', (event) => {
  if (event.request.mode === 'navigate') event.respondWith(caches.match('/old'));
});
`;

let browser;
let server;
let origin;
let pageLoads = 0;
// Which worker the host answers /sw.js with: an earlier build's, or the development server's.
let worker = 'plain';
before(async () => {
  browser = await launchBrowser();
  // The development server's page as `npm run web` serves it: public/index.html as it is.
  const devPage = await readFile(path.join(projectRoot, 'public/index.html'), 'utf8');
  const devWorker = await readFile(path.join(projectRoot, 'public/sw.js'), 'utf8');
  server = createServer((req, res) => {
    const [type, body] =
      req.url === '/sw.js'
        ? [
            'text/javascript',
            { plain: OLD_WORKER, caching: CACHING_WORKER, dev: devWorker }[worker],
          ]
        : req.url === '/old'
          ? ['text/html', OLD_PAGE]
          : ['text/html', devPage];
    if (req.url === '/') pageLoads += 1;
    res.writeHead(200, { 'Content-Type': `${type}; charset=utf-8` }).end(body);
  });
  await new Promise((listening) => server.listen(0, '127.0.0.1', listening));
  origin = `http://127.0.0.1:${server.address().port}`;
});
after(async () => {
  await browser?.close();
  await new Promise((closed) => server?.close(closed) ?? closed());
});

test('the development server’s page lets go of a worker an earlier build left, and reloads once from the server', async () => {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/old`);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await page.goto(`${origin}/`);
    await page.waitForFunction(
      async () =>
        navigator.serviceWorker.controller === null &&
        (await navigator.serviceWorker.getRegistrations()).length === 0,
    );
    // Loaded under the worker, then once more from the server.
    assert.equal(pageLoads, 2);
  } finally {
    await context.close();
  }
});

test('a worker that answers the pages from its cache gives way to the development server’s own', async () => {
  const context = await browser.newContext();
  try {
    worker = 'caching';
    const page = await context.newPage();
    await page.goto(`${origin}/old`);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    // Now the development server answers: its /sw.js, and its page at every address.
    worker = 'dev';
    await page.goto(`${origin}/`);
    await page.waitForFunction(
      async () =>
        document.getElementById('lu-development-page') !== null &&
        navigator.serviceWorker.controller === null &&
        (await navigator.serviceWorker.getRegistrations()).length === 0 &&
        (await caches.keys()).length === 0,
      null,
      { timeout: 30_000 },
    );
  } finally {
    worker = 'plain';
    await context.close();
  }
});
