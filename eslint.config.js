// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      'android/*',
      'ios/*',
      'bench/out/*',
      'bench/reference/dist/*',
      'e2e/out/*',
      // Expo's config lints every `*.web.*` file, which would take in this JSON one.
      'tsconfig.web.json',
    ],
  },
  {
    // Packages first, then the app's own modules, each group in a block of its own.
    rules: {
      'import/order': [
        'error',
        {
          groups: [
            ['builtin', 'external'],
            ['internal', 'parent', 'sibling', 'index'],
          ],
          'newlines-between': 'always',
        },
      ],
    },
  },
  {
    files: ['public/sw.js'],
    languageOptions: { globals: globals.serviceworker },
  },
  {
    // Build tools, config plugins, the end-to-end suite and the benchmark run on Node.
    files: ['scripts/**', 'tools/**', 'plugins/**', 'e2e/**', 'bench/**', '*.config.js'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['plugins/**/*.test.js'],
    languageOptions: { globals: globals.jest },
  },
]);
