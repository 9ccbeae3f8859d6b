import type { Ref } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  type StyleProp,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { useDefaultTextStyle } from './default_text_style';
import { useLinePlacement } from './line_placement';
import { LuTextStyle, toNativeTextStyle } from './text_style';

export type StyledTextProps = Omit<TextProps, 'style'> & {
  /** Laid over the default text style in force; unset settings are inherited. */
  readonly textStyle?: LuTextStyle;
  /**
   * Layout-only extras (margins, flex), laid over the text style. Where the platform
   * needs its lines moved (iOS), the placement comes after it but is worked out from
   * it, so it stays in effect: a `top` of its own replaces the shift, and its top margin
   * and padding add to the room made for the first line.
   */
  readonly style?: StyleProp<TextStyle>;
  readonly ref?: Ref<Text>;
};

/**
 * Text drawn in the default text style with `textStyle` merged over it, its lines
 * placed as its leading distribution says. An empty text still takes one line, and a
 * word too long for its line breaks inside the word.
 */
export function StyledText({ textStyle, style, children, ...rest }: StyledTextProps) {
  const { resolved, native } = compiledTextStyle(useDefaultTextStyle(), textStyle);
  const placement = useLinePlacement(resolved, rest, style);
  return (
    <Text {...rest} style={[styles.text, native, style, placement]}>
      {children === '' ? EMPTY_LINE : children}
    </Text>
  );
}

// An empty string lays out as nothing in a browser, and on Android as a line of the
// bare font without the style's line height (the line-height span covers no
// character). A zero-width space is a line of the style on every platform, with no
// width and nothing drawn.
/** What an empty text draws to keep its line. */
export const EMPTY_LINE = '\u200B';

// Browsers break an overlong word (overflow-wrap: break-word) but still size a flex
// item to its longest word, which pushes a row past the screen; `anywhere` counts the
// breaks in that size too. Native text measures within the width it is given.
const WEB_TEXT: TextStyle & { readonly overflowWrap: 'anywhere' } = { overflowWrap: 'anywhere' };

const styles = StyleSheet.create({
  text: Platform.OS === 'web' ? WEB_TEXT : {},
});

// Each distinct style is compiled once: on the web that makes it shared CSS classes
// instead of an inline style rebuilt for every text on every render. The styles come
// from the app's code and theme, never from data, so there are few of them. A named
// style is a new object at every read, so a style is found again by what it sets.
type CompiledTextStyle = { readonly resolved: LuTextStyle; readonly native: TextStyle };

const compiled = new Map<string, TextStyle>();
const byBase = new WeakMap<LuTextStyle, Map<string, CompiledTextStyle>>();

/**
 * Compiles `styles` laid over `base` ahead of the texts that will use them, as they
 * would be on first use.
 */
export function prepareTextStyles(base: LuTextStyle, styles: readonly LuTextStyle[]): void {
  for (const own of styles) compiledTextStyle(base, own);
}

function compiledTextStyle(base: LuTextStyle, own: LuTextStyle = base): CompiledTextStyle {
  let byOwn = byBase.get(base);
  if (byOwn === undefined) {
    byOwn = new Map();
    byBase.set(base, byOwn);
  }
  // No JSON text is empty, so the base itself has a key of its own.
  const ownKey = own === base ? '' : JSON.stringify(own);
  let entry = byOwn.get(ownKey);
  if (entry === undefined) {
    const resolved = own === base ? base : base.merge(own);
    const style = toNativeTextStyle(resolved);
    const key = JSON.stringify(style);
    let native = compiled.get(key);
    if (native === undefined) {
      native = StyleSheet.create({ text: style }).text;
      compiled.set(key, native);
    }
    entry = { resolved, native };
    byOwn.set(ownKey, entry);
  }
  return entry;
}
