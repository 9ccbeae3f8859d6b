import type { FaceName, FallbackFaces, FontFaces, FontFile, FontSources } from './shared';

/** Font files as `useFonts` takes them on iOS and Android: as they are. */
export const fontSources: FontSources = (files) => files;

/** The packaged text faces as iOS and Android load them. */
export const FONT_FACES: FontFaces = fontSources<FaceName>({
  Inter_400Regular: require('../../../../assets/fonts/Inter_400Regular.ttf'),
  Inter_500Medium: require('../../../../assets/fonts/Inter_500Medium.ttf'),
  Fraunces_400Regular: require('../../../../assets/fonts/Fraunces_400Regular.ttf'),
});

/** None on phones: a face there names one font, and the system's faces stand in. */
export const FALLBACK_FACES: FallbackFaces = {};

/** The icon font, cut to the glyphs the app draws. */
export const ICON_FONT_FILE: FontFile = require('../../../../assets/fonts/MaterialIcons_lumarra.ttf');
