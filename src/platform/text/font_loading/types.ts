import type { FontSource } from 'expo-font';

/** Whether the page may draw its text yet, given the app's font files by family. */
export type UseFontsReady = (fonts: Readonly<Record<string, FontSource>>) => boolean;
