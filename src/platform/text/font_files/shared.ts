import type { FontSource } from 'expo-font';

/**
 * The packaged text faces, one family name per face: Android cannot pick a weight among
 * separately registered files, so each weight is a family of its own.
 */
export const FACE_NAMES = ['Inter_400Regular', 'Inter_500Medium', 'Fraunces_400Regular'] as const;

export type FaceName = (typeof FACE_NAMES)[number];

/** A font file as a platform's bundle names it: a packaged asset, or an address. */
export type FontFile = number | string;

/** Font files as `useFonts` takes them on the platform at hand. */
export type FontSources = <K extends string>(files: Record<K, FontFile>) => Record<K, FontSource>;

/** Every packaged face, loaded under its own name. */
export type FontFaces = Readonly<Record<FaceName, FontSource>>;

/** For a face, the face that draws the characters it lacks, where the platform allows one. */
export type FallbackFaces = Readonly<Partial<Record<FaceName, FaceName>>>;
