/**
 * The customer behind the phone being typed: their delivery record (the fraud check) and the
 * merchant's latest parcel to them. Both load on their own as soon as the phone is a valid
 * mobile number, never hold up the form, and stay quiet when they fail (offline, refused).
 */
import { fetchLastParcelTo, type LastParcelCustomer } from '@/api/customers';
import { fetchFraudReport, type FraudReport } from '@/api/fraud';
import { useCachedQuery } from '@/hooks';
import { useScreenQueryClient } from '@/hooks/sessionClient';
import { normalisePhone } from '@/orderMessage';
import { useCourierApi } from '@/session/session';

import type { AreaChoice } from './consignmentForm';

export interface CustomerLookup {
  /** The number looked up, as 01XXXXXXXXX; null while the phone is not a mobile number. */
  phone: string | null;
  record: FraudReport | null;
  lastParcel: LastParcelCustomer | null;
  /** A parcel was booked: what is known of customers is asked again when next needed. */
  forget: () => void;
}

/** The last parcel's area as the area picker gives one. */
export function areaOfLastParcel(area: NonNullable<LastParcelCustomer['area']>): AreaChoice {
  return {
    districtId: area.districtId,
    thanaId: area.thanaId,
    label: `${area.thanaName}, ${area.districtName}`,
  };
}

export const customerKeys = {
  record: (phone: string) => ['booking', 'customer', 'record', phone] as const,
  lastParcel: (phone: string) => ['booking', 'customer', 'lastParcel', phone] as const,
};

/** The record and the latest parcel of the customer whose phone the form holds. */
export function useCustomerLookup(typedPhone: string): CustomerLookup {
  const api = useCourierApi();
  const client = useScreenQueryClient();
  const phone = normalisePhone(typedPhone.trim());
  const enabled = phone !== null;
  const key = phone ?? '';
  const record = useCachedQuery({
    queryKey: customerKeys.record(key),
    queryFn: () => fetchFraudReport(api, key),
    enabled,
  });
  const lastParcel = useCachedQuery({
    queryKey: customerKeys.lastParcel(key),
    queryFn: () => fetchLastParcelTo(api, key),
    enabled,
  });
  return {
    phone,
    // A failed lookup shows nothing: the merchant books as if it had not been asked.
    record: enabled ? (record.data ?? null) : null,
    lastParcel: enabled ? (lastParcel.data ?? null) : null,
    forget: () => void client.invalidateQueries({ queryKey: ['booking', 'customer'] }),
  };
}
