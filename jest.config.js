// The suite runs once under each native preset: modules resolve their .ios or .android
// files and see that platform's Platform.OS.
const shared = {
  roots: ['<rootDir>/src', '<rootDir>/tools', '<rootDir>/plugins'],
  transform: {
    'assets/fixtures/.+\\.json$': '<rootDir>/tools/jest-fixture-transform.js',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|lossless-json|@material/material-color-utilities)',
  ],
};

module.exports = {
  // Both presets load at once: a cold transform cache makes the first screen tests slow.
  testTimeout: 20000,
  projects: [
    { ...shared, preset: 'jest-expo/ios' },
    { ...shared, preset: 'jest-expo/android' },
  ],
};
