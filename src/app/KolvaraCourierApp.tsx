/*
 * Assembles the root of the app: locale, safe area, Paper theme and session wrap an error
 * boundary, which wraps the navigation container and its stack of pages. The provider part stands
 * apart, so a screen can be drawn under the same providers without navigation. Loading the module
 * on web also titles the browser tab.
 */
import { NavigationContainer, DefaultTheme, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import type { CourierApi } from '@/core/courierApi';
import { LocaleProvider } from '@/i18n/LocaleProvider';
import { navigationRef } from '@/navigation/pages';
import type { PageName } from '@/navigation/routes';
import { SessionProvider } from '@/session/session';
import { Icon } from '@/ui/Icon';
import { colors, paperTheme } from '@/ui/theme';

import { AppNavigator } from './AppNavigator';
import { ErrorBoundary } from './ErrorBoundary';
import { linking } from './linking';

export const APP_TITLE = 'Kolvara Courier';

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: colors.white, primary: colors.brand },
};

/**
 * Paper passes icons given by name to this function, so its components draw the app's own Icon.
 */
const paperSettings = {
  icon: (props: { name: string; size: number; color?: string }) => (
    <Icon name={props.name as any} size={props.size} color={props.color} />
  ),
};

/**
 * The providers at the root of the app. The query cache is not among them: the signed-in pages
 * bring it with their code (lazyPages.tsx); the screen tests add it (AppProviders.tsx).
 */
export function RootProviders(props: {
  children: ReactNode;
  createApi?: () => CourierApi;
  /**
   * SafeAreaProvider draws its children only once it has insets; metrics given here let them
   * appear on the first render.
   */
  initialMetrics?: Metrics;
  /** Draw nothing until the kept language is applied (the app; screen tests start in English). */
  waitForLocale?: boolean;
}) {
  return (
    <LocaleProvider waitForSettings={props.waitForLocale}>
      <SafeAreaProvider initialMetrics={props.initialMetrics}>
        <PaperProvider theme={paperTheme} settings={paperSettings}>
          <SessionProvider createApi={props.createApi}>{props.children}</SessionProvider>
        </PaperProvider>
      </SafeAreaProvider>
    </LocaleProvider>
  );
}

export function KolvaraCourierApp(props: {
  createApi?: () => CourierApi;
  initialRouteName?: PageName;
}) {
  // The boundary sits inside the providers because its notice uses the locale settings and a Paper
  // button. A restart remounts the navigation container, while the session provider above stays
  // mounted.
  return (
    <RootProviders createApi={props.createApi} waitForLocale>
      <StatusBar style="dark" />
      <ErrorBoundary>
        <NavigationContainer
          ref={navigationRef}
          theme={navigationTheme}
          linking={linking}
          documentTitle={{ formatter: () => APP_TITLE }}
        >
          <AppNavigator initialRouteName={props.initialRouteName} />
        </NavigationContainer>
      </ErrorBoundary>
    </RootProviders>
  );
}

// Runs at load, before the container's title formatter; the document check covers web rendering
// without a DOM.
if (Platform.OS === 'web' && typeof document !== 'undefined') {
  document.title = APP_TITLE;
}
