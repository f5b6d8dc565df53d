import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { PageName, RootStackParamList } from '@/navigation/routes';

/**
 * The address of each page in the web build. Addresses name the page only: parameters (the
 * user record, tracking codes, booking values, result keys) never reach the address bar.
 */
export const PAGE_PATHS: Record<PageName, string> = {
  Login: '',
  Registration: 'register',
  Shell: 'home',
  NewConsignment: 'new-parcel',
  BulkBooking: 'bulk-booking',
  Pricing: 'pricing',
  ParcelLookup: 'track',
  LatestReturns: 'returns',
  AmountChanges: 'amount-changes',
  FraudCheck: 'fraud-check',
  PickupAddresses: 'pickup-addresses',
  NewPickupAddress: 'pickup-addresses/new',
  Payments: 'payments',
  PaymentRequestDetail: 'payments/request',
  SupportConversation: 'support/conversation',
  NewTicket: 'support/new-ticket',
};

type AnyState = NavigationState | PartialState<NavigationState>;

/** The address of the page on top of the stack. */
export function pathOfState(state: AnyState): string {
  const routes = state.routes;
  const top = routes[state.index ?? routes.length - 1] ?? routes[routes.length - 1];
  const path = top ? PAGE_PATHS[top.name as PageName] : undefined;
  return `/${path ?? ''}`;
}

/**
 * Whatever address the app is opened or reloaded at, it starts at the sign-in screen: the
 * signed-in state lives in memory only, so no page may open from an address. The same holds
 * for a browser history entry that this run of the app did not make (one from before a
 * reload): it leads to the sign-in screen.
 */
export function stateOfPath(): PartialState<NavigationState> {
  return { routes: [{ name: 'Login' }] };
}

/**
 * Browser history for the web build: every page opened above the shell is a history entry
 * and the browser's Back closes it, as the Android back button does. Off on the phone, which
 * has no addresses to open.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: { initialRouteName: 'Login', screens: PAGE_PATHS },
  getStateFromPath: stateOfPath,
  getPathFromState: pathOfState,
};
