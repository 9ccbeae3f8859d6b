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
