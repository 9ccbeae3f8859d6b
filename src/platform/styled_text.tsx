import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { useDefaultTextStyle } from './default_text_style';
import { LuTextStyle, toNativeTextStyle } from './text_style';

export type StyledTextProps = Omit<TextProps, 'style'> & {
  /** Laid over the default text style in force; unset settings are inherited. */
  readonly textStyle?: LuTextStyle;
  /** Layout-only extras (margins, flex); the caller's style comes last. */
  readonly style?: StyleProp<TextStyle>;
};

/** Text drawn in the default text style with `textStyle` merged over it. */
export function StyledText({ textStyle, style, ...rest }: StyledTextProps) {
  const resolved = useDefaultTextStyle().merge(textStyle);
  return <Text {...rest} style={[toNativeTextStyle(resolved), style]} />;
}
