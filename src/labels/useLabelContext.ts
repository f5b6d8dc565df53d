import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

import type { BookingOptions } from '@/api/bookingOptions';
import { fetchLabelBookingOptions, useLabelBookingOptions } from '@/api/labels.queries';
import { log } from '@/core/log';
import { isLiveClient } from '@/session/queryClient';
import { useCourierApi, useSignedInMerchant } from '@/session/session';

import type { LabelContext } from './labelData';

export interface LabelSources {
  /** What is known now: the merchant, and the branch and package lists once they are loaded. */
  context: LabelContext;
  /** The booking options are still loading. */
  pending: boolean;
  /** The context with the booking options, waiting for them when they are not there yet. */
  load: () => Promise<LabelContext>;
}

function contextOf(merchant: unknown, options: BookingOptions | undefined): LabelContext {
  return {
    merchant: merchant ?? undefined,
    branches: options?.branches,
    packages: options?.packages,
  };
}

/**
 * What a label of one of the merchant's own parcels needs besides the parcel record: the
 * signed-in merchant (the sender line) and the booking options, which name the pickup branch
 * and the package type by their ids. The options load once labels are wanted (`enabled`);
 * when they cannot be loaded the lines they would fill are left off, and nothing is said.
 */
export function useLabelContext(options: { enabled: boolean }): LabelSources {
  const api = useCourierApi();
  // The client the screen mounted with, as the loading hooks keep it.
  const [client] = useState(useQueryClient());
  const merchant = useSignedInMerchant();
  const { data, error } = useLabelBookingOptions(api, options.enabled);
  const context = useMemo(() => contextOf(merchant, data), [data, merchant]);
  const load = useCallback(async () => {
    if (data !== undefined || !isLiveClient(client)) return context;
    try {
      // Joins a load already running; the answer is kept for the next label.
      return contextOf(merchant, await fetchLabelBookingOptions(client, api));
    } catch (failure) {
      log.failure('labels.bookingOptions', failure);
      return context;
    }
  }, [api, client, context, data, merchant]);
  return {
    context,
    pending: options.enabled && data === undefined && error === null,
    load,
  };
}
