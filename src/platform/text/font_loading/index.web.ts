import type { UseFontsReady } from './types';

/**
 * A browser's page declares the app's faces in its HTML and draws its text at once, in
 * stand-ins the faces then replace without moving it: the app draws at once too, its
 * first render the same as the HTML's where the page was drawn ahead.
 */
export const useFontsReady: UseFontsReady = () => true;
