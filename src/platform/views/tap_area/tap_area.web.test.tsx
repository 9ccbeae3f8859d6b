import { TapArea } from '.';
import { dispatch, renderInDom } from '../../../test/dom_render.web';

function renderArea() {
  const onTap = jest.fn();
  const { container } = renderInDom(
    <TapArea testID="area" onTap={onTap}>
      <span>Bolo</span>
    </TapArea>,
  );
  const area = container.querySelector<HTMLElement>('[data-testid="area"]')!;
  return { onTap, area };
}

describe('TapArea in a browser', () => {
  test('takes a click on what it holds', () => {
    const { onTap, area } = renderArea();
    dispatch(area.querySelector('span')!, new MouseEvent('click', { bubbles: true }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // A control with a keyboard stop and a role of its own sits inside it (a card's title).
  test('is no keyboard stop and no control: no tab index, no role, no key presses it', () => {
    const { onTap, area } = renderArea();
    expect(area.tabIndex).toBe(-1);
    expect(area.hasAttribute('tabindex')).toBe(false);
    expect(area.hasAttribute('role')).toBe(false);
    for (const type of ['keydown', 'keyup'] as const) {
      for (const key of ['Enter', ' ']) {
        dispatch(area, new KeyboardEvent(type, { key, bubbles: true }));
      }
    }
    expect(onTap).not.toHaveBeenCalled();
  });
});
