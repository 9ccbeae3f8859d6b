import assert from 'node:assert/strict';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { CONTROL_PATH, startStaticServer } from './static-server.mjs';

const INDEX = '<!doctype html><title>Lumarra</title>';

/** A GET with the path sent exactly as written, as a hostile client would send it. */
function get(server, rawPath, method = 'GET') {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: server.port, path: rawPath, method }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode,
          type: res.headers['content-type'],
          body: Buffer.concat(chunks).toString('utf8'),
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('static server', () => {
  let dir;
  let server;
  before(async () => {
    dir = await mkdtemp(path.join(os.tmpdir(), 'lumarra-static-'));
    const root = path.join(dir, 'dist');
    await mkdir(path.join(root, 'img'), { recursive: true });
    await writeFile(path.join(dir, 'secret.txt'), 'outside the root');
    await writeFile(path.join(root, 'index.html'), INDEX);
    for (const name of ['app.js', 'font.ttf', 'img/prato.jpg', 'img/logo.png', 'favicon.ico']) {
      await writeFile(path.join(root, name), `content of ${name}`);
    }
    await writeFile(path.join(root, 'metadata.json'), '{}');
    server = await startStaticServer({ root, control: true });
  });
  after(async () => {
    await server?.close();
    await rm(dir, { recursive: true, force: true });
  });

  for (const [file, type] of [
    ['/index.html', 'text/html; charset=utf-8'],
    ['/app.js', 'text/javascript; charset=utf-8'],
    ['/font.ttf', 'font/ttf'],
    ['/img/prato.jpg', 'image/jpeg'],
    ['/img/logo.png', 'image/png'],
    ['/favicon.ico', 'image/x-icon'],
    ['/metadata.json', 'application/json; charset=utf-8'],
  ]) {
    test(`serves ${file} as ${type}`, async () => {
      const res = await get(server, file);
      assert.equal(res.status, 200);
      assert.equal(res.type, type);
    });
  }

  for (const route of ['/', '/receita', '/img']) {
    test(`answers ${route} with the app's index.html, never a listing`, async () => {
      const res = await get(server, route);
      assert.deepEqual([res.status, res.type, res.body], [200, 'text/html; charset=utf-8', INDEX]);
    });
  }

  test('answers 404 for a missing file with an extension', async () => {
    assert.equal((await get(server, '/img/nada.jpg')).status, 404);
  });

  for (const attack of [
    '/../secret.txt',
    '/img/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/img/..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '/%E0%A4%A',
  ]) {
    test(`refuses ${attack} without reading outside its folder`, async () => {
      const res = await get(server, attack);
      assert.equal(res.status, 400);
      assert.doesNotMatch(res.body, /outside the root/);
    });
  }

  test('refuses methods other than GET and HEAD', async () => {
    assert.equal((await get(server, '/index.html', 'POST')).status, 405);
  });

  test('counts requests per path, in process and through its control path', async () => {
    server.resetCounts();
    await get(server, '/img/prato.jpg');
    await get(server, '/img/prato.jpg?w=2');
    await get(server, '/img/nada.jpg');
    assert.equal(server.countOf('/img/prato.jpg'), 2);

    const counts = JSON.parse((await get(server, CONTROL_PATH)).body);
    assert.deepEqual(counts, { '/img/prato.jpg': 2, '/img/nada.jpg': 1 });

    await get(server, CONTROL_PATH, 'DELETE');
    assert.equal(server.countOf('/img/prato.jpg'), 0);
  });
});
