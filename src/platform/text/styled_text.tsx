import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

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
  const native = compiledTextStyle(useDefaultTextStyle(), textStyle);
  return <Text {...rest} style={[native, style]} />;
}

// Each distinct style is compiled once: on the web that makes it shared CSS classes
// instead of an inline style rebuilt for every text on every render. The styles come
// from the app's code and theme, never from data, so there are few of them.
const compiled = new Map<string, TextStyle>();
const byPair = new WeakMap<LuTextStyle, WeakMap<LuTextStyle, TextStyle>>();

function compiledTextStyle(base: LuTextStyle, own: LuTextStyle = base): TextStyle {
  let byOwn = byPair.get(base);
  if (byOwn === undefined) {
    byOwn = new WeakMap();
    byPair.set(base, byOwn);
  }
  let native = byOwn.get(own);
  if (native === undefined) {
    const style = toNativeTextStyle(own === base ? base : base.merge(own));
    const key = JSON.stringify(style);
    native = compiled.get(key);
    if (native === undefined) {
      native = StyleSheet.create({ text: style }).text;
      compiled.set(key, native);
    }
    byOwn.set(own, native);
  }
  return native;
}
