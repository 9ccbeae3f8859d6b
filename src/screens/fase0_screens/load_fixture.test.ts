import { inspect } from 'node:util';

import {
  MemoryAssetBundle,
  rootBundle,
  setRootBundle,
  type AssetBundle,
} from '../../platform/data/asset_bundle';
import {
  isJsonNumber,
  isJsonObject,
  JsonFormatError,
  textForm,
  type JsonObject,
  type JsonValue,
} from '../../platform/data/json_value';
import {
  forgetPreloadedFixtures,
  loadFixture,
  preloadedFixture,
  preloadFixtures,
} from './load_fixture';
import { ReceitaResumo } from './receita_resumo';

// Node can show a promise's state without waiting for it.
const isPending = (promise: Promise<unknown>) => inspect(promise).includes('<pending>');

describe('loadFixture', () => {
  const packaged = rootBundle();
  afterEach(() => setRootBundle(packaged));

  const useFiles = (files: Record<string, string>) => setRootBundle(new MemoryAssetBundle(files));

  test('decodes the fixture under assets/fixtures/, keeping 57.0 apart from 57', async () => {
    useFiles({ 'assets/fixtures/f.json': '{"a": 57.0, "b": 57}' });
    expect(textForm(await loadFixture('f.json'))).toBe('{"a": 57.0, "b": 57}');
  });

  test('returns a pending result that rejects for a missing name, without throwing', async () => {
    let result: Promise<JsonValue> | undefined;
    expect(() => {
      result = loadFixture('nada.json');
    }).not.toThrow();
    expect(isPending(result!)).toBe(true);
    await expect(result).rejects.toThrow('Unable to load asset "assets/fixtures/nada.json"');
  });

  test('rejects without throwing when the bundle itself throws during the call', async () => {
    const broken: AssetBundle = {
      loadString() {
        throw new Error('bundle unavailable');
      },
    };
    setRootBundle(broken);
    let result: Promise<JsonValue> | undefined;
    expect(() => {
      result = loadFixture('receitas_lista.json');
    }).not.toThrow();
    await expect(result).rejects.toThrow('bundle unavailable');
  });

  test.each([
    ['text that is not JSON', 'receitas: nenhuma'],
    ['an empty file', ''],
  ])('rejects %s with a format failure naming the asset', async (_, text) => {
    useFiles({ 'assets/fixtures/ruim.json': text });
    const result = loadFixture('ruim.json');
    await expect(result).rejects.toBeInstanceOf(JsonFormatError);
    await expect(result).rejects.toThrow('Asset "assets/fixtures/ruim.json" is not valid JSON: ');
  });

  test('has not settled when the call returns, even for a cached text', async () => {
    useFiles({ 'assets/fixtures/f.json': '[1]' });
    await loadFixture('f.json');
    const again = loadFixture('f.json');
    expect(isPending(again)).toBe(true);
    await expect(again).resolves.toBeDefined();
  });

  test('gives each load its own decoded value with equal content', async () => {
    const first = (await loadFixture('receita_149.json')) as JsonObject;
    const second = (await loadFixture('receita_149.json')) as JsonObject;
    expect(second).not.toBe(first);
    expect(second.passos).not.toBe(first.passos);
    expect(second).toEqual(first);
    (first as { titulo: JsonValue }).titulo = 'mudado';
    expect(second.titulo).toBe('Bolo de fubá cremoso');
  });
});

describe('preloadFixtures', () => {
  const packaged = rootBundle();
  afterEach(() => {
    setRootBundle(packaged);
    forgetPreloadedFixtures();
  });

  test('keeps each outcome by name, a failure as one, until forgotten', async () => {
    setRootBundle(new MemoryAssetBundle({ 'assets/fixtures/f.json': '{"a": 57.0}' }));
    await expect(preloadFixtures(['f.json', 'nada.json'])).resolves.toBeUndefined();
    const found = preloadedFixture('f.json');
    expect(found?.ok).toBe(true);
    expect(found?.ok === true && textForm(found.value)).toBe('{"a": 57.0}');
    const missing = preloadedFixture('nada.json');
    expect(missing?.ok).toBe(false);
    expect(missing?.ok === false && String(missing.failure)).toMatch(
      /^Error: Unable to load asset "assets\/fixtures\/nada.json"/,
    );
    expect(preloadedFixture('outro.json')).toBeUndefined();
    forgetPreloadedFixtures();
    expect(preloadedFixture('f.json')).toBeUndefined();
    expect(preloadedFixture('nada.json')).toBeUndefined();
  });
});

describe('packaged fixtures', () => {
  test('every element of the list becomes a recipe summary', async () => {
    const lista = await loadFixture('receitas_lista.json');
    expect(isJsonObject(lista)).toBe(true);
    const receitas = (lista as JsonObject).receitas;
    expect(Array.isArray(receitas)).toBe(true);
    const resumos = (receitas as readonly JsonValue[]).map((element) => {
      expect(isJsonObject(element)).toBe(true);
      return ReceitaResumo.fromJson(element as JsonObject);
    });
    expect(resumos.length).toBeGreaterThanOrEqual(12);
  });

  test('the detail fixture has the keys and types of a recipe page', async () => {
    const detalhe = await loadFixture('receita_149.json');
    expect(isJsonObject(detalhe)).toBe(true);
    const { titulo, grupos, introducao, ingredientes, passos, dicas, pagina, imagem } =
      detalhe as JsonObject;
    expect(typeof titulo).toBe('string');
    expect(typeof introducao).toBe('string');
    expect(typeof dicas).toBe('string');
    expect(typeof imagem).toBe('string');
    expect(Array.isArray(grupos) && typeof grupos[0]).toBe('string');
    expect(isJsonNumber(pagina) && textForm(pagina)).toBe('149');
    for (const [list, least] of [
      [ingredientes, 8],
      [passos, 6],
    ] as const) {
      expect(Array.isArray(list)).toBe(true);
      const items = list as readonly JsonValue[];
      expect(items.length).toBeGreaterThanOrEqual(least);
      for (const item of items) {
        expect(isJsonObject(item) && typeof item.texto).toBe('string');
      }
    }
  });
});
