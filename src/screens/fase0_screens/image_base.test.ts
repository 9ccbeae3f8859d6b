import * as fc from 'fast-check';
import { URL as WhatwgUrl } from 'whatwg-url';

import { pictureAddress } from './image_base';

describe('imageBase', () => {
  const saved = process.env.EXPO_PUBLIC_IMAGE_BASE;
  afterEach(() => {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_IMAGE_BASE;
    else process.env.EXPO_PUBLIC_IMAGE_BASE = saved;
  });

  // A fresh copy of the module, read under the current environment.
  const load = (): string => {
    let base = '';
    jest.isolateModules(() => {
      base = jest.requireActual<typeof import('./image_base')>('./image_base').imageBase;
    });
    return base;
  };

  test('defaults to the img/ folder of the local dev server', () => {
    delete process.env.EXPO_PUBLIC_IMAGE_BASE;
    expect(load()).toBe('http://localhost:8081/img/');
  });

  test('takes the build setting when one is given', () => {
    process.env.EXPO_PUBLIC_IMAGE_BASE = 'https://cdn.example.com/lumarra/img/';
    expect(load()).toBe('https://cdn.example.com/lumarra/img/');
  });
});

describe('pictureAddress', () => {
  const base = 'http://img.example.com:8081/lumarra/img/';

  test.each([
    ['a file', 'bolo.jpg'],
    ['a subfolder', 'receitas/bolo-de-fuba.jpg'],
    ['spaces', 'receitas/bolo de fubá.jpg'],
    ['non-ASCII letters', 'receitas/pão-de-queijo.jpg'],
    ['a query string', 'bolo.jpg?v=2'],
    ['a leading slash', '/receitas/pudim.jpg'],
    ['a climb that comes back into the folder', 'receitas/../bolo.jpg'],
    ['a climb above the root that comes back into the folder', '../../../lumarra/img/x.png'],
    ['an empty folder climbed out of', '//..'],
  ])('keeps a path with %s, unchanged', (_, path) => {
    expect(pictureAddress(path, base)).toBe(base + path);
  });

  test.each([
    ['climbs two folders', '../../etc/passwd'],
    ['climbs with percent-encoded dots', '%2e%2e/%2e%2e/secret.png'],
    ['climbs with mixed-case encoded dots', '.%2E/%2e./x.png'],
    ['climbs with backslashes', '..\\..\\back.png'],
    ['climbs after a leading slash', '/../../abs.png'],
    ['climbs with a tab inside the dots', '.\t./x.png'],
    ['is the parent folder', '..'],
    ['is the folder itself through a climb and trailing spaces', 'x/..  '],
    ['is empty', ''],
    ['is the folder itself with a query', '?v=1'],
    ['is the folder itself as a dot', '.'],
    ['is the folder itself through a dotted name', '.img/..'],
    ['leaves and comes back to a look-alike folder', '../IMG/x.png'],
    [
      'climbs above the root into a folder named like the host',
      '../../../img.example.com:8081/lumarra/img/x.png',
    ],
    ['is the folder itself, reached by a climb', '../img'],
    ['is the folder itself, reached by a climb and a slash', '../img/'],
  ])('refuses a path that %s', (_, path) => {
    expect(pictureAddress(path, base)).toBeNull();
  });

  test('refuses everything under a base without a path, whose host a path could change', () => {
    expect(pictureAddress('@evil.example/x.png', 'http://img.example.com')).toBeNull();
  });

  // Browsers resolve with the WHATWG URL parser; its reference implementation is the
  // judge, as Node's own parser gets some dot segments wrong (`.img/..`).
  test('agrees with the WHATWG URL parser on paths made of dots, separators and escapes', () => {
    const piece = fc.constantFrom(
      '.',
      '..',
      '%2e',
      '%2E',
      '/',
      '\\',
      'img',
      'a.png',
      '?',
      '#',
      ' ',
      '\t',
      'é',
    );
    // Most paths first climb, often above the root, and name their way back down
    // through the base's folders (or the host's name, as a folder) before the pieces.
    const climb = fc.nat(4).map((n) => '../'.repeat(n));
    const descent = fc.array(fc.constantFrom('lumarra/', 'img/', 'img.example.com:8081/'), {
      maxLength: 3,
    });
    fc.assert(
      fc.property(climb, descent, fc.array(piece, { maxLength: 8 }), (up, down, pieces) => {
        const path = up + down.join('') + pieces.join('');
        const resolved = new WhatwgUrl(base + path);
        const folder = new WhatwgUrl(base);
        const inside =
          resolved.origin === folder.origin &&
          resolved.pathname.startsWith(folder.pathname) &&
          resolved.pathname !== folder.pathname;
        expect(pictureAddress(path, base)).toBe(inside ? base + path : null);
      }),
      { numRuns: 2000 },
    );
  });
});
