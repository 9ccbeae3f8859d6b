import { MemoryAssetBundle, rootBundle, setRootBundle } from './asset_bundle';

describe('MemoryAssetBundle', () => {
  test('reads each file once and serves later requests from its cache', async () => {
    let reads = 0;
    const bundle = new MemoryAssetBundle({
      get 'assets/a.json'() {
        reads += 1;
        return '{"a": 57.0}';
      },
    });
    expect(await bundle.loadString('assets/a.json')).toBe('{"a": 57.0}');
    expect(await bundle.loadString('assets/a.json')).toBe('{"a": 57.0}');
    expect(reads).toBe(1);
  });

  test('serves an empty file as empty text', async () => {
    await expect(new MemoryAssetBundle({ 'e.json': '' }).loadString('e.json')).resolves.toBe('');
  });

  test.each(['assets/nada.json', 'toString', '__proto__', 'constructor'])(
    'rejects the missing key %s with a failure naming it',
    async (key) => {
      const bundle = new MemoryAssetBundle({ 'assets/a.json': '1' });
      await expect(bundle.loadString(key)).rejects.toThrow(
        `Unable to load asset "${key}": no such file in the bundle`,
      );
    },
  );
});

describe('rootBundle', () => {
  const packaged = rootBundle();
  afterEach(() => setRootBundle(packaged));

  test('serves the packaged fixtures as their exact text', async () => {
    const text = await packaged.loadString('assets/fixtures/receita_149.json');
    expect(text).toMatch(/^\{\n {2}"id": 149,/);
  });

  test('can be swapped for another bundle', async () => {
    const other = new MemoryAssetBundle({ 'x.json': '[]' });
    setRootBundle(other);
    expect(rootBundle()).toBe(other);
    await expect(rootBundle().loadString('x.json')).resolves.toBe('[]');
  });
});
