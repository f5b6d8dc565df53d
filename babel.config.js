const path = require('node:path');

// Expo's own preset, from the copy that comes with the installed expo package.
const expoPreset = require.resolve('babel-preset-expo', {
  paths: [path.dirname(require.resolve('expo/package.json'))],
});

module.exports = function babelConfig(api) {
  // Texts written with Lingui's `t`, `msg` and `<Trans>` become catalog lookups.
  const lingui = '@lingui/babel-plugin-lingui-macro';
  // Jest keeps Paper's imports as written.
  if (api.env('test')) return { presets: [expoPreset], plugins: [lingui] };
  return {
    presets: [expoPreset],
    // `import { Button } from 'react-native-paper'` becomes an import of Button's own module,
    // so a bundle holds the Paper components its modules use rather than every component
    // Paper's index lists (the sign-in screen's script holds only what the sign-in draws).
    plugins: [
      lingui,
      ['react-native-paper/babel', { mappings: require.resolve('./scripts/paperMappings') }],
    ],
  };
};
