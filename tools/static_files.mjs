// What a static host of the web build needs to know of a file: its content type, and
// which file under its root a URL path names. The end-to-end host and the benchmark's
// production host answer alike.
import path from 'node:path';

export const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
};

export function contentTypeOf(file) {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The file a URL path names inside root, or null when the path is malformed or tries to
 * leave root.
 */
export function resolveInRoot(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (!decoded.startsWith('/') || decoded.includes('\0')) return null;
  const segments = decoded.split(/[/\\]/);
  if (segments.includes('..')) return null;
  const file = path.resolve(root, `.${segments.join('/')}`);
  if (file !== root && !file.startsWith(root + path.sep)) return null;
  return file;
}

/**
 * Whether a conditional request's validators still match the file's (`etag`, and the
 * `lastModified` date): If-None-Match decides where it is sent, with the weak comparison
 * GET uses; If-Modified-Since only without it, to the second.
 */
export function notModified(headers, { etag, lastModified }) {
  const tags = headers['if-none-match'];
  if (tags !== undefined) {
    const weak = (tag) => tag.trim().replace(/^W\//, '');
    return tags.split(',').some((tag) => tag.trim() === '*' || weak(tag) === weak(etag));
  }
  const since = Date.parse(headers['if-modified-since'] ?? '');
  return lastModified !== undefined && !Number.isNaN(since) && since >= floorToSecond(lastModified);
}

const floorToSecond = (date) => Math.floor(date.getTime() / 1000) * 1000;
