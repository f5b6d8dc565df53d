/*
 * Gives the signed-in frame its navigation callbacks and translates a pricing estimate into
 * starting values for the booking form. An estimate goes from onBookEstimate through book and
 * bookingPresetsFrom to openPage, with absent values turned into null on the way. The opening
 * actions wait for openPage and drop the page's result, so callers learn when a page closed but
 * not what it returned.
 */
import { useMemo } from 'react';


import { asDouble, asInt, type JsonValue } from '@/core/values';

import { openPage, resetTo } from './navigation';
import type { BookingPresets } from './routes';


/** What the pricing calculator hands to the booking form; every key may be absent. */
export interface PricingHandOver {
  destination_state_id?: number;
  destination_name?: string;
  package_id?: number;
  weight?: number;
  cash_to_collect?: number;
  estimated_shipping_cost?: number;
  estimated_total_cost?: number;
}

/**
 * NaN serves as the fallback because no real integer equals it: unreadable input becomes null
 * instead of passing for a number. Zero is not caught by the first check and goes on to asInt.
 */
function optionalInt(value: JsonValue | undefined): number | null {
  if (value === undefined || value === null) return null;
  const parsed = asInt(value, Number.NaN);
  return Number.isNaN(parsed) ? null : parsed;
}

function optionalDecimal(value: JsonValue | undefined): number | null {
  if (value === undefined || value === null) return null;
  return asDouble(value);
}

/** Turns a pricing hand-over map into the booking form's starting values. */
export function bookingPresetsFrom(handOver: PricingHandOver): BookingPresets {
  // An empty hand-over yields seven nulls, which is how book() opens a blank form. The state id of
  // the estimate feeds the district preset.
  return {
    presetDistrictId: optionalInt(handOver.destination_state_id),
    presetDistrictName:
      typeof handOver.destination_name === 'string' ? handOver.destination_name : null,
    presetPackageId: optionalInt(handOver.package_id),
    presetWeight: optionalDecimal(handOver.weight),
    presetCod: optionalInt(handOver.cash_to_collect),
    presetShippingCost: optionalDecimal(handOver.estimated_shipping_cost),
    presetTotalCost: optionalDecimal(handOver.estimated_total_cost),
  };
}

export interface NavigationActions {
  onSignOut: () => void;
  onNewConsignment: () => Promise<void>;
  onBookEstimate: (handOver: PricingHandOver) => Promise<void>;
  onOpenTracking: () => Promise<void>;
  onOpenAmountChanges: () => Promise<void>;
  onOpenPayments: () => Promise<void>;
  onTrackParcel: (trackingCode: string) => Promise<void>;
  onOpenPickupAddresses: () => Promise<void>;
}

/** Opens the booking form, blank or with the values of a pricing estimate. */
export async function book(handOver: PricingHandOver = {}): Promise<void> {
  // openPage resolves at once when the navigator is not ready, so completion does not prove that
  // the form was shown.
  await openPage('NewConsignment', bookingPresetsFrom(handOver));
}

/** The eight actions of the signed-in frame; each opening action completes when its page closes. */
export function createNavigationActions(): NavigationActions {
  return {
    // Only replaces the stack; the client holding the token is dropped when the sign-in screen
    // starts a new session.
    onSignOut: () => resetTo('Login'),
    onNewConsignment: () => book({}),
    onBookEstimate: (handOver) => book(handOver),
    onOpenTracking: async () => {
      // Null opens the lookup without a parcel, while onTrackParcel below passes a code to the
      // same page.
      await openPage('ParcelLookup', { trackingCode: null });
    },
    onOpenAmountChanges: async () => {
      await openPage('AmountChanges');
    },
    onOpenPayments: async () => {
      await openPage('Payments');
    },
    onTrackParcel: async (trackingCode) => {
      await openPage('ParcelLookup', { trackingCode });
    },
    onOpenPickupAddresses: async () => {
      await openPage('PickupAddresses');
    },
  };
}

export function useNavigationActions(): NavigationActions {
  // The empty dependency list keeps the callbacks identical between renders, so they can be used
  // as effect dependencies or props without causing extra work.
  return useMemo(() => createNavigationActions(), []);
}
