/*
 * Makes the device store reject, first on reading and then on writing, and checks that both calls
 * still resolve and that the log gets a single entry with the place and the error's name, not its
 * message.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { captureLog, type LogEntry } from '@/core/log';

import { keepLocaleSettings, readLocaleSettings } from './settings';

// Bangla on purpose: 'en' is what any other device language gives, so it would not show that the
// device was asked.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageCode: 'bn' }] }));

describe('a device store that fails', () => {
  let entries: LogEntry[];
  let release: () => void;
  beforeEach(() => {
    entries = [];
    release = captureLog((entry) => entries.push(entry));
  });
  afterEach(() => {
    release();
    jest.restoreAllMocks();
  });

  test('an unreadable store reads as no choice yet, and the failure is logged', async () => {
    jest.spyOn(AsyncStorage, 'multiGet').mockRejectedValue(new Error('disk full'));
    await expect(readLocaleSettings()).resolves.toEqual({ language: 'bn', banglaDigits: true });
    expect(entries).toEqual([{ where: 'settings.read', error: 'Error' }]);
  });

  test('a failed write keeps the choice for this run, and the failure is logged', async () => {
    jest.spyOn(AsyncStorage, 'multiSet').mockRejectedValue(new Error('disk full'));
    await expect(keepLocaleSettings({ language: 'en', banglaDigits: false })).resolves.toBe(
      undefined,
    );
    expect(entries).toEqual([{ where: 'settings.keep', error: 'Error' }]);
  });
});
