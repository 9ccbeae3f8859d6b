import { FontDisplay, type FontSource } from 'expo-font';

/**
 * Font files as `useFonts` takes them in a browser. The app draws nothing before its
 * fonts are loaded, so `swap` never shows a fallback face; it only spares the page an
 * invisible-text period should a face be used early.
 */
export function fontSources<K extends string>(
  files: Record<K, number | string>,
): Record<K, FontSource> {
  const entries = Object.entries<number | string>(files).map(([name, uri]) => [
    name,
    { uri, display: FontDisplay.SWAP },
  ]);
  return Object.fromEntries(entries) as Record<K, FontSource>;
}

// Browsers get WOFF2 (a third of the TrueType bytes) from public/fonts/, at fixed
// addresses: public/index.html declares the same faces, and the web build preloads
// them, so they download while the script still loads.
/** The packaged text faces as browsers load them. */
export const FONT_FACES = fontSources({
  Inter_400Regular: '/fonts/Inter_400Regular.woff2',
  Inter_500Medium: '/fonts/Inter_500Medium.woff2',
  Fraunces_400Regular: '/fonts/Fraunces_400Regular.woff2',
});

// Fraunces has no vulgar fractions (⅓ ⅛ …) and only part of the punctuation block,
// which Inter's cut has: a browser draws those in Inter rather than in a system face.
/** For a face, the face that draws the characters it lacks. */
export const FALLBACK_FACES: Readonly<Record<string, string>> = {
  Fraunces_400Regular: 'Inter_400Regular',
};

/** The icon font, cut to the glyphs the app draws. */
export const ICON_FONT_FILE = '/fonts/MaterialIcons_lumarra.woff2';
