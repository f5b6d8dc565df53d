import type { BookingPresets, PricingHandOver } from '@/booking/bookingPresets';
import type { JsonObject } from '@/core/values';

/**
 * Every full page of the app and the parameters it is opened with. Parameters live in the
 * navigation state, so they are plain data; actions a page calls back go in `PageHandlers`.
 */
export type RootStackParamList = {
  Login: undefined;
  Registration: undefined;
  Shell: undefined;
  NewConsignment: BookingPresets;
  BulkBooking: undefined;
  Pricing: undefined;
  ParcelLookup: { trackingCode?: string | null };
  LatestReturns: undefined;
  AmountChanges: undefined;
  FraudCheck: undefined;
  PickupAddresses: undefined;
  NewPickupAddress: undefined;
  Payments: undefined;
  PaymentRequestDetail: { requestId: number };
  SupportConversation: { ticketId: string };
  NewTicket: undefined;
};

export type PageName = keyof RootStackParamList;

/** Props of a page opened without parameters or handlers. */
type NoProps = Record<never, never>;

/**
 * Actions the opener hands to a page, kept beside the navigation state (functions do not
 * belong in it) for as long as the page is open.
 */
export interface PageHandlers {
  /** The pricing page books an estimate through its opener's booking action. */
  Pricing: { onBookEstimate: (handOver: PricingHandOver) => Promise<void> };
}

/** What a page hands back when it closes (undefined when it closes without a result). */
export interface PageResults {
  Registration: string;
  NewConsignment: true;
  NewPickupAddress: JsonObject | true;
  NewTicket: true;
}

export type ResultOf<N extends PageName> = N extends keyof PageResults ? PageResults[N] : unknown;

export type HandlersOf<N extends PageName> = N extends keyof PageHandlers
  ? PageHandlers[N]
  : NoProps;

/** The props a page component is drawn with: its parameters and its handlers. */
export type PageProps<N extends PageName> = (RootStackParamList[N] extends undefined
  ? NoProps
  : NonNullable<RootStackParamList[N]>) &
  HandlersOf<N>;

type ParamsArg<N extends PageName> = undefined extends RootStackParamList[N]
  ? [params?: RootStackParamList[N]]
  : [params: RootStackParamList[N]];

/** The arguments after the page name: parameters, then handlers when the page takes any. */
export type OpenArgs<N extends PageName> = N extends keyof PageHandlers
  ? [params: RootStackParamList[N], handlers: PageHandlers[N]]
  : ParamsArg<N>;
