import assert from 'node:assert/strict';
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { connect } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { BYTES_PATH, CONTROL_PATH, startStaticServer } from './static-server.mjs';

const INDEX = '<!doctype html><title>Lumarra</title>';

/** A GET with the path sent exactly as written, as a hostile client would send it. */
function get(server, rawPath, method = 'GET', headers = {}) {
  return new Promise((resolve, reject) => {
    const options = { host: '127.0.0.1', port: server.port, path: rawPath, method, headers };
    const req = request(options, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode,
          type: res.headers['content-type'],
          headers: res.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/** The status a request line gets, written to the socket byte for byte. */
function statusOfRawLine(server, line) {
  return new Promise((resolve, reject) => {
    const socket = connect(server.port, '127.0.0.1', () => {
      socket.end(`${line}\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`);
    });
    let reply = '';
    socket.on('data', (chunk) => (reply += chunk.toString('latin1')));
    socket.on('end', () => resolve(Number(reply.match(/^HTTP\/1\.1 (\d{3})/)?.[1] ?? 0)));
    socket.on('error', reject);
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
    await mkdir(path.join(root, 'receita'));
    await writeFile(path.join(root, 'receita', 'index.html'), 'the page at /receita');
    await mkdir(path.join(dir, 'outside'));
    await writeFile(path.join(dir, 'outside', 'leak.jpg'), 'outside the root');
    await symlink(path.join(dir, 'secret.txt'), path.join(root, 'img', 'link.txt'));
    await symlink(path.join(dir, 'outside'), path.join(root, 'out'));
    await symlink(path.join(root, 'img', 'prato.jpg'), path.join(root, 'img', 'same.jpg'));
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

  test('answers a folder with its own index.html', async () => {
    const res = await get(server, '/receita');
    assert.deepEqual([res.status, res.body], [200, 'the page at /receita']);
  });

  test('without the fallback answers only the pages written at their address', async () => {
    const plain = await startStaticServer({ root: path.join(dir, 'dist'), fallback: false });
    try {
      const statuses = [];
      for (const p of ['/', '/receita', '/outra']) statuses.push((await get(plain, p)).status);
      assert.deepEqual(statuses, [200, 200, 404]);
    } finally {
      await plain.close();
    }
  });

  for (const route of ['/', '/outra', '/img']) {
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

  for (const line of ['GET // HTTP/1.1', 'GET //[/x HTTP/1.1', 'GET //:99999/x HTTP/1.1']) {
    test(`answers 400 to ${line} and keeps serving`, async () => {
      assert.equal(await statusOfRawLine(server, line), 400);
      assert.equal((await get(server, '/index.html')).status, 200);
    });
  }

  for (const link of ['/img/link.txt', '/out/leak.jpg']) {
    test(`serves nothing through the link ${link}, which leads out of the root`, async () => {
      const res = await get(server, link);
      assert.equal(res.status, 404);
      assert.doesNotMatch(res.body, /outside the root/);
    });
  }

  test('serves a link that stays inside the root', async () => {
    const res = await get(server, '/img/same.jpg');
    assert.deepEqual([res.status, res.body], [200, 'content of img/prato.jpg']);
  });

  test('sends validators, and a cache policy that asks again on each use', async () => {
    const { headers } = await get(server, '/app.js');
    assert.match(headers.etag, /^W\/"[0-9a-f]+-[0-9a-f]+"$/);
    assert.ok(Date.parse(headers['last-modified']) > 0, headers['last-modified']);
    assert.equal(headers['cache-control'], 'public, max-age=0');
  });

  // Each case: what a client sends, from the validators the file came with.
  const earlier = (date) => new Date(Date.parse(date) - 1000).toUTCString();
  for (const [what, conditions, status] of [
    ['the same ETag', ({ etag }) => ({ 'If-None-Match': etag }), 304],
    ['the ETag among others', ({ etag }) => ({ 'If-None-Match': `"other", ${etag}` }), 304],
    ['the ETag without W/', ({ etag }) => ({ 'If-None-Match': etag.slice(2) }), 304],
    ['any ETag (*)', () => ({ 'If-None-Match': '*' }), 304],
    ['the same date', ({ date }) => ({ 'If-Modified-Since': date }), 304],
    ['another ETag', () => ({ 'If-None-Match': 'W/"0-0"' }), 200],
    [
      'another ETag and the same date',
      ({ date }) => ({ 'If-None-Match': 'W/"0-0"', 'If-Modified-Since': date }),
      200,
    ],
    ['an earlier date', ({ date }) => ({ 'If-Modified-Since': earlier(date) }), 200],
    ['a date that is no date', () => ({ 'If-Modified-Since': 'yesterday' }), 200],
  ]) {
    test(`answers a conditional request with ${what} with ${status}`, async () => {
      const { headers } = await get(server, '/receita');
      const validators = { etag: headers.etag, date: headers['last-modified'] };
      const res = await get(server, '/receita', 'GET', conditions(validators));
      assert.equal(res.status, status);
      assert.equal(res.body, status === 304 ? '' : 'the page at /receita');
      assert.equal(res.headers.etag, validators.etag);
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

    const bytes = JSON.parse((await get(server, BYTES_PATH)).body);
    // Two answers of the file, with their headers, and one of a few lines.
    const body = 'content of img/prato.jpg'.length;
    assert.ok(bytes['/img/prato.jpg'] > 2 * body && bytes['/img/prato.jpg'] < 2 * (body + 400));
    assert.ok(bytes['/img/nada.jpg'] > 0 && bytes['/img/nada.jpg'] < 400);
    assert.deepEqual(Object.keys(bytes).sort(), ['/img/nada.jpg', '/img/prato.jpg']);

    await get(server, CONTROL_PATH, 'DELETE');
    assert.equal(server.countOf('/img/prato.jpg'), 0);
    assert.deepEqual(server.bytes(), {});
  });
});
