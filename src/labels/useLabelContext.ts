import { fetchBookingOptions } from '@/api/bookingOptions';
import { useCachedQuery } from '@/hooks';
import { useCourierApi, useSignedInMerchant } from '@/session/session';

import type { LabelContext } from './labelData';

/**
 * What a label of one of the merchant's own parcels needs besides the parcel record: the
 * signed-in merchant (the sender line) and the booking options, which name the pickup branch
 * and the package type by their ids. The options load once a label is wanted (`enabled`);
 * while they load, or when they fail, the lines they would fill are left off (nothing is said:
 * the label prints without them).
 */
export function useLabelContext(options: { enabled: boolean }): LabelContext {
  const api = useCourierApi();
  const merchant = useSignedInMerchant();
  const bookingOptions = useCachedQuery({
    queryKey: ['labels', 'booking-options'],
    queryFn: () => fetchBookingOptions(api),
    enabled: options.enabled,
  });
  return {
    merchant: merchant ?? undefined,
    branches: bookingOptions.data?.branches,
    packages: bookingOptions.data?.packages,
  };
}
