import { FontDisplay, type FontSource } from 'expo-font';

import {
  FACE_NAMES,
  type FaceName,
  type FallbackFaces,
  type FontFaces,
  type FontFile,
  type FontSources,
} from './font_files.shared';

/**
 * Font files as `useFonts` takes them in a browser. The app draws nothing before its
 * fonts are loaded, so `swap` never shows a fallback face; it only spares the page an
 * invisible-text period should a face be used early.
 */
export const fontSources: FontSources = <K extends string>(files: Record<K, FontFile>) => {
  const entries = Object.entries<FontFile>(files).map(([name, uri]) => [
    name,
    { uri, display: FontDisplay.SWAP },
  ]);
  return Object.fromEntries(entries) as Record<K, FontSource>;
};

// Browsers get WOFF2 (a third of the TrueType bytes) from public/fonts/, each face at a
// fixed address named after it: public/index.html declares the same faces, and the web
// build preloads them, so they download while the script still loads.
const WEB_FONT_FILES = Object.fromEntries(
  FACE_NAMES.map((face) => [face, `/fonts/${face}.woff2`]),
) as Record<FaceName, FontFile>;

/** The packaged text faces as browsers load them. */
export const FONT_FACES: FontFaces = fontSources(WEB_FONT_FILES);

// Fraunces has no vulgar fractions (⅓ ⅛ …) and only part of the punctuation block,
// which Inter's cut has: a browser draws those in Inter rather than in a system face.
export const FALLBACK_FACES: FallbackFaces = {
  Fraunces_400Regular: 'Inter_400Regular',
};

/** The icon font, cut to the glyphs the app draws. */
export const ICON_FONT_FILE: FontFile = '/fonts/MaterialIcons_lumarra.woff2';
