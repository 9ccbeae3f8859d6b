import { Platform, StyleSheet, Text, type TextProps } from 'react-native';

import { ICON_FACE } from '../../web_page/faces';

/**
 * The glyphs of the Material Icons set that the app draws, at their code points in
 * that set's font. The packaged font is the set's own, cut down to these glyphs, so
 * neither the full glyph map nor the full font reaches the app.
 */
export const MATERIAL_GLYPHS = {
  'restaurant-menu': 0xe561,
  'play-circle-outline': 0xe039,
  'arrow-back': 0xe5c4,
} as const;

export type MaterialIconName = keyof typeof MATERIAL_GLYPHS;

export type MaterialIconProps = Omit<TextProps, 'children'> & {
  readonly name: MaterialIconName;
  /** The glyph's size: its font size, in points. */
  readonly size: number;
  readonly color: string;
};

/**
 * One glyph of the icon font, drawn as text. Phones wait for the font with the text
 * faces before they draw anything; a browser's page holds the glyph blank until it is in.
 */
export function MaterialIcon({
  name,
  size,
  color,
  style,
  allowFontScaling = false,
  ...rest
}: MaterialIconProps) {
  // The caller's style may place or tint the glyph, never change its face: another
  // family has no such glyph, and another weight or slant would be synthesized.
  // The glyph keeps its size when the reader enlarges text: it fills a cell of fixed
  // size (a tab, a circle button). Its box is the glyph's em square, whatever face
  // lays it out: a page drawn in its HTML may lay it out before the icon face arrives.
  // In a browser its line is the em square too: the normal line height comes from the
  // face's metrics, and Firefox's is taller than the box, which drew the glyph low.
  // Phones place the glyph by the face's own line, unchanged.
  const line = Platform.OS === 'web' ? { lineHeight: size } : undefined;
  return (
    <Text
      selectable={false}
      allowFontScaling={allowFontScaling}
      {...rest}
      style={[{ fontSize: size, color, width: size, height: size }, line, style, styles.face]}
    >
      {String.fromCodePoint(MATERIAL_GLYPHS[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  face: { fontFamily: ICON_FACE.family, fontWeight: 'normal', fontStyle: 'normal' },
});
