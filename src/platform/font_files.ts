/** The packaged text faces, one family name per face, as iOS and Android load them. */
export const FONT_FACES = {
  Inter_400Regular: require('../../assets/fonts/Inter_400Regular.ttf'),
  Inter_500Medium: require('../../assets/fonts/Inter_500Medium.ttf'),
  Fraunces_400Regular: require('../../assets/fonts/Fraunces_400Regular.ttf'),
} as const;
