import { t } from '@lingui/core/macro';
import { lazy, useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useLocaleSettings } from '@/i18n/LocaleProvider';
import { colors } from '@/ui/theme';

/** How long a page's code may take before the fallback shows a spinner. */
export const FALLBACK_SPINNER_DELAY_MS = 300;

/** A page whose code is loaded on demand, and can be loaded ahead of time with `preload`. */
export type LazyPage<P> = ComponentType<P> & { preload: () => Promise<void> };

/**
 * Wraps `import()` of a page module. Once the code is there the page draws at once, without
 * suspending, so a preloaded page never shows the fallback.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<void> | null = null;
  const preload = () => {
    loading ??= load().then(
      (component) => {
        loaded = component;
      },
      (error: unknown) => {
        // A failed download may be retried by the next attempt to show the page.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const Suspending = lazy(async () => {
    await preload();
    return { default: loaded as ComponentType<P> };
  });
  function Page(props: P) {
    const Component = loaded;
    return Component ? <Component {...props} /> : <Suspending {...props} />;
  }
  return Object.assign(Page, { preload });
}

/**
 * What shows while a page's code arrives: a blank page at first, so a fast load does not
 * flash anything, and a spinner only when it takes longer.
 */
export function PageFallback() {
  useLocaleSettings();
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), FALLBACK_SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.page} testID="page-loading">
      {slow ? <ActivityIndicator color={colors.brand} accessibilityLabel={t`Loading`} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
