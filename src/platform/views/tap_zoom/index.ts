import type { NoTapZoom } from './types';

// A phone never zooms on a double tap.
export const NO_TAP_ZOOM: NoTapZoom = {};
