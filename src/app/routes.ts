import type { JsonObject } from '@/core/values';

/** Values the booking form can start with, e.g. from a pricing estimate. */
export interface BookingPresets {
  presetDistrictId?: number | null;
  presetDistrictName?: string | null;
  presetPackageId?: number | null;
  presetWeight?: number | null;
  presetCod?: number | null;
  presetShippingCost?: number | null;
  presetTotalCost?: number | null;
}

/** Every full page of the app and the parameters it is opened with. */
export type RootStackParamList = {
  Login: undefined;
  Registration: undefined;
  Shell: { user: JsonObject };
  NewConsignment: BookingPresets;
  Pricing: undefined;
  ParcelLookup: { trackingCode?: string | null };
  LatestReturns: undefined;
  AmountChanges: undefined;
  FraudCheck: undefined;
  PickupAddresses: undefined;
  NewPickupAddress: undefined;
  Payments: undefined;
  PaymentRequestDetail: { requestId: number };
  SupportConversation: { ticket: JsonObject };
  NewTicket: undefined;
};

export type PageName = keyof RootStackParamList;

/** What a page hands back when it closes (undefined when it closes without a result). */
export interface PageResults {
  Registration: string;
  NewConsignment: true;
  NewPickupAddress: JsonObject | true;
  NewTicket: true;
}

export type ResultOf<N extends PageName> = N extends keyof PageResults ? PageResults[N] : unknown;
