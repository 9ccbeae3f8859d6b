import type { TextProps, TextStyle } from 'react-native';

import type { LuTextStyle } from './text_style';

/** The props of a text that scale its size with the system text size. */
export type FontScaling = Pick<TextProps, 'allowFontScaling' | 'maxFontSizeMultiplier'>;

/**
 * The extra style, if any, that puts the lines of a text in the fully resolved `style`
 * where its leading distribution places them, given how the text scales.
 */
export type UseLinePlacement = (style: LuTextStyle, scaling: FontScaling) => TextStyle | undefined;
