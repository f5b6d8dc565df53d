/**
 * Tables of texts for modules that also run outside the app: the sandbox's tests and the
 * benchmarks load the API client in plain Node, where the message catalog cannot load. Each
 * table is written in English; each text is read when it is used, through the translator the
 * app installs at start (`src/i18n/clientMessages.ts`), so it follows the language chosen at
 * that moment. Without a translator every text is the English one.
 */

/** The text of `name` in `table` in the current language, given its English. */
export type Translator = (table: string, name: string, english: string) => string;

const untranslated: Translator = (_table, _name, english) => english;

let translator: Translator = untranslated;

/** Installs the app's translator; `null` goes back to English. */
export function setTranslator(next: Translator | null): void {
  translator = next ?? untranslated;
}

/** An object with one text per name of `english`, each read in the current language. */
export function wordedTable<T extends Record<string, string>>(
  table: string,
  english: T,
): { readonly [K in keyof T]: string } {
  const worded = {} as { [K in keyof T]: string };
  for (const [name, text] of Object.entries(english)) {
    Object.defineProperty(worded, name, {
      enumerable: true,
      get: () => translator(table, name, text),
    });
  }
  return Object.freeze(worded);
}
