import {
  FACE_NAMES,
  type FaceName,
  type FallbackFaces,
  type FontFaces,
  type FontFile,
  type FontSources,
} from './shared';

/**
 * Font files as a browser takes them: their addresses, which the page's own
 * @font-face rules name (public/index.html). The page shows nothing until they have
 * arrived, for at most a face's block period; past that it draws in a fallback face.
 */
export const fontSources: FontSources = (files) => files;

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
