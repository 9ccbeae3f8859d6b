import { JsonFormatError } from './json_value';

/** Reads packaged files as text by their path in the project, e.g. "assets/fixtures/x.json". */
export interface AssetBundle {
  loadString(key: string): Promise<string>;
}

/**
 * A bundle over a table of texts. Each entry is read once, on first request, and its
 * text is kept by key; an entry may be a getter, so reading can be deferred.
 */
export class MemoryAssetBundle implements AssetBundle {
  private readonly cache = new Map<string, string>();

  constructor(private readonly files: Readonly<Record<string, string>>) {}

  async loadString(key: string): Promise<string> {
    const cached = this.cache.get(key);
    if (cached !== undefined) return cached;
    // Own keys only: a name like "toString" must not find Object.prototype's.
    if (!Object.prototype.hasOwnProperty.call(this.files, key)) {
      throw new Error(`Unable to load asset "${key}": no such file in the bundle`);
    }
    const text = this.files[key] as string;
    this.cache.set(key, text);
    return text;
  }
}

/**
 * What a packaged fixture's module exports (see tools/fixture-text.js): the file's text,
 * or, for bytes that are not UTF-8, where they fail.
 */
export type PackagedFile = string | { readonly notUtf8: string };

/** The text of a packaged file; a file that is not UTF-8 is a format failure of its read. */
export function packagedText(key: string, file: PackagedFile): string {
  if (typeof file === 'string') return file;
  throw new JsonFormatError(`Asset "${key}" is not valid UTF-8: ${file.notUtf8}`);
}

// Metro and Jest hand these files over as their raw text, so numbers like 57.0 survive
// until our own decoder reads them. The requires sit in getters so that a fixture's
// module is evaluated only when it is first read.
function packagedBundle(): AssetBundle {
  return new MemoryAssetBundle({
    get 'assets/fixtures/receitas_lista.json'(): string {
      return packagedText(
        'assets/fixtures/receitas_lista.json',
        require('../../../assets/fixtures/receitas_lista.json'),
      );
    },
    get 'assets/fixtures/receita_149.json'(): string {
      return packagedText(
        'assets/fixtures/receita_149.json',
        require('../../../assets/fixtures/receita_149.json'),
      );
    },
  });
}

let root: AssetBundle | undefined;

/** The bundle every fixture read goes through; by default the files packaged with the app. */
export function rootBundle(): AssetBundle {
  root ??= packagedBundle();
  return root;
}

/** Replaces the root bundle, for tests that load their own files. */
export function setRootBundle(bundle: AssetBundle): void {
  root = bundle;
}
