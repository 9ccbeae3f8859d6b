import type { TextStyle } from 'react-native';

import { FACE_FAMILIES } from './font_files';
import type { FaceName } from './font_files/shared';

// Every packaged face has a family name of its own: Android cannot pick a weight among
// separately registered files, so the weight is chosen here instead.

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

const FAMILIES: Readonly<Record<string, Readonly<Partial<Record<FontWeight, FaceName>>>>> = {
  Inter: { 400: 'Inter_400Regular', 500: 'Inter_500Medium' },
  Fraunces: { 400: 'Fraunces_400Regular' },
};

/**
 * The packaged face for (family, weight), at the nearest weight the family has; none
 * for a family the app does not package.
 */
export function packagedFace(family: string, weight: FontWeight = 400): FaceName | undefined {
  const faces = FAMILIES[family];
  if (!faces) return undefined;
  const weights = (Object.keys(faces).map(Number) as FontWeight[]).sort(
    (a, b) => Math.abs(a - weight) - Math.abs(b - weight) || a - b,
  );
  return faces[weights[0] as FontWeight];
}

/**
 * The font family for (family, weight): its packaged face, followed where the platform
 * allows by what stands in for it and draws what it lacks. A family the app does not
 * package is left to the platform, with its weight.
 */
export function fontFace(
  family: string,
  weight: FontWeight = 400,
): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  const face = packagedFace(family, weight);
  if (face === undefined) {
    return { fontFamily: family, fontWeight: String(weight) as TextStyle['fontWeight'] };
  }
  return { fontFamily: FACE_FAMILIES[face] };
}
