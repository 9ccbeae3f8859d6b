import type { StyleProp, TextProps, TextStyle } from 'react-native';

import type { LuTextStyle } from '../text_style';

/** The props of a text that scale its size with the system text size. */
export type FontScaling = Pick<TextProps, 'allowFontScaling' | 'maxFontSizeMultiplier'>;

/**
 * The extra style, if any, that puts the lines of a text in the fully resolved `style`
 * where its leading distribution places them, given how the text scales. It is laid
 * over `outer`, the caller's own layout style, which it keeps in effect: a `top` of the
 * caller's replaces the shift, and margins and paddings add up.
 */
export type UseLinePlacement = (
  style: LuTextStyle,
  scaling: FontScaling,
  outer: StyleProp<TextStyle>,
) => TextStyle | undefined;
