import { DEFAULT_IMAGE_BASE } from '../../image_base_default';
import { normalImageBase } from '../../image_base_normal';

// Base address of the picture host, fixed when the app is built. Expo inlines
// EXPO_PUBLIC_ variables only where they are written out literally like this. Written
// as browsers write the addresses they ask for, as the worker's pattern and the page's
// policy have it.
export const imageBase: string = normalImageBase(
  process.env.EXPO_PUBLIC_IMAGE_BASE ?? DEFAULT_IMAGE_BASE,
);

// An http(s) address up to its path: whatever follows it cannot change the host.
const ORIGIN = /^[a-z][a-z\d+.-]*:\/\/[^/\\?#]*(?=[/\\])/i;

/**
 * `base` immediately followed by `path`, or null when that address, read as browsers
 * read it, names nothing inside the base's folder: a path that climbs out of it
 * (`..`, `%2e%2e`, `\` as a separator), or one that names the folder itself (empty).
 * React Native's URL class leaves dot segments as they are, so the reading is done here.
 */
export function pictureAddress(path: string, base: string = imageBase): string | null {
  const folder = base === imageBase ? IMAGE_FOLDER : baseFolder(base);
  if (folder === null) return null;
  const target = pathSegments(folder.path + path);
  const inFolder = folder.segments.every((segment, i) => target[i] === segment);
  const rest = target.slice(folder.segments.length);
  const named = rest.length > 1 || (rest.length === 1 && rest[0] !== '');
  return inFolder && named ? base + path : null;
}

type BaseFolder = { readonly path: string; readonly segments: readonly string[] };

/** The base's path, and the folder its pictures must stay in; null without a path. */
function baseFolder(base: string): BaseFolder | null {
  const origin = ORIGIN.exec(base)?.[0];
  if (origin === undefined) return null;
  const path = base.slice(origin.length);
  return { path, segments: pathSegments(path).slice(0, -1) };
}

// Read once: every picture of a build is checked against the same base.
const IMAGE_FOLDER = baseFolder(imageBase);

/**
 * The segments of a URL's path as a browser resolves them for http(s): tabs and
 * newlines dropped, trailing spaces and controls trimmed, the path ending at `?` or `#`,
 * `/` and `\` both separators, `.` and `..` (percent-encoded or not) applied.
 */
function pathSegments(rest: string): string[] {
  const cleaned = rest.replace(/[\t\n\r]/g, '').replace(/[\u0000-\u0020]+$/, '');
  const path = cleaned.split(/[?#]/, 1)[0] ?? '';
  const parts = path.split(/[/\\]/).slice(1);
  const out: string[] = [];
  parts.forEach((part, i) => {
    const last = i === parts.length - 1;
    const dots = part.toLowerCase().replaceAll('%2e', '.');
    if (dots === '..') {
      out.pop();
      if (last) out.push('');
    } else if (dots === '.') {
      if (last) out.push('');
    } else {
      out.push(part);
    }
  });
  return out;
}
