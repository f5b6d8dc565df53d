// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// Hex colours only inside src/ui/theme.
const { noHexColors } = require('./eslint.theme-colors');

// Features import one another only through the modules a feature names as shared; the shell,
// the navigation and the app root compose features and may import any of them.
const FEATURES = {
  alerts: ['UnreadBadge.tsx'],
  auth: [],
  booking: [
    'AreaPickerSheet.tsx',
    'Dropdown.tsx',
    'bookingGuards.ts',
    'bookingPresets.ts',
    'bookingSetup.ts',
    'consignmentForm.ts',
    'referenceLists.ts',
  ],
  bulk: [],
  dashboard: [],
  labels: null, // the label printing is shared by every feature that prints
  parcels: ['fraudCheck.ts'],
  payments: [],
  pickup: [],
  support: [],
};

const featureZones = Object.keys(FEATURES).flatMap((target) =>
  Object.entries(FEATURES)
    .filter(([from, shared]) => from !== target && shared !== null)
    .map(([from, shared]) => ({
      target: `./src/${target}`,
      from: `./src/${from}`,
      except: shared.map((file) => `./${file}`),
      message: `Features do not import each other: ${from} shares only ${shared.join(', ') || 'nothing'}.`,
    })),
);

const sharedZones = [
  'labels',
  'orderMessage',
  'spreadsheets',
  'core',
  'session',
  'hooks',
  'i18n',
].map((target) => ({
  target: `./src/${target}`,
  from: [...Object.keys(FEATURES), 'shell'].filter((f) => f !== target).map((f) => `./src/${f}`),
  message: 'Shared modules and the data layer depend on no feature.',
}));

const NATIVE_TEXT = {
  name: 'react-native',
  importNames: ['Text'],
  message: "Use the kit's Text (`@/ui/Text`) with a variant from the theme.",
};

const UP_TWO_FOLDERS = {
  group: ['../../*'],
  message: 'Across folders, import through `@/` (and the app never imports the sandbox).',
};

// The data layer's query modules may use what a feature shares (the booking setup's loader).
const apiZones = Object.entries(FEATURES).map(([from, shared]) => ({
  target: './src/api',
  from: `./src/${from}`,
  except: (shared ?? []).map((file) => `./${file}`),
  message: `The data layer imports no feature (${from} shares only ${(shared ?? []).join(', ') || 'nothing'}).`,
}));

// The shell composes the tabs; a feature never reaches back into it.
const shellZone = {
  target: Object.keys(FEATURES).map((f) => `./src/${f}`),
  from: './src/shell',
  message: 'Features do not import the shell that composes them.',
};

const STYLE_NUMBER_KEYS =
  '/^(fontSize|lineHeight|letterSpacing|gap|rowGap|columnGap|(padding|margin)(Horizontal|Vertical|Top|Bottom|Left|Right|Start|End)?)$/';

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
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    languageOptions: {
      parserOptions: { projectService: true },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': [
        'error',
        { checksVoidReturn: { attributes: false } },
      ],
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
    },
  },
  {
    // The sandbox, the journeys, the benchmarks and the scripts: the same promise and import
    // rules (node:test's test() and describe() return promises the runner awaits).
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts', 'scripts/**/*.ts'],
    languageOptions: { parserOptions: { projectService: true } },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          allowForKnownSafeCalls: [
            { from: 'package', name: ['test', 'describe', 'it', 'suite'], package: 'node:test' },
          ],
        },
      ],
      '@typescript-eslint/no-misused-promises': [
        'error',
        { checksVoidReturn: { attributes: false } },
      ],
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/app/**', 'src/test/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: [...featureZones, ...sharedZones, ...apiZones, shellZone] },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/ui/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [NATIVE_TEXT],
          patterns: [UP_TWO_FOLDERS],
        },
      ],
    },
  },
  {
    files: ['src/ui/**/*.ts', 'src/ui/**/*.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [UP_TWO_FOLDERS] }] },
  },
  {
    // Tests and their fixtures may start the sandbox and read its reference data.
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/fixtures/**', 'src/**/*Fixture.ts'],
    ignores: ['src/ui/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [NATIVE_TEXT] }] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/ui/theme/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: `Property[key.name=${STYLE_NUMBER_KEYS}][value.type='Literal'][value.raw=/^(0\\.[0-9]*[1-9]|[1-9])/]`,
          message: 'Sizes and spacing come from the theme (fontSizes, lineHeights, spacing).',
        },
        {
          selector: `Property[key.name=${STYLE_NUMBER_KEYS}][value.type='UnaryExpression'][value.argument.type='Literal']`,
          message: 'Sizes and spacing come from the theme (fontSizes, lineHeights, spacing).',
        },
      ],
    },
  },
  noHexColors,
  // Formatting is Prettier's (.prettierrc.json), checked as a lint rule; last, so that it turns
  // off the style rules it replaces.
  prettierRecommended,
]);
