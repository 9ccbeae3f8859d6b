import type MaterialIcons from '@expo/vector-icons/MaterialIcons';

/** A glyph of the Material Icons set, by its name in the icon font. */
export type MaterialIconName = keyof typeof MaterialIcons.glyphMap;
