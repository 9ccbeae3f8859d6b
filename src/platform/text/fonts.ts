import type { TextStyle } from 'react-native';

import { FALLBACK_FACES, FONT_FACES } from './font_files';

// Every packaged face has a family name of its own: Android cannot pick a weight among
// separately registered files, so the weight is chosen here instead.
export { FONT_FACES };

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

type FaceName = keyof typeof FONT_FACES;

const FAMILIES: Readonly<Record<string, Readonly<Partial<Record<FontWeight, FaceName>>>>> = {
  Inter: { 400: 'Inter_400Regular', 500: 'Inter_500Medium' },
  Fraunces: { 400: 'Fraunces_400Regular' },
};

/**
 * The packaged face for (family, weight): the nearest weight the family has, followed
 * where the platform allows by the face that draws what it lacks.
 */
export function fontFace(
  family: string,
  weight: FontWeight = 400,
): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  const faces = FAMILIES[family];
  if (!faces) return { fontFamily: family, fontWeight: String(weight) as TextStyle['fontWeight'] };
  const weights = (Object.keys(faces).map(Number) as FontWeight[]).sort(
    (a, b) => Math.abs(a - weight) - Math.abs(b - weight) || a - b,
  );
  const face = faces[weights[0] as FontWeight] as FaceName;
  const fallback = FALLBACK_FACES[face];
  return { fontFamily: fallback === undefined ? face : `${face}, ${fallback}` };
}
