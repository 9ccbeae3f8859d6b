import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithApp } from '../../test/render';
import { LuTypography } from '../../theme/typography';
import { Color } from '../theming/color';
import { PageFrame } from '../views/page_frame';
import { EMPTY_LINE, StyledText } from './styled_text';
import { LuTextStyle } from './text_style';

function styleOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

describe('StyledText in a page frame', () => {
  test('draws text with no style of its own in Body Medium: Inter 15 px, 1.5 lines', () => {
    renderWithApp(<PageFrame body={<StyledText>Erro: falhou</StyledText>} />);
    expect(styleOf('Erro: falhou')).toEqual({
      fontFamily: 'Inter_400Regular',
      fontSize: 15,
      lineHeight: 22.5,
      letterSpacing: 0.25,
      color: '#1e1b18',
    });
  });

  test.each([
    ['caption', 13, 19.5],
    ['captionXs', 12.5, 18.75],
    ['label', 12, 18],
  ] as const)('gives %s, which sets no line height, 1.5 × its size', (name, size, lineHeight) => {
    renderWithApp(<PageFrame body={<StyledText textStyle={LuTypography[name]}>x</StyledText>} />);
    expect(styleOf('x')).toMatchObject({ fontSize: size, lineHeight, color: '#8c847c' });
  });

  test('lets titleHero inherit the letter spacing 0.25 and keep its own settings', () => {
    renderWithApp(
      <PageFrame body={<StyledText textStyle={LuTypography.titleHero}>Bolo</StyledText>} />,
    );
    expect(styleOf('Bolo')).toEqual({
      fontFamily: 'Fraunces_400Regular',
      fontSize: 31,
      lineHeight: 34.720000000000006,
      letterSpacing: 0.25,
      color: '#1e1b18',
    });
  });

  test.each([
    ['an empty text', '', EMPTY_LINE],
    ['a space', ' ', ' '],
  ])('keeps %s one line of its style, drawing nothing visible', (_, text, drawn) => {
    renderWithApp(
      <PageFrame
        body={
          <StyledText testID="t" textStyle={LuTypography.bodySm}>
            {text}
          </StyledText>
        }
      />,
    );
    const line = screen.getByTestId('t');
    expect(line.props.children).toBe(drawn);
    expect(StyleSheet.flatten(line.props.style)).toMatchObject({ lineHeight: 14.5 * 1.35 });
  });

  test('draws a style that does not inherit as it is', () => {
    const own = new LuTextStyle({ fontSize: 20, color: new Color(0xffc53628) }, false);
    renderWithApp(<PageFrame body={<StyledText textStyle={own}>só</StyledText>} />);
    expect(styleOf('só')).toEqual({ fontSize: 20, color: '#c53628' });
  });

  test('puts the caller’s style last', () => {
    renderWithApp(
      <PageFrame
        body={
          <StyledText style={{ marginTop: 4, fontSize: 30 }} accessibilityRole="header">
            Título
          </StyledText>
        }
      />,
    );
    expect(styleOf('Título')).toMatchObject({ marginTop: 4, fontSize: 30, lineHeight: 22.5 });
    expect(screen.getByRole('header')).toHaveTextContent('Título');
  });
});
