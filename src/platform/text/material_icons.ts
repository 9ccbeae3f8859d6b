import createIconSet from '@expo/vector-icons/createIconSet';

import { ICON_FONT_FILE } from './font_files';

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

export const MaterialIcon = createIconSet(MATERIAL_GLYPHS, 'LuMaterialIcons', ICON_FONT_FILE);
