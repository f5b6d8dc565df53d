import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { Suspense, useEffect, type ComponentType } from 'react';

import { LoginPage } from '@/auth/LoginPage';
import { lazyPage, PageFallback, type LazyPage } from '@/navigation/lazyPage';
import { PageFrame, handlersFor } from '@/navigation/pages';
import type { PageName, PageProps, RootStackParamList } from '@/navigation/routes';
import { colors } from '@/ui/theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

type PageTable = { [N in PageName]: ComponentType<PageProps<N>> };

/**
 * Every page of the app by route name. The sign-in screen is in the entry bundle; every other
 * page's code loads on demand (and is preloaded once the sign-in screen is up).
 */
export const PAGES: PageTable = {
  Login: LoginPage,
  Registration: lazyPage(() => import('@/auth/RegistrationPage').then((m) => m.RegistrationPage)),
  Shell: lazyPage(() => import('@/shell/MerchantHomeShell').then((m) => m.MerchantHomeShell)),
  NewConsignment: lazyPage(() =>
    import('@/booking/NewConsignmentPage').then((m) => m.NewConsignmentPage),
  ),
  Pricing: lazyPage(() => import('@/booking/PricingPage').then((m) => m.PricingPage)),
  ParcelLookup: lazyPage(() =>
    import('@/parcels/ParcelLookupPage').then((m) => m.ParcelLookupPage),
  ),
  LatestReturns: lazyPage(() =>
    import('@/parcels/MerchantLatestReturnsPage').then((m) => m.MerchantLatestReturnsPage),
  ),
  AmountChanges: lazyPage(() =>
    import('@/parcels/AmountChangesPage').then((m) => m.AmountChangesPage),
  ),
  FraudCheck: lazyPage(() =>
    import('@/parcels/MerchantFraudCheckPage').then((m) => m.MerchantFraudCheckPage),
  ),
  PickupAddresses: lazyPage(() =>
    import('@/pickup/PickupAddressesPage').then((m) => m.PickupAddressesPage),
  ),
  NewPickupAddress: lazyPage(() =>
    import('@/pickup/NewPickupAddressPage').then((m) => m.NewPickupAddressPage),
  ),
  Payments: lazyPage(() => import('@/payments/PaymentsPage').then((m) => m.PaymentsPage)),
  PaymentRequestDetail: lazyPage(() =>
    import('@/payments/PaymentRequestDetailPage').then((m) => m.PaymentRequestDetailPage),
  ),
  SupportConversation: lazyPage(() =>
    import('@/support/SupportConversationPage').then((m) => m.SupportConversationPage),
  ),
  NewTicket: lazyPage(() => import('@/support/NewTicketPage').then((m) => m.NewTicketPage)),
};

const PAGE_NAMES = Object.keys(PAGES) as PageName[];

/** Loads the code of every page that is not loaded yet. */
export function preloadPages(): Promise<void> {
  const loads = Object.values(PAGES).map((page) =>
    (page as Partial<LazyPage<object>>).preload?.().catch(() => undefined),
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
