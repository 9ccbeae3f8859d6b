import { rootBundle } from '../../platform/data/asset_bundle';
import { decodeJson, JsonFormatError, type JsonValue } from '../../platform/data/json_value';

const FIXTURE_DIR = 'assets/fixtures/';

/**
 * Reads a packaged fixture and decodes it afresh on every call, so each caller owns
 * its value. Never throws during the call: every failure rejects the promise.
 */
export async function loadFixture(name: string): Promise<JsonValue> {
  const key = FIXTURE_DIR + name;
  const text = await rootBundle().loadString(key);
  try {
    return decodeJson(text);
  } catch (error) {
    if (!(error instanceof JsonFormatError)) throw error;
    throw new JsonFormatError(`Asset "${key}" is not valid JSON: ${error.message}`);
  }
}

/** How a fixture's read and decoding ended. */
export type SettledFixture =
  | { readonly ok: true; readonly value: JsonValue }
  | { readonly ok: false; readonly failure: unknown };

const settled = new Map<string, SettledFixture>();

/**
 * Reads and decodes fixtures ahead of the page that shows them, so that its first
 * render can start from the outcome (a web page hydrating its HTML must). A failure
 * is kept as an outcome too: the page reports it, not this read.
 */
export async function preloadFixtures(names: readonly string[]): Promise<void> {
  await Promise.all(
    names.map((name) =>
      loadFixture(name).then(
        (value) => settled.set(name, { ok: true, value }),
        (failure: unknown) => settled.set(name, { ok: false, failure }),
      ),
    ),
  );
}

/** The outcome of a preload of `name`, if one has ended; pages start from it. */
export function preloadedFixture(name: string): SettledFixture | undefined {
  return settled.get(name);
}

/** Forgets every preload, for tests that serve other fixtures. */
export function forgetPreloadedFixtures(): void {
  settled.clear();
}
