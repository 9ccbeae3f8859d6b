// A small static host for the exported web build: the app, its assets and the
// pictures under img/. It counts requests per path so tests can see what was fetched.
import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import path from 'node:path';

import {
  CONTENT_TYPES,
  contentTypeOf,
  notModified,
  resolveInRoot,
} from '../tools/static_files.mjs';

/** The control path under which a server started with `control: true` reports its counts. */
export const CONTROL_PATH = '/__e2e/requests';
/** Beside it, the bytes sent per path (status line, headers and body). */
export const BYTES_PATH = '/__e2e/bytes';

// What `npx expo serve` sends: cached, but asked again (with the validators) on each use.
const CACHE_CONTROL = 'public, max-age=0';

function decodedOrRaw(p) {
  try {
    return decodeURIComponent(p);
  } catch {
    return p;
  }
}

/**
 * A regular file's size, time of change and the path it really lives at, or null when
 * it is no such file.
 */
async function regularFile(file) {
  try {
    const info = await stat(file);
    return info.isFile()
      ? { size: info.size, mtime: info.mtime, real: await realpath(file) }
      : null;
  } catch {
    return null;
  }
}

/** A weak validator of a file from its size and time of change, as Node's static hosts make it. */
function weakEtag({ size, mtime }) {
  return `W/"${size.toString(16)}-${mtime.getTime().toString(16)}"`;
}

/**
 * The path of a request target without its query; null unless it is an absolute path
 * (`//x` reads as a host, not a path, to anything that resolves it against a URL).
 */
function pathOf(target) {
  const p = target.split('?')[0] ?? '';
  return p.startsWith('/') && !p.startsWith('//') ? p : null;
}

/**
 * Serves `root` on host:port (port 0 picks a free one). A path without an extension
 * answers the index.html of the folder it names; failing that, with `fallback` (the
 * default), the root's. With `fallback: false` it is a plain host that knows no app
 * routes: only pages written out at their address answer. With `control: true`, GET
 * CONTROL_PATH answers the counts as JSON (BYTES_PATH the bytes sent) and DELETE
 * CONTROL_PATH clears them, for tests that run in another process. As a real static host
 * does, a file comes with validators (ETag, Last-Modified) and a conditional request
 * that still matches them is answered 304 without the body; by default responses may be
 * kept but must be asked for again on each use, so a count shows what the app asked for
 * rather than what the browser's cache hid.
 */
export async function startStaticServer({
  root,
  host = '127.0.0.1',
  port = 0,
  control = false,
  cacheControl = CACHE_CONTROL,
  fallback = true,
}) {
  const base = path.resolve(root);
  const counts = new Map();
  const bytes = new Map();
  // Each socket's bytes written when its last answer was done: HTTP/1.1 answers one at a
  // time on a connection, so the difference is the next answer's size.
  const written = new WeakMap();

  // Read per request: the root may be made, or made again, after the server starts.
  const insideRoot = async (real) => {
    const realBase = await realpath(base);
    return real.startsWith(realBase + path.sep);
  };

  const sentSince = (socket) => {
    const before = written.get(socket) ?? 0;
    written.set(socket, socket.bytesWritten);
    return socket.bytesWritten - before;
  };

  const serve = async (req, res) => {
    let key = null;
    // The response lets go of its socket once it is done.
    const { socket } = req;
    res.once('finish', () => {
      const sent = sentSince(socket);
      if (key !== null) bytes.set(key, (bytes.get(key) ?? 0) + sent);
    });
    // Taken from the raw request target, never parsed as a URL: `//x` or `//[` are
    // valid paths to a client, and a client may send `..` segments as they are.
    const pathname = pathOf(req.url ?? '');
    if (pathname === null) {
      res.writeHead(400, { 'Content-Type': CONTENT_TYPES['.txt'] }).end('Bad path\n');
      return;
    }

    if (control && (pathname === CONTROL_PATH || pathname === BYTES_PATH)) {
      if (req.method === 'DELETE') {
        counts.clear();
        bytes.clear();
      }
      res.writeHead(200, { 'Content-Type': CONTENT_TYPES['.json'], 'Cache-Control': 'no-store' });
      res.end(JSON.stringify(Object.fromEntries(pathname === BYTES_PATH ? bytes : counts)));
      return;
    }

    key = decodedOrRaw(pathname);
    counts.set(key, (counts.get(key) ?? 0) + 1);

    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const file = resolveInRoot(base, pathname);
    if (file === null) {
      res.writeHead(400, { 'Content-Type': CONTENT_TYPES['.txt'] }).end('Bad path\n');
      return;
    }

    let target = file;
    let info = await regularFile(target);
    if (info === null && path.extname(file) === '') {
      target = path.join(file, 'index.html');
      info = await regularFile(target);
    }
    if (info === null && path.extname(file) === '' && fallback) {
      target = path.join(base, 'index.html');
      info = await regularFile(target);
    }
    // A link that leads out of the root serves nothing, as if the file were not there.
    if (info === null || !(await insideRoot(info.real))) {
      res.writeHead(404, { 'Content-Type': CONTENT_TYPES['.txt'] }).end('Not found\n');
      return;
    }

    const validators = { etag: weakEtag(info), lastModified: info.mtime };
    const headers = {
      'Cache-Control': cacheControl,
      ETag: validators.etag,
      'Last-Modified': info.mtime.toUTCString(),
    };
    if (notModified(req.headers, validators)) {
      res.writeHead(304, headers).end();
      return;
    }
    res.writeHead(200, {
      ...headers,
      'Content-Type': contentTypeOf(target),
      'Content-Length': info.size,
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(info.real)
      .on('error', () => res.destroy())
      .pipe(res);
  };

  // One bad request must never end the process that hosts the suite.
  const server = createServer((req, res) => {
    serve(req, res).catch(() => {
      if (res.headersSent) res.destroy();
      else res.writeHead(500).end();
    });
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  const address = server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;

  return {
    port: actualPort,
    url: `http://${host}:${actualPort}`,
    /** How many requests reached this path (decoded path, without the query). */
    countOf: (p) => counts.get(p) ?? 0,
    counts: () => Object.fromEntries(counts),
    /** The bytes sent per path, as counts() counts requests. */
    bytes: () => Object.fromEntries(bytes),
    resetCounts: () => {
      counts.clear();
      bytes.clear();
    },
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
