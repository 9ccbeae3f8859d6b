import type { LineHeightPx } from './line_height.types';

// Phones lay lines out at fractional heights as given.
export const lineHeightPx: LineHeightPx = (multiple, fontSize) => multiple * fontSize;
