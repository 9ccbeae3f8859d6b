import { Hct, MaterialDynamicColors, SchemeTonalSpot } from '@material/material-color-utilities';

import { COLOR_ROLES } from '../platform/theming/material_theme';
import { TONAL_SPOT_TABLE } from './tonal_spot_table';
import { LuTokens } from './tokens';

describe('the committed tonal-spot table', () => {
  // When this fails, run `node scripts/make-tonal-spot-table.mjs` and commit its output.
  test('holds what the colour library makes of the seed accent today', () => {
    const seed = LuTokens.light().accent.value;
    const scheme = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
    const argb = (x: number) => x >>> 0;
    expect(TONAL_SPOT_TABLE).toEqual({
      seed,
      roles: Object.fromEntries(
        COLOR_ROLES.map((role) => [role, argb(MaterialDynamicColors[role].getArgb(scheme))]),
      ),
      neutralVariantTone20: argb(scheme.neutralVariantPalette.tone(20)),
    });
  });
});
