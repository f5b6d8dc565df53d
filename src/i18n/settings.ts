/**
 * The language and digits the app is shown in: a setting of the device, kept across sign-outs.
 * The first start follows the device's language; a choice made in the app is kept and wins.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getLocales } from 'expo-localization';

import { log } from '@/core/log';

import type { Language, LocaleSettings } from './localeState';

export const LANGUAGE_KEY = 'settings:language';
export const BANGLA_DIGITS_KEY = 'settings:banglaDigits';

export {
  CHOOSABLE_LANGUAGES,
  applyLocaleSettings,
  localeSettings,
  subscribeLocaleSettings,
  type Language,
  type LocaleSettings,
} from './localeState';

function isLanguage(value: unknown): value is Language {
  return value === 'en' || value === 'bn' || value === 'pseudo';
}

/** Bangla when the device's first language is Bangla, English otherwise. */
export function deviceLanguage(): Language {
  try {
    return getLocales()[0]?.languageCode === 'bn' ? 'bn' : 'en';
  } catch (error) {
    log.failure('settings.deviceLanguage', error);
    return 'en';
  }
}

/** The kept settings, or the device's language when nothing was chosen yet. */
export async function readLocaleSettings(): Promise<LocaleSettings> {
  let stored: readonly [string, string | null][] = [];
  try {
    stored = await AsyncStorage.multiGet([LANGUAGE_KEY, BANGLA_DIGITS_KEY]);
  } catch (error) {
    // An unreadable store is a device without a choice yet.
    log.failure('settings.read', error);
  }
  const values = new Map(stored);
  const language = values.get(LANGUAGE_KEY);
  return {
    language: isLanguage(language) ? language : deviceLanguage(),
    banglaDigits: values.get(BANGLA_DIGITS_KEY) !== 'false',
  };
}

/** Keeps the settings on the device; a failed write leaves the choice for this run only. */
export async function keepLocaleSettings(settings: LocaleSettings): Promise<void> {
  try {
    await AsyncStorage.multiSet([
      [LANGUAGE_KEY, settings.language],
      [BANGLA_DIGITS_KEY, String(settings.banglaDigits)],
    ]);
  } catch (error) {
    // The choice still applies until the app closes.
    log.failure('settings.keep', error);
  }
}
