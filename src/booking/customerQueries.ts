/**
 * The customer behind the phone being typed: their delivery record (the fraud check) and the
 * merchant's latest parcel to them. Both load on their own as soon as the phone is a valid
 * mobile number, never hold up the form, and stay quiet when they fail (offline, refused).
 */
import type { LastParcelCustomer } from '@/api/customers';
import { useCustomerRecord, useLastParcelTo } from '@/api/customers.queries';
import type { FraudReport } from '@/api/fraud';
import { normalisePhone } from '@/orderMessage';

import type { AreaChoice } from './consignmentForm';

export interface CustomerLookup {
  /** The number looked up, as 01XXXXXXXXX; null while the phone is not a mobile number. */
  phone: string | null;
  record: FraudReport | null;
  lastParcel: LastParcelCustomer | null;
}

/** The last parcel's area as the area picker gives one. */
export function areaOfLastParcel(area: NonNullable<LastParcelCustomer['area']>): AreaChoice {
  return {
    districtId: area.districtId,
    thanaId: area.thanaId,
    label: `${area.thanaName}, ${area.districtName}`,
  };
}

/** The record and the latest parcel of the customer whose phone the form holds. */
export function useCustomerLookup(typedPhone: string): CustomerLookup {
  const phone = normalisePhone(typedPhone.trim());
  const enabled = phone !== null;
  const record = useCustomerRecord(phone);
  const lastParcel = useLastParcelTo(phone);
  return {
    phone,
    // A failed lookup shows nothing: the merchant books as if it had not been asked.
    record: enabled ? (record.data ?? null) : null,
    lastParcel: enabled ? (lastParcel.data ?? null) : null,
  };
}
