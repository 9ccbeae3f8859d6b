// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.expo/*', 'bench/out/*', 'bench/reference/dist/*', 'e2e/out/*'],
  },
  {
    // Build tools, the end-to-end suite and the benchmark run on Node.
    files: ['scripts/**', 'tools/**', 'e2e/**', 'bench/**', '*.config.js'],
    languageOptions: { globals: globals.node },
  },
  {
    // Expo's asset extensions, and WOFF2, which metro.config.js adds for the web faces.
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-require-imports': [
        'warn',
        {
          allow: [
            '\\.(aac|aiff|avif|bmp|caf|db|gif|heic|html|jpeg|jpg|json|m4a|m4v|mov|mp3|mp4|mpeg|mpg|otf|pdf|png|psd|svg|ttf|wav|webm|webp|woff2|xml|yaml|yml|zip)$',
          ],
        },
      ],
    },
  },
]);
