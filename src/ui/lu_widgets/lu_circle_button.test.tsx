/*
 * Renders the round icon button on a page and checks its look, its tap and where it is placed. The
 * look and the tap are read from the node with the button role, while the caller's style sits on a
 * view around it, so the placement test climbs from the button to that view.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { LuTokens } from '../../theme/tokens';
import { LuCircleButton } from './lu_circle_button';
import { renderOnPage } from '../../test/render';
import { glyph, hostAncestorWith } from '../../test/rendered_nodes';

const t = LuTokens.light();

describe('LuCircleButton', () => {
  test('is a 40 px circle filled with bg at 0.86 holding the 19 px accent glyph', () => {
    renderOnPage(<LuCircleButton icon="arrow-back" onTap={jest.fn()} />);
    const button = screen.getByRole('button');
    // The sizes are written out rather than read from the token, so a changed token fails here;
    // the radius follows as half the size, 40 / 2 = 20.
    expect(button).toHaveStyle({
      width: 40,
      height: 40,
      borderRadius: 20,
      overflow: 'hidden',
      backgroundColor: t.bg.withOpacity(0.86).css,
    });
    expect(
      within(button).getByText(glyph('arrow-back'), { includeHiddenElements: true }),
    ).toHaveStyle({
      color: t.accent.css,
      fontSize: 19,
    });
  });

  test('calls onTap when tapped and carries no label of its own', () => {
    const onTap = jest.fn();
    renderOnPage(<LuCircleButton icon="arrow-back" onTap={onTap} />);
    const button = screen.getByRole('button');
    fireEvent.press(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(button.props.accessibilityLabel).toBeUndefined();
    expect(button.props['aria-label']).toBeUndefined();
    // Nor does its glyph stand in for one.
    expect(within(button).queryByText(glyph('arrow-back'))).toBeNull();
  });

  test("is placed by the caller's style", () => {
    renderOnPage(
      <LuCircleButton
        icon="arrow-back"
        onTap={jest.fn()}
        style={{ position: 'absolute', left: 12, top: 30 }}
      />,
    );
    // The button's own styles set no offset, so `left` leads to the outer view, which alone
    // receives `style`.
    const outer = hostAncestorWith(screen.getByRole('button'), 'left');
    expect(outer).toHaveStyle({ position: 'absolute', left: 12, top: 30 });
  });
});
