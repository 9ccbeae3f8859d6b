/*
 * Checks the plain functions behind a tab cell from tables of cases, without rendering: the
 * identifier made from a label, the selection, the colour and the props for the web.
 */
import { LuTokens } from '../../theme/tokens';
import { isTabSelected, tabColor, tabIdentifier, webSelectionProps } from './tab_item';

describe('tabIdentifier', () => {
  test.each([
    ['Receitas', 'tab_receitas'],
    ['Curso', 'tab_curso'],
    ['Éclair', 'tab_éclair'],
    ['2×3', 'tab_2×3'],
    ['Straße', 'tab_straße'],
    ['ÀÞ', 'tab_àþ'],
  ])('maps the label %s to %s', (label, id) => {
    // Lower-casing is the only change made to the label, so accents and signs stay in the
    // identifier.
    expect(tabIdentifier(label)).toBe(id);
  });
});

describe('tab selection', () => {
  const t = LuTokens.light();

  test.each([
    [0, 0, true],
    [1, 0, false],
    [0, -1, false],
    [1, 2, false],
  ])('cell %i with current index %i is selected: %s', (index, current, selected) => {
    expect(isTabSelected(index, current)).toBe(selected);
  });

  test('the selected cell is drawn in accent, the others in muted', () => {
    // `toBe` asks for the token's own colour object, not an equal copy.
    expect(tabColor(t, true)).toBe(t.accent);
    expect(tabColor(t, false)).toBe(t.muted);
  });

  test.each([
    ['web', true, { 'aria-current': 'page' }],
    ['web', false, {}],
    ['ios', true, {}],
    ['android', true, {}],
  ])('on %s a cell with selected %s gets %j', (os, selected, props) => {
    expect(webSelectionProps(os, selected)).toEqual(props);
  });
});
