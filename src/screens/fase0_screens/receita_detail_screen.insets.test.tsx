/*
 * Checks how the detail page meets the system insets: the page draws under them, and the back
 * button alone is moved clear of them. `openDetail` renders the whole app under chosen insets,
 * opens the detail through the list's card and hands back the button, from which the tests read
 * the computed position.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { LuPages } from '../../main';
import {
  NO_INSETS,
  renderWithApp,
  serveFixtures,
  TEST_SAFE_AREA,
  WithInsets,
} from '../../test/render';
import { flatStyle, hostAncestorWith } from '../../test/rendered_nodes';

/** The detail page opened from a one-card list, laid out under `insets`. */
async function openDetail(insets: EdgeInsets) {
  serveFixtures({
    list: JSON.stringify({ receitas: [{ id: 1, titulo: 'Moqueca' }] }),
    detail: '{}',
  });
  renderWithApp(
    <WithInsets insets={insets}>
      <LuPages />
    </WithInsets>,
  );
  // The first render of the page stack in a test file can take more than a second.
  fireEvent.press(await screen.findByText('Moqueca'));
  return screen.findByTestId('detalhe_voltar');
}

describe('ReceitaDetailScreen under the system insets', () => {
  // Each offset is the inset plus the 14 px gap. On its side the phone has left 47 and top 0,
  // which gives left 47 + 14 = 61 and top 0 + 14 = 14.
  test.each([
    ['a notched phone', TEST_SAFE_AREA.insets, { top: 61, left: 14 }],
    ['a phone without a notch', NO_INSETS, { top: 14, left: 14 }],
    ['a phone on its side', { top: 0, left: 47, right: 47, bottom: 21 }, { top: 14, left: 61 }],
  ])('on %s the back button stands 14 px from the safe area’s corner', async (_, insets, at) => {
    const placed = hostAncestorWith(await openDetail(insets), 'position');
    expect(flatStyle(placed)).toMatchObject({ position: 'absolute', ...at });
  });

  test('the page itself keeps no insets, so the photo band starts at the very top', async () => {
    await openDetail(TEST_SAFE_AREA.insets);
    // Matching the type by its string finds host views only. They come in tree order: the list's
    // frame beneath first, then the detail's, with every edge off.
    const edges = screen.UNSAFE_root.findAll(
      (node: { type: unknown }) => node.type === 'RNCSafeAreaView',
    ).map((node: { props: { edges?: unknown } }) => node.props.edges);
    expect(edges).toEqual([
      { top: 'additive', right: 'additive', bottom: 'off', left: 'additive' },
      { top: 'off', right: 'off', bottom: 'off', left: 'off' },
    ]);
  });
});
