// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// Hex colours only inside src/ui/theme.
const { noHexColors } = require('./eslint.theme-colors');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      '.sandbox/*',
      'e2e-artifacts/*',
      'test-results/*',
      'playwright-report/*',
      'generated/*',
    ],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'import/order': [
        'warn',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc' },
        },
      ],
    },
  },
  {
    // Layers: src/app is the root that composes the app (only index.ts and the test harness
    // in src/test draw it); shared UI never reaches into a feature.
    files: ['src/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src',
              from: './src/app',
              message: 'Only index.ts (and the test harness) may import the app root.',
            },
            {
              target: './src/ui',
              from: [
                './src/auth',
                './src/shell',
                './src/dashboard',
                './src/booking',
                './src/parcels',
                './src/pickup',
                './src/payments',
                './src/support',
                './src/alerts',
              ],
              message: 'Shared UI does not depend on a feature.',
            },
            {
              target: ['./src/orderMessage', './src/spreadsheets'],
              from: [
                './src/auth',
                './src/shell',
                './src/dashboard',
                './src/booking',
                './src/parcels',
                './src/pickup',
                './src/payments',
                './src/support',
                './src/alerts',
              ],
              message:
                'The order message reader and the spreadsheet files are shared by features and depend on none.',
            },
          ],
        },
      ],
    },
  },
  {
    // The root imports itself, and the test harness draws the real root as index.ts does.
    files: ['src/app/**', 'src/test/**'],
    rules: { 'import/no-restricted-paths': 'off' },
  },
  {
    // Node code: tests in the browser, the sandbox, scripts and benchmarks.
    files: ['e2e/**', 'server/**', 'scripts/**', 'bench/**', '*.config.*'],
    rules: {
      'react-hooks/rules-of-hooks': 'off',
      'no-empty-pattern': 'off',
    },
  },
  noHexColors,
  // Formatting is Prettier's (.prettierrc.json), checked as a lint rule; last, so that it turns
  // off the style rules it replaces.
  prettierRecommended,
]);
