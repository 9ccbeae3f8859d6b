/*
 * Holds the normaliser to two standards at once: the form written out in the table, and what the
 * platform's URL class makes of an address under the same base. The second table covers texts the
 * pattern does not match, which have to come back unchanged.
 */
import { normalImageBase } from './image_base_normal';

describe('normalImageBase', () => {
  test.each([
    ['an upper-case scheme', 'HTTP://127.0.0.1:8081/img/', 'http://127.0.0.1:8081/img/'],
    ['an upper-case host', 'https://Fotos.Example.ORG/img/', 'https://fotos.example.org/img/'],
    ['http on port 80', 'http://fotos.example.org:80/img/', 'http://fotos.example.org/img/'],
    ['https on port 443', 'HTTPS://fotos.example.org:443/img/', 'https://fotos.example.org/img/'],
    [
      'a port written with zeros',
      'http://fotos.example.org:0080/img/',
      'http://fotos.example.org/img/',
    ],
    ['an empty port', 'http://fotos.example.org:/img/', 'http://fotos.example.org/img/'],
    [
      'the other scheme’s default port',
      'https://fotos.example.org:80/img/',
      'https://fotos.example.org:80/img/',
    ],
    ['the path’s case', 'http://Fotos.example.org/Img/FOTO-', 'http://fotos.example.org/Img/FOTO-'],
    ['an IPv6 literal', 'HTTP://[2001:DB8::7]:80/img/', 'http://[2001:db8::7]/img/'],
    ['the default', 'http://localhost:8081/img/', 'http://localhost:8081/img/'],
  ])('writes %s as a browser does', (_case, base, normal) => {
    expect(normalImageBase(base)).toBe(normal);
    // What a browser asks for under the base starts with it.
    expect(new URL(`${base}x.jpg`).href.startsWith(normal)).toBe(true);
  });

  test.each(['', 'fotos.example.org/img/', 'http:/fotos.example.org/img/'])(
    'leaves %p, which is no address, for the check to refuse',
    (base) => {
      expect(normalImageBase(base)).toBe(base);
    },
  );
});
