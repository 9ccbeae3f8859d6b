import { FACE_NAMES } from './font_files/shared';
import { fontFace } from './fonts';

describe('fontFace', () => {
  test.each([
    ['Inter', 400, 'Inter_400Regular'],
    ['Inter', 500, 'Inter_500Medium'],
    ['Fraunces', 400, 'Fraunces_400Regular'],
    // No other weights are packaged: the nearest face stands in.
    ['Inter', 100, 'Inter_400Regular'],
    ['Inter', 300, 'Inter_400Regular'],
    ['Inter', 600, 'Inter_500Medium'],
    ['Inter', 900, 'Inter_500Medium'],
    ['Fraunces', 700, 'Fraunces_400Regular'],
  ] as const)('picks for %s at weight %p the face %s and no weight', (family, weight, face) => {
    expect(fontFace(family, weight)).toEqual({ fontFamily: face });
  });

  test('takes regular when no weight is given', () => {
    expect(fontFace('Fraunces')).toEqual({ fontFamily: 'Fraunces_400Regular' });
  });

  test('leaves a family the app does not package to the platform, with its weight', () => {
    expect(fontFace('monospace', 700)).toEqual({ fontFamily: 'monospace', fontWeight: '700' });
  });

  test('every face it picks is packaged', () => {
    const picked = (['Inter', 'Fraunces'] as const).flatMap((family) =>
      ([100, 200, 300, 400, 500, 600, 700, 800, 900] as const).map(
        (weight) => fontFace(family, weight).fontFamily,
      ),
    );
    expect(new Set(picked)).toEqual(new Set(FACE_NAMES));
  });
});
