import type { QueryClient } from '@tanstack/react-query';

import type { CourierApi } from '@/core/courierApi';
import { useCachedQuery } from '@/hooks';

import { fetchBookingOptions, type BookingOptions } from './bookingOptions';
import { labelKeys } from './queryKeys';

/**
 * The booking options a label names its pickup branch and package type from, loaded once
 * labels are wanted (`enabled`) and kept for the next label.
 */
export function useLabelBookingOptions(api: CourierApi, enabled: boolean) {
  return useCachedQuery<BookingOptions>({
    queryKey: labelKeys.bookingOptions(),
    queryFn: () => fetchBookingOptions(api),
    enabled,
  });
}

/** The same options for a print that waits for them: joins a load already running. */
export function fetchLabelBookingOptions(
  client: QueryClient,
  api: CourierApi,
): Promise<BookingOptions> {
  return client.fetchQuery({
    queryKey: labelKeys.bookingOptions(),
    queryFn: () => fetchBookingOptions(api),
  });
}
