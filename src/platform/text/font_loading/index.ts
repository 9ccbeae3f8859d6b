import { useFonts, type FontSource } from 'expo-font';

import { ICON_FACE } from '../../../web_page/faces';
import type { FaceName } from '../font_files/shared';
import type { UseFontsReady } from './types';

/** The packaged faces as iOS and Android load them, under the families they draw in. */
const APP_FONTS: Readonly<Record<FaceName | typeof ICON_FACE.family, FontSource>> = {
  Inter_400Regular: require('../../../../assets/fonts/Inter_400Regular.ttf'),
  Inter_500Medium: require('../../../../assets/fonts/Inter_500Medium.ttf'),
  Fraunces_400Regular: require('../../../../assets/fonts/Fraunces_400Regular.ttf'),
  // The icon font, cut to the glyphs the app draws.
  [ICON_FACE.family]: require('../../../../assets/fonts/MaterialIcons_lumarra.ttf'),
};

/** On phones the faces are packaged: ready once registered, or once they cannot be. */
export const useFontsReady: UseFontsReady = () => {
  const [loaded, error] = useFonts(APP_FONTS);
  return loaded || error !== null;
};
