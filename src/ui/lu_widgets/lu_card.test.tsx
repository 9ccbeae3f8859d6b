import { fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { LuTokens } from '../../theme/tokens';
import { LuCard, type LuCardProps } from './lu_card';
import { renderOnPage } from '../../test/render';
import { flatStyle, hostAncestorWith, type RenderedNode } from '../../test/rendered_nodes';

const t = LuTokens.light();
const TITLE = 'Bolo de fubá cremoso';

function renderCard(props: Partial<LuCardProps> = {}) {
  const onTap = jest.fn();
  renderOnPage(<LuCard title={TITLE} meta={[]} onTap={onTap} {...props} />);
  return onTap;
}

function allTexts(): string[] {
  return screen.queryAllByText(/.+/).map((el) => String(el.props.children));
}

function pictureBoxes() {
  return screen.UNSAFE_root.findAll(
    (n: RenderedNode) => typeof n.type === 'string' && flatStyle(n).aspectRatio !== undefined,
  );
}

describe('LuCard', () => {
  test('with no image, tag or meta it is the title alone, and a tap on it calls onTap', () => {
    const onTap = renderCard();
    expect(allTexts()).toEqual([TITLE]);
    expect(pictureBoxes()).toHaveLength(0);
    fireEvent.press(screen.getByText(TITLE));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('draws the title in its own Fraunces style, inheriting the rest from the page', () => {
    renderCard();
    expect(screen.getByText(TITLE)).toHaveStyle({
      fontFamily: 'Fraunces_400Regular',
      fontSize: 21,
      lineHeight: 26.25,
      color: '#1e1b18',
      letterSpacing: 0.25,
    });
  });

  test('puts the image in a full-width 4:3 box clipped to radiusImage, 14 px above the title', () => {
    const onTap = renderCard({ image: <View testID="foto" style={{ flex: 1 }} /> });
    const box = hostAncestorWith(screen.getByTestId('foto'), 'aspectRatio');
    expect(box).toHaveStyle({
      width: '100%',
      aspectRatio: 4 / 3,
      borderRadius: t.radiusImage,
      overflow: 'hidden',
      marginBottom: 14,
    });
    expect(pictureBoxes()).toHaveLength(1);
    fireEvent.press(screen.getByTestId('foto'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('shows a chip with the tag beside the title, 12 px away and 2 px down', () => {
    const onTap = renderCard({ tag: 'Doce' });
    const label = screen.getByText('Doce');
    expect(label).toHaveStyle({ color: t.accent.css });
    expect(hostAncestorWith(label, 'marginLeft')).toHaveStyle({ marginLeft: 12, marginTop: 2 });
    fireEvent.press(label);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('gives a long tag at most half the title row and the title the rest', () => {
    renderCard({ tag: 'Receitas tradicionais portuguesas de Natal e Ano Novo' });
    const label = screen.getByText('Receitas tradicionais portuguesas de Natal e Ano Novo');
    expect(hostAncestorWith(label, 'marginLeft')).toHaveStyle({ maxWidth: '50%' });
    expect(label.props.numberOfLines).toBe(1);
    expect(hostAncestorWith(screen.getByText(TITLE), 'flex')).toHaveStyle({ flex: 1 });
  });

  test('shows no chip without a tag', () => {
    renderCard({ tag: null, meta: ['30 min'] });
    expect(allTexts()).toEqual([TITLE, '30 min']);
  });

  test('lists the meta entries in order in a wrapping row 10 px below the title', () => {
    const onTap = renderCard({ meta: ['30 min', '8 porções', '30 min'] });
    expect(allTexts()).toEqual([TITLE, '30 min', '8 porções', '30 min']);
    const entry = screen.getByText('8 porções');
    expect(entry).toHaveStyle({
      color: t.muted.css,
      fontSize: 12.5,
      fontFamily: 'Inter_400Regular',
      lineHeight: 12.5 * 1.5,
    });
    expect(hostAncestorWith(entry, 'flexWrap')).toHaveStyle({
      flexDirection: 'row',
      flexWrap: 'wrap',
      columnGap: 14,
      rowGap: 0,
      marginTop: 10,
    });
    fireEvent.press(entry);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('is one button for assistive technology, its title; the other parts are plain content', () => {
    const onTap = renderCard({
      image: <View testID="foto" style={{ flex: 1 }} />,
      tag: 'Doce',
      meta: ['30 min'],
    });
    const [button, ...others] = screen.getAllByRole('button');
    expect(others).toHaveLength(0);
    expect(button).toHaveTextContent(TITLE);
    fireEvent.press(button!);
    expect(onTap).toHaveBeenCalledTimes(1);
    // Each part keeps its own tap area, but none is an accessibility element.
    for (const part of [
      screen.getByTestId('foto'),
      screen.getByText('Doce'),
      screen.getByText('30 min'),
    ]) {
      expect(accessibleAncestors(part)).toEqual([]);
    }
  });
});

/** Host elements above `el` that assistive technology treats as one element. */
function accessibleAncestors(el: RenderedNode): RenderedNode[] {
  const found: RenderedNode[] = [];
  for (let node = el.parent; node !== null; node = node.parent) {
    if (typeof node.type === 'string' && node.props.accessible === true) found.push(node);
  }
  return found;
}
