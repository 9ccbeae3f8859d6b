// Learn more https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Fixtures must reach the app as their exact text: Metro's own JSON handling would
// turn 57.0 into 57. The wrapper hands them to Expo's worker as a string module.
config.transformerPath = require.resolve('./tools/fixture-text-transformer');

module.exports = config;
