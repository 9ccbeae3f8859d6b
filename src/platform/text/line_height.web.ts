import type { LineHeightPx } from './line_height.types';

// Browsers differ on a fractional line height: WebKit lays it out rounded down, Chromium
// and Firefox as given, so a long text ends up pages apart. A whole pixel is laid out
// alike in all of them; CSS still splits the leading evenly.
export const lineHeightPx: LineHeightPx = (multiple, fontSize) => Math.round(multiple * fontSize);
