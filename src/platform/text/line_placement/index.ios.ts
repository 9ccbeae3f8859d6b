import { StyleSheet, useWindowDimensions, type TextStyle } from 'react-native';

import type { FaceName } from '../font_files/shared';
import { packagedFace } from '../fonts';
import type { FontScaling, UseLinePlacement } from './types';
import type { LuTextStyle } from '../text_style';

// Where iOS puts a line (React Native's RCTAttributedTextUtils and RCTTextLayoutManager):
// a line height L becomes the paragraph's minimum and maximum line height, so TextKit
// makes every line fragment exactly L high and keeps the face's descent D at the
// fragment's bottom, its baseline at L − D. With the face's natural height N = ascent
// A + D (UIFont's lineHeight):
// - L ≥ N: React Native gives every glyph a baseline offset of (L − N) / 2, lifting the
//   glyphs from the bottom of the line to its middle: even already.
// - L < N: it gives none, so the baseline stays at L − D and the whole shortfall N − L
//   comes off the top of the line (the ascent overflows it and is clipped).
// Even leading puts the baseline at A + (L − N) / 2 = L − D + (N − L) / 2, which is
// (N − L) / 2 lower. Every fragment has the same height and the same baseline within it,
// so moving the whole text down by (N − L) / 2 puts each line, not only the first, where
// even leading has it; the line pitch and the box its neighbours see stay as they are.
// (A baseline offset is out of a style's reach, and iOS 16.3 to 16.5 ignored a negative
// one under a fixed line height.) Font size and line height grow with the system text
// size, and so do the shift and the room for the first line that follows.
//
// Ink outside the view's bounds is lost: RCTParagraphComponentView draws the text in
// drawRect of a subview the size of its bounds, at the origin of its content frame
// (bounds less padding and border), and RCTTextLayoutManager lays the first fragment's
// top there. The first line's ascent reaches N − L above it, so a top padding of N − L
// gives that ink room inside the bounds, and a top margin of −(N − L) keeps the content
// frame, and the box its neighbours see, where they were. The last line's descent ends
// at the content frame's bottom, which the shift moves with it: nothing is lost there.

// Ascent + descent over units per em, from the hhea table of each packaged TrueType
// file; their OS/2 typographic metrics agree, and neither has a line gap.
const NATURAL_HEIGHT: Readonly<Record<FaceName, number>> = {
  Inter_400Regular: (1984 + 494) / 2048,
  Inter_500Medium: (1984 + 494) / 2048,
  Fraunces_400Regular: (1956 + 510) / 2000,
};

/**
 * How far the first line's ascent reaches above iOS's line of `style` (N − L), in px at
 * 1× text size: twice the distance even leading puts the lines lower.
 */
function evenLeadingShortfall(style: LuTextStyle): number {
  const { leadingDistribution, fontFamily, fontWeight, fontSize, height } = style;
  if (leadingDistribution !== 'even' || fontFamily === undefined) return 0;
  if (fontSize === undefined || height === undefined) return 0;
  const face = packagedFace(fontFamily, fontWeight);
  if (face === undefined) return 0;
  return Math.max(0, NATURAL_HEIGHT[face] * fontSize - height * fontSize);
}

/** The factor React Native scales the text's font size and line height by. */
function textScale(fontScale: number, { allowFontScaling, maxFontSizeMultiplier }: FontScaling) {
  if (allowFontScaling === false) return 1;
  if (maxFontSizeMultiplier != null && maxFontSizeMultiplier >= 1) {
    return Math.min(fontScale, maxFontSizeMultiplier);
  }
  return fontScale;
}

/** The caller's top margin or padding as Yoga resolves it: 0 if unset, null if not in px. */
function topEdge(outer: TextStyle, side: 'margin' | 'padding'): number | null {
  const value = outer[`${side}Top`] ?? outer[`${side}Vertical`] ?? outer[side] ?? 0;
  return typeof value === 'number' ? value : null;
}

export const useLinePlacement: UseLinePlacement = (style, scaling, outer) => {
  const { fontScale } = useWindowDimensions();
  const shortfall = evenLeadingShortfall(style);
  if (shortfall === 0) return undefined;
  const room = shortfall * textScale(fontScale, scaling);
  const own = StyleSheet.flatten(outer) ?? {};
  const placement: TextStyle = own.top === undefined ? { top: room / 2 } : {};
  const margin = topEdge(own, 'margin');
  const padding = topEdge(own, 'padding');
  // A margin in percent cannot be offset here: the text keeps its box, unprotected.
  if (margin === null || padding === null) return placement;
  return { ...placement, paddingTop: padding + room, marginTop: margin - room };
};
