// The decoder's tests once more with the engine's parser switched off, so the
// lossless-json fallback is held to every one of them too (jest hoists the mock).
import './json_value.property.test';
import './json_value.test';

jest.mock('./json_fast_parse', () => ({
  ...jest.requireActual('./json_fast_parse'),
  parseWithNumberTexts: () => undefined,
  parsePlainlyWritten: () => undefined,
}));
