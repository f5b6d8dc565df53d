/**
 * The language and digits the app is drawn in right now, in memory. Pure: the formats read it,
 * so they load anywhere (the phone, the web, Node); where the settings are kept is `settings.ts`.
 */

/** The languages a person can choose. `pseudo` is the test locale that marks every catalog text. */
export type Language = 'en' | 'bn' | 'pseudo';
export const CHOOSABLE_LANGUAGES: readonly Language[] = ['en', 'bn'];

export interface LocaleSettings {
  language: Language;
  /** In Bangla, numbers in Bangla digits (the default) or in 0-9. */
  banglaDigits: boolean;
}

const DEFAULTS: LocaleSettings = { language: 'en', banglaDigits: true };

let current: LocaleSettings = DEFAULTS;
const listeners = new Set<() => void>();

export function localeSettings(): LocaleSettings {
  return current;
}

export function subscribeLocaleSettings(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Replaces the settings in memory and tells every listener. */
export function applyLocaleSettings(next: LocaleSettings): void {
  if (next.language === current.language && next.banglaDigits === current.banglaDigits) return;
  current = next;
  for (const listener of [...listeners]) listener();
}
