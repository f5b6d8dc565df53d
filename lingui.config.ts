import { defineConfig } from '@lingui/cli';
import { formatter } from '@lingui/format-po';

// The catalogs of the app: English holds the texts as written in the code, Bangla their
// translations, and `pseudo` a marked copy that shows texts left out of the catalog.
export default defineConfig({
  sourceLocale: 'en',
  locales: ['en', 'bn', 'pseudo'],
  pseudoLocale: 'pseudo',
  fallbackLocales: { default: 'en' },
  catalogs: [
    {
      path: '<rootDir>/src/i18n/locales/{locale}/messages',
      include: ['<rootDir>/src'],
      exclude: ['**/*.test.ts', '**/*.test.tsx', '**/node_modules/**'],
    },
  ],
  format: formatter({ lineNumbers: false }),
  compileNamespace: 'ts',
  // Texts use the app's instance, which starts in English before any screen draws.
  runtimeConfigModule: { i18n: ['@/i18n/i18n', 'i18n'] },
  orderBy: 'message',
});
