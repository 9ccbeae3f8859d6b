// Which project runs a test file goes by its name:
// - `*.test.tsx` (or `.jsx`): components and screens, run under each native preset, where
//   modules resolve their .ios or .android files and see that platform's Platform.OS;
// - `*.web.test.tsx` (or `.ts`): what only the browser build has, run under the web
//   preset (react-native-web in jsdom), where modules resolve their .web files; the
//   native presets render no react-native-web, so they leave these out;
// - `*.test.ts` and `*.test.js`: logic that no platform touches, run once in plain
//   Node. Such a test that reaches react-native fails: name it `*.test.tsx` instead.
const roots = ['<rootDir>/src', '<rootDir>/tools', '<rootDir>/plugins'];
const fixtures = {
  'assets/fixtures/.+\\.json$': '<rootDir>/tools/jest-fixture-transform.js',
};
// FC_SEED and FC_PATH replay a failed property (see the README).
const replay = '<rootDir>/src/test/property_replay.ts';
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|lossless-json|@material/material-color-utilities)',
];

const WEB_TESTS = '\\.web\\.test\\.[jt]sx?$';
const notWebTests = ['/node_modules/', WEB_TESTS];

const native = (preset) => ({
  preset,
  roots,
  testMatch: ['**/*.test.[jt]sx'],
  testPathIgnorePatterns: notWebTests,
  setupFilesAfterEnv: ['<rootDir>/src/test/async_waits.ts', replay],
  transform: fixtures,
  transformIgnorePatterns,
});

const web = {
  preset: 'jest-expo/web',
  roots,
  testMatch: ['**/*.web.test.[jt]s?(x)'],
  setupFilesAfterEnv: [replay],
  transform: fixtures,
  transformIgnorePatterns,
};

const logic = {
  displayName: { name: 'logic', color: 'cyan' },
  roots,
  testMatch: ['**/*.test.[jt]s'],
  testPathIgnorePatterns: notWebTests,
  testEnvironment: 'node',
  setupFilesAfterEnv: [replay],
  moduleNameMapper: { '^react-native$': '<rootDir>/tools/jest-no-react-native.js' },
  transform: {
    ...fixtures,
    // Font files, as a native bundle has them: an asset number.
    '\\.ttf$': '<rootDir>/node_modules/jest-expo/src/preset/assetFileTransformer.js',
    '\\.[jt]sx?$': 'babel-jest',
  },
  transformIgnorePatterns,
};

module.exports = {
  // Both presets load at once: a cold transform cache makes the first screen tests slow.
  testTimeout: 20000,
  projects: [native('jest-expo/ios'), native('jest-expo/android'), web, logic],
};
