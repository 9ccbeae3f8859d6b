import type { Color } from '../platform/theming/color';

/** The CSS custom property through which a web page may redraw the muted texts. */
export const MUTED_VARIABLE = '--lu-muted';

/** A token colour that a web page's style sheet may replace through `variable`. */
export type PageColor = (argb: number, variable: string) => Color;
