type Options = { readonly inPolicy?: boolean };

const { imageBaseProblem } = jest.requireActual<{
  imageBaseProblem: (imageBase: string, options?: Options) => string | null;
}>('./image-base-check');

describe('imageBaseProblem', () => {
  // Every kind of base that serves the pictures on the web and on phones today.
  test.each([
    ['the default', 'http://localhost:8081/img/'],
    ['https on a default port', 'https://fotos.example.org:443/lumarra/img/'],
    ['another port', 'http://fotos.example.org:9000/img/'],
    ['an IPv4 address', 'http://192.168.1.20:8081/img/'],
    ['the loopback address', 'http://127.0.0.1:1/img/'],
    ['any case', 'HTTPS://Fotos.Example.ORG/Img/'],
    ['a name with hyphens and a final dot', 'http://fotos-1.example.org./img/'],
    ['a name outside ASCII', 'https://fotos.bücher.example/img/'],
    ['a path without a final slash', 'http://fotos.example.org/img/foto-'],
  ])('accepts %s: %s', (_case, base) => {
    expect(imageBaseProblem(base)).toBeNull();
    expect(imageBaseProblem(base, { inPolicy: true })).toBeNull();
  });

  test.each([
    ['', 'not a valid http:// or https:// address'],
    ['fotos.example.org/img/', 'not a valid http:// or https:// address'],
    ['ftp://fotos.example.org/img/', 'not a valid http:// or https:// address'],
    ['file:///srv/img/', 'not a valid http:// or https:// address'],
    ['http:/fotos.example.org/img/', 'not a valid http:// or https:// address'],
    ['http://[::1/img/', 'not a valid http:// or https:// address'],
    ['http://fotos.example.org:99999/img/', 'not a valid http:// or https:// address'],
    ['http://user:pw@fotos.example.org/img/', 'user name or password'],
    ['http://user@fotos.example.org/img/', 'user name or password'],
    ['http://:pw@fotos.example.org/img/', 'user name or password'],
    [' http://fotos.example.org/img/', 'not a valid http:// or https:// address'],
    ['http://fotos.example.org/img/?v=1', 'a query or a fragment'],
    ['http://fotos.example.org/img/?', 'a query or a fragment'],
    ['http://fotos.example.org/img/#top', 'a query or a fragment'],
    ['http://fotos.example.org', 'no path'],
    ['http://fotos.example.org:8081', 'no path'],
  ])('refuses %p everywhere: %s', (base, what) => {
    for (const inPolicy of [false, true]) {
      const problem = imageBaseProblem(base, { inPolicy });
      expect(problem).toContain(`EXPO_PUBLIC_IMAGE_BASE is "${base}"`);
      expect(problem).toContain(what);
    }
  });

  // Chromium drops such a source from the policy as invalid, and so blocks every picture.
  test.each([
    ['http://[::1]:8081/img/', '[::1]'],
    ['http://[2001:db8::7]/img/', '[2001:db8::7]'],
    ['http://fotos_1.example.org/img/', 'fotos_1.example.org'],
    ['http://fotos..example.org/img/', 'fotos..example.org'],
  ])('refuses %p for the web page only, naming the host', (base, host) => {
    expect(imageBaseProblem(base)).toBeNull();
    const problem = imageBaseProblem(base, { inPolicy: true });
    expect(problem).toContain('EXPO_PUBLIC_IMAGE_BASE');
    expect(problem).toContain(`content security policy cannot name its host ${host}`);
  });
});
