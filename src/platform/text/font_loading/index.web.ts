import type { UseFontsReady } from './types';

/**
 * A browser's page declares the app's faces in its HTML and holds itself back until they
 * have arrived, for a bounded time (public/index.html): the app draws at once, its first
 * render the same as the HTML's where the page was drawn ahead.
 */
export const useFontsReady: UseFontsReady = () => true;
