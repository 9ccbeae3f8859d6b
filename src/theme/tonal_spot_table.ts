// Written by scripts/make-tonal-spot-table.mjs from the seed `accent`; do not edit.
import type { ColorRole } from '../platform/theming/color_roles';

/** The light tonal-spot scheme of `seed` at standard contrast, as ARGB values. */
export const TONAL_SPOT_TABLE = {
  seed: 0xffc53628,
  roles: {
    primary: 0xff904a41,
    onPrimary: 0xffffffff,
    primaryContainer: 0xffffdad5,
    onPrimaryContainer: 0xff73342b,
    inversePrimary: 0xffffb4a8,
    secondary: 0xff775651,
    onSecondary: 0xffffffff,
    secondaryContainer: 0xffffdad5,
    onSecondaryContainer: 0xff5d3f3b,
    tertiary: 0xff705c2e,
    onTertiary: 0xffffffff,
    tertiaryContainer: 0xfffcdfa6,
    onTertiaryContainer: 0xff564419,
    error: 0xffba1a1a,
    onError: 0xffffffff,
    errorContainer: 0xffffdad6,
    onErrorContainer: 0xff93000a,
    background: 0xfffff8f6,
    onBackground: 0xff231918,
    surface: 0xfffff8f6,
    onSurface: 0xff231918,
    surfaceVariant: 0xfff5ddda,
    onSurfaceVariant: 0xff534341,
    surfaceDim: 0xffe8d6d3,
    surfaceBright: 0xfffff8f6,
    surfaceContainerLowest: 0xffffffff,
    surfaceContainerLow: 0xfffff0ee,
    surfaceContainer: 0xfffceae7,
    surfaceContainerHigh: 0xfff7e4e1,
    surfaceContainerHighest: 0xfff1dedc,
    surfaceTint: 0xff904a41,
    inverseSurface: 0xff392e2c,
    inverseOnSurface: 0xffffedea,
    outline: 0xff857370,
    outlineVariant: 0xffd8c2be,
    shadow: 0xff000000,
    scrim: 0xff000000,
  },
  /** Tone 20 of the neutral-variant palette, which the kit's backdrop is made of. */
  neutralVariantTone20: 0xff3b2d2b,
} as const satisfies {
  seed: number;
  roles: Record<ColorRole, number>;
  neutralVariantTone20: number;
};
