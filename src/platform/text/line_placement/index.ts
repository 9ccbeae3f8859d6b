import type { UseLinePlacement } from './types';

// Browsers split the leading evenly (CSS half-leading), and React Native on Android
// centres each line box on the face's own height, whether the line height is above or
// below it: both already lay text out with even leading, and a style that sets none keeps
// that placement too.
export const useLinePlacement: UseLinePlacement = () => undefined;
