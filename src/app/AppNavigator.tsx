import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { Suspense, useEffect, type ComponentType } from 'react';

import { LoginPage } from '@/auth/LoginPage';
import { log } from '@/core/log';
import { lazyPage, PageFallback, type LazyPage } from '@/navigation/lazyPage';
import { PageFrame, handlersFor } from '@/navigation/pages';
import type { PageName, PageProps, RootStackParamList } from '@/navigation/routes';
import { colors } from '@/ui/theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

type PageTable = { [N in PageName]: ComponentType<PageProps<N>> };

/** The code of every page but the sign-in screen: one script, fetched once. */
const loadPages = () => import('./lazyPages');

/**
 * Every page of the app by route name. The sign-in screen is in the entry bundle; every other
 * page's code loads on demand (and is preloaded once the sign-in screen is up).
 */
export const PAGES: PageTable = {
  Login: LoginPage,
  Registration: lazyPage(() => loadPages().then((p) => p.RegistrationPage)),
  Shell: lazyPage(() => loadPages().then((p) => p.MerchantHomeShell)),
  NewConsignment: lazyPage(() => loadPages().then((p) => p.NewConsignmentPage)),
  BulkBooking: lazyPage(() => loadPages().then((p) => p.BulkBookingPage)),
  Pricing: lazyPage(() => loadPages().then((p) => p.PricingPage)),
  ParcelLookup: lazyPage(() => loadPages().then((p) => p.ParcelLookupPage)),
  LatestReturns: lazyPage(() => loadPages().then((p) => p.MerchantLatestReturnsPage)),
  AmountChanges: lazyPage(() => loadPages().then((p) => p.AmountChangesPage)),
  FraudCheck: lazyPage(() => loadPages().then((p) => p.MerchantFraudCheckPage)),
  PickupAddresses: lazyPage(() => loadPages().then((p) => p.PickupAddressesPage)),
  NewPickupAddress: lazyPage(() => loadPages().then((p) => p.NewPickupAddressPage)),
  Payments: lazyPage(() => loadPages().then((p) => p.PaymentsPage)),
  PaymentRequestDetail: lazyPage(() => loadPages().then((p) => p.PaymentRequestDetailPage)),
  SupportConversation: lazyPage(() => loadPages().then((p) => p.SupportConversationPage)),
  NewTicket: lazyPage(() => loadPages().then((p) => p.NewTicketPage)),
};

const PAGE_NAMES = Object.keys(PAGES) as PageName[];

/** Loads the code of every page that is not loaded yet. */
export function preloadPages(): Promise<void> {
  const loads = Object.values(PAGES).map((page) =>
    (page as Partial<LazyPage<object>>)
      .preload?.()
      .catch((error: unknown) => log.failure('preloadPages', error)),
  );
  return Promise.all(loads).then(() => undefined);
}

function routedPage<N extends PageName>(name: N) {
  const Page = PAGES[name] as ComponentType<object>;
  return function RoutedPage({ route }: NativeStackScreenProps<RootStackParamList, N>) {
    const params = (route.params ?? {}) as Record<string, unknown> & {
      resultKey?: string;
      frameKey?: string;
    };
    const { resultKey, frameKey, ...rest } = params;
    return (
      <PageFrame resultKey={resultKey} frameKey={frameKey}>
        <Suspense fallback={<PageFallback />}>
          <Page {...rest} {...handlersFor(resultKey)} />
        </Suspense>
      </PageFrame>
    );
  };
}

const SCREENS = Object.fromEntries(PAGE_NAMES.map((name) => [name, routedPage(name)])) as {
  [N in PageName]: ComponentType<NativeStackScreenProps<RootStackParamList, N>>;
};

/**
 * The app's pages as screens of a stack navigator, for the app's own stack and for test stacks
 * that put a page of their own below them.
 */
export function pageScreens(StackOf: typeof Stack) {
  return PAGE_NAMES.map((name) => (
    <StackOf.Screen key={name} name={name} component={SCREENS[name] as ComponentType<object>} />
  ));
}

export const pageScreenOptions = {
  headerShown: false,
  contentStyle: { backgroundColor: colors.white },
} as const;

/** The stack of full pages. The signed-in pages' code loads right after the first screen is up. */
export function AppNavigator(props: { initialRouteName?: PageName }) {
  useEffect(() => {
    void preloadPages();
  }, []);
  return (
    <Stack.Navigator
      initialRouteName={props.initialRouteName ?? 'Login'}
      screenOptions={pageScreenOptions}
    >
      {pageScreens(Stack)}
    </Stack.Navigator>
  );
}
