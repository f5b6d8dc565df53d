// Colours come from the theme (src/ui/theme/). This block forbids hex colour literals anywhere
// else in src/; eslint.config.js includes it. Run it alone with:
//   npx eslint -c eslint.theme-colors.js src
const HEX = '^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$';

const noHexColors = {
  files: ['src/**/*.{ts,tsx}'],
  ignores: ['src/ui/theme/**', 'src/**/*.test.{ts,tsx}', 'src/**/fixtures/**'],
  rules: {
    'no-restricted-syntax': [
      'error',
      {
        selector: `Literal[value=/${HEX}/]`,
        message: 'Use a colour of the theme (src/ui/theme) instead of a hex literal.',
      },
      {
        selector: 'Literal[value=/gradient\\(.*#[0-9a-fA-F]{3}/]',
        message: 'Build gradients with linearGradient() and theme colours.',
      },
    ],
  },
};

// As a config file of its own (the ad hoc run above) it checks this rule alone, with the
// TypeScript parser; `eslint.config.js` takes `noHexColors` from it.
const tsParser = require('@typescript-eslint/parser');

module.exports = Object.assign([{ ...noHexColors, languageOptions: { parser: tsParser } }], {
  noHexColors,
});
