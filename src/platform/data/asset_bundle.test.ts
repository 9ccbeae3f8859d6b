import { MemoryAssetBundle, packagedText, rootBundle, setRootBundle } from './asset_bundle';
import { JsonFormatError } from './json_value';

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

describe('packagedText', () => {
  test('reads a packaged file that is not UTF-8 as a format failure naming it', async () => {
    const bundle = new MemoryAssetBundle({
      get 'assets/fixtures/x.json'() {
        return packagedText('assets/fixtures/x.json', { notUtf8: 'byte 0xFF at offset 40' });
      },
    });
    const read = bundle.loadString('assets/fixtures/x.json');
    await expect(read).rejects.toThrow(JsonFormatError);
    await expect(read).rejects.toThrow(
      'Asset "assets/fixtures/x.json" is not valid UTF-8: byte 0xFF at offset 40',
    );
  });

  test('hands a packaged text over unchanged', () => {
    expect(packagedText('k', '{"a": 57.0}')).toBe('{"a": 57.0}');
  });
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
