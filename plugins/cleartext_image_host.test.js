const appJson = require('../app.json');
const appConfig = require('../app.config');
const withCleartextImageHost = require('./cleartext_image_host');

const { cleartextHost, releaseNetworkConfig, DEBUG_NETWORK_CONFIG, withInsecureHttpException } =
  withCleartextImageHost;

describe('cleartextHost', () => {
  test.each([
    ['http://192.168.1.20:8081/img/', '192.168.1.20'],
    ['http://localhost:8081/img/', 'localhost'],
    ['HTTP://Fotos.Example.org/img/', 'fotos.example.org'],
    ['https://fotos.example.org/img/', null],
    ['ftp://fotos.example.org/img/', null],
    ['fotos.example.org/img/', null],
    ['', null],
  ])('of %p is %p', (base, host) => {
    expect(cleartextHost(base)).toBe(host);
  });
});

describe('the Android network config', () => {
  test('of a release build lets plain HTTP through to the picture host only', () => {
    const xml = releaseNetworkConfig('192.168.1.20');
    expect(xml).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect(xml.match(/<domain-config[^>]*>/g)).toEqual([
      '<domain-config cleartextTrafficPermitted="true">',
    ]);
    expect(xml.match(/<domain [^>]*>[^<]*<\/domain>/g)).toEqual([
      '<domain includeSubdomains="false">192.168.1.20</domain>',
    ]);
  });

  test('of a debug build keeps plain HTTP open, for the development server', () => {
    expect(DEBUG_NETWORK_CONFIG).toContain('<base-config cleartextTrafficPermitted="true" />');
  });
});

describe('withInsecureHttpException', () => {
  test('adds the host to the exception domains and keeps the rest of the plist', () => {
    const plist = {
      CFBundleName: 'Lumarra',
      NSAppTransportSecurity: {
        NSAllowsArbitraryLoads: false,
        NSAllowsLocalNetworking: true,
        NSExceptionDomains: { 'example.org': { NSIncludesSubdomains: true } },
      },
    };
    expect(withInsecureHttpException(plist, 'fotos.example.org')).toEqual({
      CFBundleName: 'Lumarra',
      NSAppTransportSecurity: {
        NSAllowsArbitraryLoads: false,
        NSAllowsLocalNetworking: true,
        NSExceptionDomains: {
          'example.org': { NSIncludesSubdomains: true },
          'fotos.example.org': { NSExceptionAllowsInsecureHTTPLoads: true },
        },
      },
    });
  });

  test('starts the transport settings of a plist that has none', () => {
    expect(withInsecureHttpException({}, 'localhost')).toEqual({
      NSAppTransportSecurity: {
        NSExceptionDomains: { localhost: { NSExceptionAllowsInsecureHTTPLoads: true } },
      },
    });
  });
});

describe('withCleartextImageHost', () => {
  const base = () => ({ name: 'Lumarra', slug: 'lumarra' });

  test('leaves the config of an HTTPS picture host as it is', () => {
    const config = base();
    expect(withCleartextImageHost(config, { imageBase: 'https://example.org/img/' })).toEqual(
      base(),
    );
  });

  test('gives a plain-HTTP picture host Android and iOS changes', () => {
    const config = withCleartextImageHost(base(), { imageBase: 'http://192.168.1.20/img/' });
    expect(Object.keys(config.mods.android).sort()).toEqual(['dangerous', 'manifest']);
    expect(Object.keys(config.mods.ios)).toEqual(['infoPlist']);
  });
});

describe('app.config', () => {
  const saved = process.env.EXPO_PUBLIC_IMAGE_BASE;
  afterEach(() => {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_IMAGE_BASE;
    else process.env.EXPO_PUBLIC_IMAGE_BASE = saved;
  });

  const lastPlugin = () => appConfig({ config: appJson.expo }).plugins.at(-1);

  test('keeps app.json’s plugins and adds the picture host’s, with the build’s setting', () => {
    process.env.EXPO_PUBLIC_IMAGE_BASE = 'http://192.168.1.20:8081/img/';
    const { plugins } = appConfig({ config: appJson.expo });
    expect(plugins.slice(0, -1)).toEqual(appJson.expo.plugins);
    expect(lastPlugin()).toEqual([
      './plugins/cleartext_image_host',
      { imageBase: 'http://192.168.1.20:8081/img/' },
    ]);
  });

  test('stops, naming the setting, when the picture base cannot serve pictures', () => {
    process.env.EXPO_PUBLIC_IMAGE_BASE = 'http://user:pw@192.168.1.20:8081/img/';
    expect(() => appConfig({ config: appJson.expo })).toThrow(
      'EXPO_PUBLIC_IMAGE_BASE is "http://user:pw@192.168.1.20:8081/img/", which cannot serve the pictures',
    );
  });

  test('without the setting, uses the app’s own default picture host', () => {
    delete process.env.EXPO_PUBLIC_IMAGE_BASE;
    let appDefault;
    jest.isolateModules(() => {
      appDefault = require('../src/screens/fase0_screens/image_base').imageBase;
    });
    expect(lastPlugin()[1].imageBase).toBe(appDefault);
  });
});
