// The app's config is app.json; this adds what depends on the build's settings.
// The default picture host is the app's own (src/screens/fase0_screens/image_base.ts).
const DEFAULT_IMAGE_BASE = 'http://localhost:8081/img/';

module.exports = ({ config }) => ({
  ...config,
  plugins: [
    ...(config.plugins ?? []),
    [
      './plugins/cleartext_image_host',
      { imageBase: process.env.EXPO_PUBLIC_IMAGE_BASE ?? DEFAULT_IMAGE_BASE },
    ],
  ],
});
