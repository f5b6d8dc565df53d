/*
 * Follows the language choice from the device and the store to the screen. The first group calls
 * `readLocaleSettings` with a faked device language and prepared storage; the second presses the
 * real controls and checks both the texts drawn and the values kept. Settings, storage and the
 * faked device outlive a single test, so `afterEach` resets all three.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getLocales } from 'expo-localization';
import { PaperProvider } from 'react-native-paper';

import { MerchantProfileTab } from '@/shell/MerchantProfileTab';
import { paperTheme } from '@/ui/theme';

import { LanguageSwitch } from './LanguageSwitch';
import { applySettings, chooseLocaleSettings } from './i18n';
import { BANGLA_DIGITS_KEY, LANGUAGE_KEY, readLocaleSettings } from './settings';

// Jest lifts this call above the imports, so the modules under test already get the fake. The
// device speaks English unless a test says otherwise.
jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => [{ languageCode: 'en' }]) }));
const deviceLocales = getLocales as jest.Mock;

afterEach(async () => {
  // Inside `act`, because changing the settings can redraw components that are still mounted.
  await act(() => applySettings({ language: 'en', banglaDigits: true }));
  await AsyncStorage.clear();
  // `mockReturnValue` stays in force until it is replaced, so a Bangla phone would carry over into
  // the next test.
  deviceLocales.mockReturnValue([{ languageCode: 'en' }]);
});

describe('the language at start', () => {
  // Each row gives the device language, what is stored, and the settings expected. A valid stored
  // choice wins over the device; the unknown `xx` is ignored and the device decides; a device
  // language other than Bangla, here `fr`, gives English.
  test.each([
    ['a Bangla phone, nothing chosen', 'bn', {}, { language: 'bn', banglaDigits: true }],
    ['an English phone, nothing chosen', 'en', {}, { language: 'en', banglaDigits: true }],
    ['a phone in another language', 'fr', {}, { language: 'en', banglaDigits: true }],
    [
      'English chosen on a Bangla phone',
      'bn',
      { [LANGUAGE_KEY]: 'en' },
      { language: 'en', banglaDigits: true },
    ],
    [
      'Bangla with 0-9 chosen on an English phone',
      'en',
      { [LANGUAGE_KEY]: 'bn', [BANGLA_DIGITS_KEY]: 'false' },
      { language: 'bn', banglaDigits: false },
    ],
    [
      'a kept value that is no language',
      'bn',
      { [LANGUAGE_KEY]: 'xx' },
      { language: 'bn', banglaDigits: true },
    ],
  ])('%s', async (_case, device, stored, expected) => {
    deviceLocales.mockReturnValue([{ languageCode: device }]);
    await AsyncStorage.multiSet(Object.entries(stored));
    await expect(readLocaleSettings()).resolves.toEqual(expected);
  });

  test('a phone that reports no language, and a store that cannot be read, start in English', async () => {
    deviceLocales.mockReturnValue([]);
    // Fails only the next read, so later tests can use the store again.
    (AsyncStorage.multiGet as jest.Mock).mockRejectedValueOnce(new Error('locked'));
    await expect(readLocaleSettings()).resolves.toEqual({ language: 'en', banglaDigits: true });
  });
});

function renderProfile() {
  render(
    <PaperProvider theme={paperTheme}>
      <MerchantProfileTab
        user={{ name: 'Rahim Traders', branch_id: 12 }}
        onSignOut={jest.fn()}
        onOpenPayments={jest.fn()}
      />
    </PaperProvider>,
  );
}

describe('choosing in the app', () => {
  test('the profile switches to Bangla at once and keeps the choice on the device', async () => {
    renderProfile();
    expect(screen.getByText('Log out')).toBeTruthy();
    // The digits row is drawn only in Bangla, so in English the switch must be absent, not just
    // disabled.
    expect(screen.queryByRole('switch', { name: 'Bangla digits' })).toBeNull();

    // The async `act` lets the work started by the press go on: loading the catalog, redrawing and
    // writing to storage.
    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: 'বাংলা' }));
    });
    expect(await screen.findByText('লগ আউট')).toBeTruthy();
    // Branch 12 is written with Bangla digits, which shows that number formats switch together
    // with the texts.
    expect(screen.getByText('শাখা #১২')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'বাংলা' })).toBeChecked();
    expect(await AsyncStorage.getItem(LANGUAGE_KEY)).toBe('bn');

    // Bangla digits off: 0-9 in the same Bangla texts, kept as well.
    await act(async () => {
      // The switch is now found by its Bangla name, since its accessibility label is translated
      // too.
      fireEvent(screen.getByRole('switch', { name: 'বাংলা সংখ্যা' }), 'valueChange', false);
    });
    expect(await screen.findByText('শাখা #12')).toBeTruthy();
    expect(await AsyncStorage.getItem(BANGLA_DIGITS_KEY)).toBe('false');

    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    });
    // The digits choice is still off in storage at this point; English shows 0-9 either way.
    expect(await screen.findByText('Branch #12')).toBeTruthy();
    expect(await AsyncStorage.getItem(LANGUAGE_KEY)).toBe('en');
  });

  test('a catalog that fails to load leaves the app as it was and keeps nothing', async () => {
    // `i18n.ts` remembers loaded catalogs in module state, and earlier tests have loaded Bangla. A
    // fresh module registry makes it import the catalog again, so the failure can happen.
    await jest.isolateModulesAsync(async () => {
      // Unlike `jest.mock`, `doMock` is not lifted to the top, so it must come before the import
      // of `./i18n` below.
      jest.doMock('./locales/bn/messages', () => {
        throw new Error('offline');
      });
      const fresh = await import('./i18n');
      // Settings and storage are imported inside the same registry; the copies at the top of the
      // file are other instances and would not show what `fresh` did.
      const settings = await import('./settings');
      const storage = (await import('@react-native-async-storage/async-storage')).default;
      await expect(fresh.chooseLocaleSettings({ language: 'bn' })).rejects.toThrow('offline');
      // `chooseLocaleSettings` loads the catalog before it changes or keeps anything, so a
      // rejection there leaves memory, Lingui and storage as they were.
      expect(settings.localeSettings().language).toBe('en');
      expect(fresh.i18n.locale).toBe('en');
      expect(await storage.getItem(LANGUAGE_KEY)).toBeNull();
      jest.dontMock('./locales/bn/messages');
    });
  });

  test('the switch says which language is chosen', async () => {
    render(<LanguageSwitch />);
    expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'বাংলা' })).not.toBeChecked();
    // Changed from outside the component, without a press, so the new checked state can only come
    // through its subscription to the settings.
    await act(() => chooseLocaleSettings({ language: 'bn' }));
    expect(screen.getByRole('radio', { name: 'বাংলা' })).toBeChecked();
    expect(screen.getByLabelText('ভাষা')).toBeTruthy();
  });
});
