// The rules that become errors once every folder follows them. Run it on a folder while it is
// brought in line: `npx eslint -c eslint.next.config.js src/<folder>`.
const { defineConfig } = require('eslint/config');

const base = require('./eslint.config');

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
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/ui/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text'],
              message: "Use the kit's Text (`@/ui/Text`) with a variant from the theme.",
            },
          ],
        },
      ],
    },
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
