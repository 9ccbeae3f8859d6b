import { FontDisplay, type FontResource } from 'expo-font';

// Browsers get WOFF2, a third of the TrueType bytes. The app draws nothing before its
// faces are loaded, so `swap` never shows a fallback face; it only spares the page an
// invisible-text period should a face be used early.
const face = (file: number): FontResource => ({ uri: file, display: FontDisplay.SWAP });

/** The packaged text faces, one family name per face, as browsers load them. */
export const FONT_FACES = {
  Inter_400Regular: face(require('../../assets/fonts/Inter_400Regular.woff2')),
  Inter_500Medium: face(require('../../assets/fonts/Inter_500Medium.woff2')),
  Fraunces_400Regular: face(require('../../assets/fonts/Fraunces_400Regular.woff2')),
} as const;
