import { useMemo } from 'react';

import { book } from '@/navigation/actions';
import { usePages } from '@/navigation/pages';

/** The tabs the dashboard leads to. */
export type HomeTargetTab = 'parcels' | 'support' | 'alerts' | 'profile';

/** The parcels the Parcels tab starts on: all of them, or those waiting for pickup. */
export type ParcelsFilter = 'all' | 'pickup';

export interface SelectTabOptions {
  /** Only for the Parcels tab; `all` when not given. */
  parcels?: ParcelsFilter;
}

/** How the dashboard asks the frame around it to show another tab. */
export type SelectTab = (tab: HomeTargetTab, options?: SelectTabOptions) => void;

/** Where the dashboard's buttons lead: pages it opens above the shell, or another tab. */
export interface HomeNavigation {
  newParcel: () => void;
  bulkBooking: () => void;
  track: () => void;
  trackParcel: (trackingCode: string) => void;
  amountChanges: () => void;
  payments: () => void;
  returns: () => void;
  fraudCheck: () => void;
  pricing: () => void;
  pickupAddresses: () => void;
  parcels: () => void;
  pickupParcels: () => void;
  support: () => void;
  alerts: () => void;
  profile: () => void;
}

/**
 * The dashboard opens its pages itself; for another tab it asks the shell through
 * `selectTab`. The pricing page books an estimate with the app's booking action.
 */
export function useHomeNavigation(selectTab: SelectTab): HomeNavigation {
  const { open } = usePages();
  return useMemo(
    () => ({
      newParcel: () => void book(),
      bulkBooking: () => void open('BulkBooking'),
      track: () => void open('ParcelLookup', { trackingCode: null }),
      trackParcel: (trackingCode) => void open('ParcelLookup', { trackingCode }),
      amountChanges: () => void open('AmountChanges'),
      payments: () => void open('Payments'),
      returns: () => void open('LatestReturns'),
      fraudCheck: () => void open('FraudCheck'),
      pricing: () => void open('Pricing', undefined, { onBookEstimate: book }),
      pickupAddresses: () => void open('PickupAddresses'),
      parcels: () => selectTab('parcels'),
      pickupParcels: () => selectTab('parcels', { parcels: 'pickup' }),
      support: () => selectTab('support'),
      alerts: () => selectTab('alerts'),
      profile: () => selectTab('profile'),
    }),
    [open, selectTab],
  );
}
