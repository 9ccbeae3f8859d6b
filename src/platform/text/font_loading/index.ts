import { useFonts } from 'expo-font';

import type { UseFontsReady } from './types';

/** On phones the faces are packaged: ready once registered, or once they cannot be. */
export const useFontsReady: UseFontsReady = (fonts) => {
  const [loaded, error] = useFonts(fonts);
  return loaded || error !== null;
};
