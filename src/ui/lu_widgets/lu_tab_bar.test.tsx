/*
 * Renders the tab bar and checks its cells, selection, colours, label metrics, taps and bottom
 * inset. `renderBar` draws it on a page and hands back the tap mock; the inset test renders the
 * bar itself, to wrap it in insets of its own. The bar keeps no selection, so other selections are
 * tested by rendering with another index, not by tapping. Cells are found by role or identifier,
 * and the views around them by climbing to the nearest host element that sets a telling style.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { NO_INSETS, TEST_SAFE_AREA, WithInsets, renderOnPage } from '../../test/render';
import { flatStyle, glyph, hostAncestorWith, type RenderedNode } from '../../test/rendered_nodes';
import { LuTokens } from '../../theme/tokens';
import { LuTabBar } from './lu_tab_bar';
import { tabIdentifier, type TabItem } from './tab_item';

const TABS: readonly TabItem[] = [
  { icon: 'restaurant-menu', label: 'Receitas' },
  { icon: 'play-circle-outline', label: 'Curso' },
];
const t = LuTokens.light();

/**
 * The default mock is made anew at each call, so taps counted in one test cannot leak into
 * another.
 */
function renderBar(tabs: readonly TabItem[], currentIndex: number, onTap = jest.fn()) {
  renderOnPage(<LuTabBar tabs={tabs} currentIndex={currentIndex} onTap={onTap} />);
  return onTap;
}

describe('LuTabBar', () => {
  test('shows one button cell per tab, identified by its lower-cased label', () => {
    renderBar(TABS, 0);
    const cells = screen.getAllByRole('button');
    expect(cells.map((c) => c.props.testID)).toEqual(['tab_receitas', 'tab_curso']);
    expect(cells.map((c) => flatStyle(c).flex)).toEqual([1, 1]);
  });

  test('leaves each cell to be named by its label, its glyph hidden from accessibility', () => {
    renderBar(TABS, 0);
    for (const { icon, label } of TABS) {
      const cell = screen.getByTestId(tabIdentifier(label));
      expect(within(cell).getByText(label)).toBeTruthy();
      // A query leaves hidden elements out unless asked for them, so null here means hidden, not
      // missing; the colour test finds the same glyph with `includeHiddenElements`.
      expect(within(cell).queryByText(glyph(icon))).toBeNull();
    }
  });

  test.each([
    [0, [true, false]],
    [1, [false, true]],
    [2, [false, false]],
    [-1, [false, false]],
  ])('with current index %i the selected flags are %j', (current, flags) => {
    // Indexes 2 and -1 lie just outside the two cells: selection is plain equality, so neither is
    // clamped to a cell.
    renderBar(TABS, current);
    const states = screen.getAllByRole('button').map((c) => c.props.accessibilityState.selected);
    expect(states).toEqual(flags);
  });

  test.each([
    [0, 'Receitas', 'restaurant-menu', 'accent'],
    [0, 'Curso', 'play-circle-outline', 'muted'],
    [5, 'Receitas', 'restaurant-menu', 'muted'],
  ] as const)(
    'with current index %i the %s cell draws glyph and label in %s',
    (current, label, icon, token) => {
      renderBar(TABS, current);
      const cell = screen.getByTestId(`tab_${label.toLowerCase()}`);
      const color = t[token].css;
      expect(within(cell).getByText(glyph(icon), { includeHiddenElements: true })).toHaveStyle({
        color,
        fontSize: 22,
      });
      expect(within(cell).getByText(label)).toHaveStyle({ color });
    },
  );

  test('labels are 11 px medium Inter with their own spacing and line height', () => {
    renderBar(TABS, 0);
    // The label's own style names no family: Inter comes from the page, and weight 500 picks the
    // Medium face. The line height is a multiple of the font size, 11 × 1.1 = 12.1 px.
    expect(screen.getByText('Curso')).toHaveStyle({
      fontFamily: 'Inter_500Medium',
      fontSize: 11,
      letterSpacing: 0.22,
      lineHeight: 11 * 1.1,
    });
  });

  test('a tap reports the index of the cell tapped, the selected cell included', () => {
    const onTap = renderBar(TABS, 0);
    fireEvent.press(screen.getByTestId('tab_curso'));
    fireEvent.press(screen.getByTestId('tab_receitas'));
    // One argument list per tap, in order: this also shows that the index is passed alone, without
    // the press event.
    expect(onTap.mock.calls).toEqual([[1], [0]]);
  });

  test('the bar is 58 px on a bg fill with a 1 px line rule on top', () => {
    renderBar(TABS, 0);
    const bar = hostAncestorWith(screen.getByTestId('tab_curso'), 'borderTopWidth');
    expect(bar).toHaveStyle({
      height: t.heightTabBar,
      backgroundColor: t.bg.css,
      borderTopWidth: 1,
      borderTopColor: t.line.css,
      flexDirection: 'row',
    });
    expect(flatStyle(bar).borderBottomWidth).toBeUndefined();
  });

  test.each([
    ['the test frame’s 34 px', TEST_SAFE_AREA.insets, 34],
    ['no', NO_INSETS, 0],
  ])('with %s bottom inset the 58 px bar stands on a bg strip that tall', (_, insets, strip) => {
    renderOnPage(
      <WithInsets insets={insets}>
        <LuTabBar tabs={TABS} currentIndex={0} onTap={jest.fn()} />
      </WithInsets>,
    );
    const bar = hostAncestorWith(screen.getByTestId('tab_curso'), 'borderTopWidth');
    expect(bar).toHaveStyle({ height: t.heightTabBar });
    const below = hostAncestorWith(bar, 'paddingBottom');
    expect(below).toHaveStyle({ paddingBottom: strip, backgroundColor: t.bg.css });
    // With no height of its own the outer view grows by its padding, 58 + 34 = 92 px in the first
    // case, and the bar keeps its 58.
    expect(flatStyle(below).height).toBeUndefined();
  });

  test('with no tabs it still shows the empty 58 px bar with its rule', () => {
    renderBar([], 0);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // With no cell to climb from, the whole tree is searched. A component can carry the same style
    // prop as the host element it renders, so only host elements, whose type is a string, are
    // counted; otherwise one bar could be found several times.
    const bar = screen.UNSAFE_root.findAll(
      (n: RenderedNode) => typeof n.type === 'string' && flatStyle(n).borderTopWidth === 1,
    );
    expect(bar).toHaveLength(1);
    expect(bar[0]).toHaveStyle({ height: 58, borderTopColor: t.line.css });
  });
});
