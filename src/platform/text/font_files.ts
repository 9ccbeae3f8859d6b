import type { FontSource } from 'expo-font';

/** Font files as `useFonts` takes them on iOS and Android: as they are. */
export function fontSources<K extends string>(
  files: Record<K, number | string>,
): Record<K, FontSource> {
  return files;
}

/** The packaged text faces, one family name per face, as iOS and Android load them. */
export const FONT_FACES = fontSources({
  Inter_400Regular: require('../../../assets/fonts/Inter_400Regular.ttf'),
  Inter_500Medium: require('../../../assets/fonts/Inter_500Medium.ttf'),
  Fraunces_400Regular: require('../../../assets/fonts/Fraunces_400Regular.ttf'),
});

/**
 * For a face, the face that draws the characters it lacks. None on phones: a face
 * there names one font, and the system's faces stand in.
 */
export const FALLBACK_FACES: Readonly<Record<string, string>> = {};

/** The icon font, cut to the glyphs the app draws. */
export const ICON_FONT_FILE: number = require('../../../assets/fonts/MaterialIcons_lumarra.ttf');
