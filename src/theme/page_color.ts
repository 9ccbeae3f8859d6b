import { Color } from '../platform/theming/color';
import type { PageColor } from './page_color.types';

/** Phones have no page style sheet: the colour is the token's own. */
export const pageColor: PageColor = (argb) => new Color(argb);
