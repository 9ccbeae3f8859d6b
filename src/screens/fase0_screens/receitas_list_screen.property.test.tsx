import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { EMPTY_LINE } from '../../platform/text/styled_text';
import {
  expectedCardTitles,
  listFixtureText,
  validListFixtureText,
} from '../../test/fixture_arbitraries';
import { appReports } from '../../test/console_reports';
import { renderPages } from '../../test/render';

// Which texts make a list is the parser's property, proven there over many more runs.
// Here the texts lean to valid lists, whose cards are what a render can get wrong, and
// still fail often enough to show the error view.
const RUNS = 25;
const fixtureText = fc.oneof(
  { weight: 2, arbitrary: validListFixtureText },
  { weight: 1, arbitrary: listFixtureText },
);

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const cardTitles = () => screen.queryAllByTestId('card_title').map((t) => t.props.children);

/** Lays the list out on a page tall enough for every card to be built. */
function buildEveryCard(): void {
  const list = screen.getByTestId('receitas');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 1e5 } } });
  fireEvent(list, 'contentSizeChange', 390, 1e5);
}

describe('ReceitasListScreen over arbitrary list fixtures', () => {
  let report: jest.SpyInstance;
  beforeEach(() => {
    report = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => report.mockRestore());

  test('ends with one card per element when all are valid, else with Erro: and a text; never blank', async () => {
    await fc.assert(
      fc.asyncProperty(fixtureText, async (text) => {
        renderPages({ list: text });
        try {
          // The load settles within a turn of the event loop; letting it inside act
          // keeps React from warning, so any report left is the app's own.
          await act(settle);
          const outcome = screen.getByTestId(/^(erro|receitas)$/);
          const expected = expectedCardTitles(text);
          if (expected === null) {
            expect(outcome).toHaveTextContent(/^Erro: \S/);
            expect(screen.queryByTestId('receitas')).toBeNull();
            expect(screen.queryAllByTestId('card_title')).toHaveLength(0);
          } else {
            expect(screen.queryByTestId('erro')).toBeNull();
            buildEveryCard();
            // The list builds the cards beyond the first few in later batches.
            await waitFor(() => expect(cardTitles()).toEqual(expected.map((t) => t || EMPTY_LINE)));
          }
          expect(screen.queryByLabelText('Carregando')).toBeNull();
          expect(screen.queryByTestId('page_error')).toBeNull();
          expect(screen.getByTestId('tab_receitas')).toBeSelected();
          expect(appReports(report)).toEqual([]);
        } finally {
          cleanup();
        }
      }),
      { numRuns: RUNS },
    );
  }, 120_000);
});
