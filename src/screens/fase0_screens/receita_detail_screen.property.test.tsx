import { createNavigationContainerRef } from '@react-navigation/native';
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { LuPages } from '../../main';
import type { RootStackParamList } from '../../navigation';
import { EMPTY_LINE } from '../../platform/text/styled_text';
import {
  detailFixtureText,
  expectedDetailTitle,
  fullDetailFixtureText,
} from '../../test/fixture_arbitraries';
import { appReports } from '../../test/console_reports';
import { renderWithApp, serveFixtures } from '../../test/render';

// Which objects the page can show is the reader's property, proven there over many more
// runs. Here the objects lean to ones with every key the page draws, and still fail
// often enough to show that the page recovers from what the reader refuses.
const RUNS = 20;
const fixtureText = fc.oneof(
  { weight: 2, arbitrary: fullDetailFixtureText },
  { weight: 1, arbitrary: detailFixtureText },
);
const LIST = JSON.stringify({ receitas: [{ id: 1, titulo: 'Moqueca' }] });

/** The app's page stack, with a handle on it. */
function renderStack() {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  renderWithApp(<LuPages ref={navigation} />);
  return navigation;
}

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Taps the list's card and lets the detail page load. */
async function openDetail(): Promise<void> {
  fireEvent.press(screen.getByText('Moqueca'));
  await act(settle);
}

describe('ReceitaDetailScreen over arbitrary detail objects', () => {
  let report: jest.SpyInstance;
  beforeEach(() => {
    report = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => report.mockRestore());

  test('shows the page or its error placeholder, and the list beneath keeps working', async () => {
    await fc.assert(
      fc.asyncProperty(fixtureText, async (text) => {
        report.mockClear();
        serveFixtures({ list: LIST, detail: text });
        const navigation = renderStack();
        try {
          await act(settle);
          const expected = expectedDetailTitle(text);
          for (let opening = 0; opening < 2; opening++) {
            await openDetail();
            expect(screen.queryByLabelText('Carregando')).toBeNull();
            if (expected === null) {
              expect(screen.getByTestId('page_error')).toBeTruthy();
              expect(screen.queryByTestId('detalhe_titulo')).toBeNull();
              // The boundary reported why the page could not be built.
              expect(appReports(report)).toContainEqual([
                'A page could not be shown:',
                expect.any(TypeError),
                expect.anything(),
              ]);
              // The placeholder has no back button: the platform's back action leaves it.
              act(() => navigation.goBack());
            } else {
              expect(screen.queryByTestId('page_error')).toBeNull();
              expect(screen.getByTestId('detalhe_titulo').props.children).toBe(
                expected || EMPTY_LINE,
              );
              expect(appReports(report)).toEqual([]);
              fireEvent.press(screen.getByTestId('detalhe_voltar'));
            }
            await act(settle);
            // Back on the list, whose card is shown and opens the page again.
            expect(screen.getByText('Moqueca')).toBeTruthy();
            expect(screen.queryByTestId('page_error')).toBeNull();
          }
        } finally {
          cleanup();
        }
      }),
      { numRuns: RUNS },
    );
  }, 120_000);
});
