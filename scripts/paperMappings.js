// Where each name that react-native-paper's index exports lives, for Paper's own babel plugin
// (react-native-paper/babel): Paper's list, plus the themes, which its index re-exports with
// `export *` and its list leaves out (a name missing here is still imported from the index,
// which brings every Paper component into the bundle).
const paper = require('react-native-paper/lib/mappings.json');

const THEMES = {
  MD3LightTheme: 'lib/module/styles/themes/v3/LightTheme',
  MD3DarkTheme: 'lib/module/styles/themes/v3/DarkTheme',
  MD2LightTheme: 'lib/module/styles/themes/v2/LightTheme',
  MD2DarkTheme: 'lib/module/styles/themes/v2/DarkTheme',
};

const themes = Object.fromEntries(
  Object.entries(THEMES).map(([name, path]) => [name, { path, name }]),
);

module.exports = { ...paper, mappings: { ...paper.mappings, ...themes } };
