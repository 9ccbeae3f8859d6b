import type { TextStyle } from 'react-native';

import type { FontWeight } from './text_style';

/**
 * Every packaged face under its own family name: Android cannot pick a weight among
 * separately registered files, so the weight is chosen here instead.
 */
export const FONT_FACES = {
  Inter_400Regular: require('../../assets/fonts/Inter_400Regular.ttf'),
  Inter_500Medium: require('../../assets/fonts/Inter_500Medium.ttf'),
  Fraunces_400Regular: require('../../assets/fonts/Fraunces_400Regular.ttf'),
} as const;

type FaceName = keyof typeof FONT_FACES;

const FAMILIES: Readonly<Record<string, Readonly<Partial<Record<FontWeight, FaceName>>>>> = {
  Inter: { 400: 'Inter_400Regular', 500: 'Inter_500Medium' },
  Fraunces: { 400: 'Fraunces_400Regular' },
};

/** The packaged face for (family, weight): the nearest weight the family has. */
export function fontFace(
  family: string,
  weight: FontWeight = 400,
): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  const faces = FAMILIES[family];
  if (!faces) return { fontFamily: family, fontWeight: String(weight) as TextStyle['fontWeight'] };
  const weights = (Object.keys(faces).map(Number) as FontWeight[]).sort(
    (a, b) => Math.abs(a - weight) - Math.abs(b - weight) || a - b,
  );
  return { fontFamily: faces[weights[0] as FontWeight] };
}
