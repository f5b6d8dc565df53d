/**
 * The app's one Lingui instance. English is compiled into the app; the other catalogs load
 * only when they are chosen (their own scripts on the web).
 */
import { i18n, type Messages } from '@lingui/core';
import { Platform } from 'react-native';

import { log } from '@/core/log';

import { translateClientTexts } from './clientMessages';
import { messages as english } from './locales/en/messages';
import { loadPseudoCatalog } from './pseudoCatalog';
import {
  applyLocaleSettings,
  keepLocaleSettings,
  localeSettings,
  readLocaleSettings,
  type Language,
  type LocaleSettings,
} from './settings';

i18n.load('en', english);
i18n.activate('en');
translateClientTexts(i18n);

const loaders: Record<Exclude<Language, 'en'>, () => Promise<{ messages: Messages }>> = {
  bn: () => import('./locales/bn/messages'),
  pseudo: loadPseudoCatalog,
};

const loaded = new Set<Language>(['en']);

async function loadCatalog(language: Language): Promise<void> {
  if (loaded.has(language) || language === 'en') return;
  const { messages } = await loaders[language]();
  i18n.load(language, messages);
  loaded.add(language);
}

/**
 * Shows the app in these settings: loads the catalog first, so no screen draws half a
 * language, then switches texts and number formats together. A catalog that fails to load
 * leaves the app as it was and rejects.
 */
export async function applySettings(next: LocaleSettings): Promise<void> {
  await loadCatalog(next.language);
  // The catalog switches first, so screens redrawn for the new settings read the new texts.
  if (next.language !== i18n.locale) i18n.activate(next.language);
  applyLocaleSettings(next);
  // The page says which language it is in, so a screen reader reads it with the right voice.
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    document.documentElement.lang = next.language === 'bn' ? 'bn' : 'en';
  }
}

let started: Promise<void> | null = null;

/** Reads the kept settings once and applies them; later calls wait for the same start. */
export function startLocale(): Promise<void> {
  started ??= readLocaleSettings()
    .then(applySettings)
    .catch((error: unknown) => log.failure('locale.start', error));
  return started;
}

/** A choice made in the app: applied at once and kept on the device. */
export async function chooseLocaleSettings(change: Partial<LocaleSettings>): Promise<void> {
  const next = { ...localeSettings(), ...change };
  await applySettings(next);
  await keepLocaleSettings(next);
}

export { i18n };
