import { screen } from '@testing-library/react-native';
import { Appearance, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { renderWithApp } from '../../test/render';
import { Color } from '../theming/color';
import { MergeDefaultTextStyle } from '../text/default_text_style';
import { PageFrame } from './page_frame';
import { StyledText } from '../text/styled_text';
import { LuTextStyle } from '../text/text_style';

// What these tests read of the rendered tree.
type RenderedNode = {
  readonly type: unknown;
  readonly props: { readonly style?: StyleProp<ViewStyle>; readonly [prop: string]: unknown };
  find(predicate: (node: RenderedNode) => boolean): RenderedNode;
  findAll(predicate: (node: RenderedNode) => boolean): RenderedNode[];
};

function root(): RenderedNode {
  return screen.root;
}

function hostStyle(node: RenderedNode): ViewStyle {
  return StyleSheet.flatten(node.props.style) ?? {};
}

function backgrounds(): (ViewStyle['backgroundColor'] | undefined)[] {
  return root()
    .findAll(
      (node) => typeof node.type === 'string' && hostStyle(node).backgroundColor !== undefined,
    )
    .map((node) => hostStyle(node).backgroundColor);
}

function safeArea(): RenderedNode {
  return root().find((node) => node.type === 'RNCSafeAreaView');
}

describe('PageFrame', () => {
  afterEach(() => {
    jest.restoreAllMocks();
  });

  test('fills the page with the theme’s page colour by default', () => {
    renderWithApp(<PageFrame body={<StyledText>corpo</StyledText>} />);
    expect(backgrounds()).toEqual(['#fffcf8']);
    expect(screen.getByText('corpo')).toBeOnTheScreen();
  });

  test('fills the page with the given colour', () => {
    renderWithApp(<PageFrame backgroundColor={new Color(0xfff7f1ea)} body={null} />);
    expect(backgrounds()).toEqual(['#f7f1ea']);
  });

  test('draws the bottom bar below the body, outside the body’s safe area', () => {
    renderWithApp(
      <PageFrame
        safeEdges={['top', 'left', 'right']}
        body={<StyledText>corpo</StyledText>}
        bottomBar={<StyledText>barra</StyledText>}
      />,
    );
    const texts = root()
      .findAll((node) => node.type === 'Text')
      .map((n) => n.props.children);
    expect(texts).toEqual(['corpo', 'barra']);
    expect(safeArea().findAll((node) => node.props.children === 'barra')).toHaveLength(0);
  });

  test.each([
    [undefined, { top: 'off', right: 'off', bottom: 'off', left: 'off' }],
    [
      ['top', 'left', 'right'],
      { top: 'additive', right: 'additive', bottom: 'off', left: 'additive' },
    ],
  ] as const)('keeps the body clear of the system insets on %p only', (safeEdges, edges) => {
    renderWithApp(<PageFrame safeEdges={safeEdges} body={null} />);
    expect(safeArea().props.edges).toEqual(edges);
  });

  test('keeps the light page and text colours with the device in dark mode', () => {
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark');
    renderWithApp(<PageFrame body={<StyledText>corpo</StyledText>} />);
    expect(backgrounds()).toEqual(['#fffcf8']);
    expect(StyleSheet.flatten(screen.getByText('corpo').props.style).color).toBe('#1e1b18');
  });

  test('replaces the default text style above it with Body Medium', () => {
    const loud = new LuTextStyle({ fontSize: 40, letterSpacing: 9, height: 3 });
    renderWithApp(
      <MergeDefaultTextStyle style={loud}>
        <PageFrame body={<StyledText>corpo</StyledText>} />
      </MergeDefaultTextStyle>,
    );
    expect(StyleSheet.flatten(screen.getByText('corpo').props.style)).toEqual({
      fontFamily: 'Inter_400Regular',
      fontSize: 15,
      lineHeight: 22.5,
      letterSpacing: 0.25,
      color: '#1e1b18',
    });
  });
});
