/**
 * What is known of the customer behind a phone number: the delivery record (the fraud check)
 * and the merchant's latest parcel to them. A null phone asks nothing.
 */
import { useCachedQuery, type CachedQueryResult } from '@/hooks';
import { useCourierApi } from '@/session/session';

import { fetchLastParcelTo, type LastParcelCustomer } from './customers';
import { fetchFraudReport, type FraudReport } from './fraud';
import { customerKeys } from './queryKeys';

export function useCustomerRecord(phone: string | null): CachedQueryResult<FraudReport> {
  const api = useCourierApi();
  const key = phone ?? '';
  return useCachedQuery({
    queryKey: customerKeys.record(key),
    queryFn: () => fetchFraudReport(api, key),
    enabled: phone !== null,
  });
}

export function useLastParcelTo(
  phone: string | null,
): CachedQueryResult<LastParcelCustomer | null> {
  const api = useCourierApi();
  const key = phone ?? '';
  return useCachedQuery({
    queryKey: customerKeys.lastParcel(key),
    queryFn: () => fetchLastParcelTo(api, key),
    enabled: phone !== null,
  });
}
