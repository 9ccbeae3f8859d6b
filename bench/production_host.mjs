// A static host that answers the way a production one would: text compressed with
// brotli or gzip (chosen from Accept-Encoding, compressed once up front), hashed
// build files cached for a year, everything else revalidated by ETag or Last-Modified
// (a conditional request that still matches is answered 304), and paths
// without an extension served from their own index.html where the build wrote one,
// and from the root's, for the single-page app, where it did not.
import { createHash } from 'node:crypto';
import { readdir, readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { contentTypeOf, notModified, resolveInRoot } from '../tools/static_files.mjs';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.ttf',
  '.otf',
  '.ico',
]);
// Expo writes content hashes into every file name under these folders.
const HASHED_PREFIXES = ['/_expo/', '/assets/'];
const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

async function filesUnder(dir) {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => path.join(e.parentPath, e.name));
}

/** One file as served: its bytes, their compressed forms and its validator. */
async function prepare(file) {
  const [body, { mtime }] = await Promise.all([readFile(file), stat(file)]);
  const etag = `"${createHash('sha1').update(body).digest('base64url')}"`;
  const validators = { etag, lastModified: mtime };
  if (!COMPRESSIBLE.has(path.extname(file).toLowerCase())) return { body, validators };
  const [br, gz] = await Promise.all([
    brotli(body, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
    gzip(body, { level: 9 }),
  ]);
  return { body, validators, br, gzip: gz };
}

function pickEncoding(acceptEncoding, prepared) {
  if (!prepared.gzip) return null;
  const offered = String(acceptEncoding ?? '')
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, q]) => q === undefined || Number(q.split('=')[1]) > 0)
    .map(([name]) => name.toLowerCase());
  if (offered.includes('br')) return 'br';
  if (offered.includes('gzip')) return 'gzip';
  return null;
}

function cacheControlFor(urlPath) {
  return HASHED_PREFIXES.some((prefix) => urlPath.startsWith(prefix)) ? IMMUTABLE : REVALIDATE;
}

/**
 * Listens on a loopback port at once, so a build can be pointed at it, and serves
 * nothing until `serve(root)` has read and compressed the finished build.
 */
export async function startProductionHost({ host = '127.0.0.1', port = 0 } = {}) {
  let root = null;
  let files = new Map();
  // Each answer's path and body bytes, for the figure of what a visit downloads.
  let sent = [];

  const server = createServer((req, res) => {
    if (root === null) {
      res.writeHead(503, { 'Content-Type': 'text/plain' }).end('No build served yet\n');
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const urlPath = (req.url ?? '/').split('?')[0] ?? '/';
    const file = resolveInRoot(root, urlPath);
    if (file === null) {
      res.writeHead(400, { 'Content-Type': 'text/plain' }).end('Bad path\n');
      return;
    }
    let target = file;
    if (!files.has(file)) {
      // A page written at its own address is served from there, as `expo serve` does.
      const page = path.join(file, 'index.html');
      if (files.has(page)) target = page;
      else if (path.extname(file) === '') target = path.join(root, 'index.html');
    }
    const prepared = files.get(target);
    if (prepared === undefined) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found\n');
      return;
    }

    const headers = {
      'Content-Type': contentTypeOf(target),
      'Cache-Control': target === file ? cacheControlFor(urlPath) : REVALIDATE,
      ETag: prepared.validators.etag,
      'Last-Modified': prepared.validators.lastModified.toUTCString(),
    };
    if (prepared.gzip) headers.Vary = 'Accept-Encoding';
    if (notModified(req.headers, prepared.validators)) {
      sent.push({ path: urlPath, bytes: 0 });
      res.writeHead(304, headers).end();
      return;
    }
    const encoding = pickEncoding(req.headers['accept-encoding'], prepared);
    const body = encoding === null ? prepared.body : prepared[encoding];
    if (encoding !== null) headers['Content-Encoding'] = encoding;
    headers['Content-Length'] = body.length;
    if (req.method === 'GET') sent.push({ path: urlPath, bytes: body.length });
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  server.keepAliveTimeout = 60_000;

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  const address = server.address();

  return {
    url: `http://${host}:${address.port}`,
    async serve(dir) {
      const base = path.resolve(dir);
      const next = new Map();
      await Promise.all((await filesUnder(base)).map(async (f) => next.set(f, await prepare(f))));
      files = next;
      root = base;
    },
    /** What the host has answered since the last call: each answer's path and body bytes. */
    takeSent() {
      const taken = sent;
      sent = [];
      return taken;
    },
    /** The gzip size of what a URL path serves, for the size figures. */
    gzipBytesOf(urlPath) {
      const prepared = root === null ? undefined : files.get(resolveInRoot(root, urlPath));
      if (prepared === undefined) throw new Error(`the host has no file for ${urlPath}`);
      return (prepared.gzip ?? prepared.body).length;
    },
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
