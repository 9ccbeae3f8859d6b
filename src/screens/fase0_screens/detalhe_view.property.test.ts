import * as fc from 'fast-check';

import { decodeJson, JsonTypeError } from '../../platform/data/json_value';
import { detailFixtureText, expectedDetailTitle } from '../../test/fixture_arbitraries';
import { asDetalhe, readDetalhe } from './detalhe_view';

describe('readDetalhe over arbitrary detail objects', () => {
  test('gives the view exactly when every key it reads has its type, else a type failure', () => {
    fc.assert(
      fc.property(detailFixtureText, (text) => {
        const expected = expectedDetailTitle(text);
        let titulo: string;
        try {
          titulo = readDetalhe(asDetalhe(decodeJson(text))).titulo;
        } catch (failure) {
          expect(expected).toBeNull();
          // The page's error boundary reports it; nothing else may escape.
          expect(failure).toBeInstanceOf(JsonTypeError);
          return;
        }
        expect(titulo).toBe(expected);
      }),
      { numRuns: 1000 },
    );
  });
});
