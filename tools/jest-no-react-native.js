// Stands in for react-native in the tests that run once in plain Node (`*.test.ts`,
// `*.test.js`): what reaches react-native may differ between iOS and Android.
throw new Error(
  'This test reached react-native, which the plain-logic tests leave out. ' +
    'Name it *.test.tsx so that it runs under the iOS and the Android presets.',
);
