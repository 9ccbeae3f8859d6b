import type { TextStyle } from 'react-native';

import type { NoTapZoom } from './types';

// As on a pressable: in a browser a quick second tap is a tap, never a zoom.
const MANIPULATION: TextStyle & { readonly touchAction: 'manipulation' } = {
  touchAction: 'manipulation',
};

export const NO_TAP_ZOOM: NoTapZoom = MANIPULATION;
