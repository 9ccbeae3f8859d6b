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
