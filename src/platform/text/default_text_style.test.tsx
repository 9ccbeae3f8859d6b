import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Color } from '../theming/color';
import { DefaultTextStyle, MergeDefaultTextStyle } from './default_text_style';
import { StyledText } from './styled_text';
import { LuTextStyle } from './text_style';

const outer = new LuTextStyle(
  { fontFamily: 'Inter', fontSize: 15, height: 1.5, letterSpacing: 0.25 },
  false,
);

function styleOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

describe('default text style', () => {
  test('MergeDefaultTextStyle lays its settings over the default in force', () => {
    render(
      <DefaultTextStyle style={outer}>
        <MergeDefaultTextStyle
          style={new LuTextStyle({ fontSize: 20, color: new Color(0xff8c847c) })}
        >
          <StyledText>texto</StyledText>
        </MergeDefaultTextStyle>
      </DefaultTextStyle>,
    );
    expect(styleOf('texto')).toEqual({
      fontFamily: 'Inter_400Regular',
      fontSize: 20,
      lineHeight: 30,
      letterSpacing: 0.25,
      color: '#8c847c',
    });
  });

  test('DefaultTextStyle replaces the default in force', () => {
    render(
      <DefaultTextStyle style={outer}>
        <DefaultTextStyle style={new LuTextStyle({ fontSize: 20 })}>
          <StyledText>texto</StyledText>
        </DefaultTextStyle>
      </DefaultTextStyle>,
    );
    expect(styleOf('texto')).toEqual({ fontSize: 20 });
  });

  test('without any default above, text is drawn in a loud fallback that cannot be missed', () => {
    render(<StyledText>solta</StyledText>);
    expect(styleOf('solta')).toMatchObject({ fontFamily: 'monospace', fontSize: 48 });
  });
});
