import { useMemo } from 'react';

import { bookingPresetsFrom, type PricingHandOver } from '@/booking/bookingPresets';
import { useSession } from '@/session/session';

import { openPage, resetTo } from './pages';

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
  await openPage('NewConsignment', bookingPresetsFrom(handOver));
}

/**
 * The eight actions of the signed-in frame; each opening action completes when its page
 * closes. Sign-out ends the session first (its requests are cancelled and its query cache
 * dropped), then goes back to a fresh sign-in screen.
 */
export function createNavigationActions(
  endSession: () => void = () => undefined,
): NavigationActions {
  return {
    onSignOut: () => {
      endSession();
      resetTo('Login');
    },
    onNewConsignment: () => book({}),
    onBookEstimate: (handOver) => book(handOver),
    onOpenTracking: async () => {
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
  const { endSession } = useSession();
  return useMemo(() => createNavigationActions(endSession), [endSession]);
}
