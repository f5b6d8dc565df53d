// The global fetch under jest-expo is a stub; this switches it to Node's own fetch so
// tests can talk to real loopback servers. It must be set before the preset loads.
process.env.EXPO_PUBLIC_USE_RN_FETCH = '1';

// Screen and fuzz suites leave a lot of short-lived garbage; a smaller heap makes each worker
// collect it early instead of growing to several gigabytes, so a full run fits in memory.
if (!/max-old-space-size/.test(process.env.NODE_OPTIONS ?? '')) {
  process.env.NODE_OPTIONS = `${process.env.NODE_OPTIONS ?? ''} --max-old-space-size=1536`.trim();
}

// Pages load with `import()`; under Jest that becomes a `require` (Metro splits it in the app).
const expoPreset = require('jest-expo/jest-preset');
const [babelJest, babelOptions] = expoPreset.transform['\\.[jt]sx?$'];
const withDynamicImport = [
  babelJest,
  {
    ...babelOptions,
    plugins: [...(babelOptions.plugins ?? []), '@babel/plugin-transform-dynamic-import'],
  },
];

module.exports = {
  preset: 'jest-expo',
  transform: {
    ...expoPreset.transform,
    '\\.[jt]sx?$': withDynamicImport,
    // Lingui ships ES modules only.
    '\\.mjs$': withDynamicImport,
  },
  maxWorkers: '75%',
  workerIdleMemoryLimit: '1536MB',
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.js'],
  // Screen tests wait on real timers and renders; on a loaded machine 5 s is not always enough.
  testTimeout: 30_000,
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/server/',
    '<rootDir>/dist',
    '<rootDir>/bench/',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-paper|react-native-paper-dates|color|pixelmatch|@lingui/.*|@messageformat/.*)',
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
};
