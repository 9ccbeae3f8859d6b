// Learn more https://docs.expo.dev/guides/customizing-metro
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Fixtures must reach the app as their exact text: Metro's own JSON handling would
// turn 57.0 into 57. The wrapper hands them to Expo's worker as a string module.
config.transformerPath = require.resolve('./tools/fixture-text-transformer');

// Expo writes the values of EXPO_PUBLIC_ variables into the files it transforms, and
// Metro's transform cache, in the machine's temp folder and shared by every project
// there, is not keyed by them: without this, a build could carry an earlier build's
// values. The key names them even when none is set, so that such a build is also kept
// apart from what a configuration that ignores them has cached.
const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => [name, process.env[name]]);
config.cacheVersion = JSON.stringify([config.cacheVersion, 'EXPO_PUBLIC_', publicEnv]);

// The kit's settings default to an icon component that pulls a whole icon set into the
// bundle; the app draws none of the kit's icons, so it gets a stand-in.
const KIT_ICON = /react-native-paper[\\/]lib[\\/]module[\\/]/;
// In a browser every font the app loads is an address, so the font loader's path for
// packaged font modules never runs, yet it would bring the whole asset system along.
const WEB_FONT_LOADER = /expo-font[\\/]build[\\/]FontLoader\.web\.js$/;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName.endsWith('/MaterialCommunityIcon') && KIT_ICON.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'tools/no-icon-set.js') };
  }
  if (moduleName === 'expo-asset' && WEB_FONT_LOADER.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'tools/no-font-assets.web.js') };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
