import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';

import { startLocale } from './i18n';
import { localeSettings, subscribeLocaleSettings, type LocaleSettings } from './settings';

/**
 * Applies the kept language at start. With `waitForSettings` nothing is drawn until it is
 * applied (one storage read, and the Bangla catalog when that is the choice), so the first
 * screen never flashes in the other language.
 */
export function LocaleProvider(props: { children: ReactNode; waitForSettings?: boolean }) {
  const [ready, setReady] = useState(!props.waitForSettings);
  useEffect(() => {
    let live = true;
    void startLocale().then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return ready ? props.children : null;
}

/**
 * The current language and digits. A component that shows texts or numbers calls it, so it
 * redraws at once when either changes; `t` then reads the new catalog.
 */
export function useLocaleSettings(): LocaleSettings {
  return useSyncExternalStore(subscribeLocaleSettings, localeSettings, localeSettings);
}
