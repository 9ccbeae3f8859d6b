import * as fc from 'fast-check';

import { decodeJson, JsonFormatError, JsonTypeError } from '../../platform/data/json_value';
import { expectedCardTitles, listFixtureText } from '../../test/fixture_arbitraries';
import { failureText, parseReceitas } from './receitas';

describe('parseReceitas over arbitrary list fixtures', () => {
  test('gives one summary per element exactly when every element is valid, else a format or type failure', () => {
    fc.assert(
      fc.property(listFixtureText, (text) => {
        const expected = expectedCardTitles(text);
        let titles: readonly string[];
        try {
          titles = parseReceitas(decodeJson(text)).map((r) => r.titulo);
        } catch (failure) {
          expect(expected).toBeNull();
          // The two failures the list screen turns into its error view, and nothing else.
          expect([JsonFormatError, JsonTypeError]).toContain((failure as Error).constructor);
          expect(failureText(failure)).toMatch(/\S/);
          return;
        }
        expect(titles).toEqual(expected);
      }),
      { numRuns: 1000 },
    );
  });
});
