// Base address of the picture host, fixed when the app is built. Expo inlines
// EXPO_PUBLIC_ variables only where they are written out literally like this.
export const imageBase: string = process.env.EXPO_PUBLIC_IMAGE_BASE ?? 'http://localhost:8081/img/';
