// The rules that become errors once every folder follows them. Run it on a folder while it is
// brought in line: `npx eslint -c eslint.next.config.js src/<folder>`.
const { defineConfig } = require('eslint/config');

const base = require('./eslint.config');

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
  'api',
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

// The shell composes the tabs; a feature never reaches back into it.
const shellZone = {
  target: Object.keys(FEATURES).map((f) => `./src/${f}`),
  from: './src/shell',
  message: 'Features do not import the shell that composes them.',
};

const STYLE_NUMBER_KEYS =
  '/^(fontSize|lineHeight|letterSpacing|gap|rowGap|columnGap|(padding|margin)(Horizontal|Vertical|Top|Bottom|Left|Right|Start|End)?)$/';

module.exports = defineConfig([
  ...base,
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
        { zones: [...featureZones, ...sharedZones, shellZone] },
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
]);
