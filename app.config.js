// The app's config is app.json; this adds what depends on the build's settings.
const { DEFAULT_IMAGE_BASE } = require('./src/image_base_default');
const { imageBaseProblem } = require('./tools/image-base-check');

module.exports = ({ config }) => {
  const imageBase = process.env.EXPO_PUBLIC_IMAGE_BASE ?? DEFAULT_IMAGE_BASE;
  const problem = imageBaseProblem(imageBase);
  if (problem !== null) throw new Error(problem);
  return {
    ...config,
    plugins: [...(config.plugins ?? []), ['./plugins/cleartext_image_host', { imageBase }]],
  };
};
