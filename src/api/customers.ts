/**
 * What the merchant's own parcels tell about a customer: the latest parcel booked to a phone
 * number, found through the parcel list's search.
 */
import type { CourierApi } from '@/core/courierApi';
import { isJsonObject } from '@/core/values';

import { intOf, textOrNull } from './read';
import { fetchParcelList } from './shipments';

/** The receiver of the merchant's latest parcel to a phone number. */
export interface LastParcelCustomer {
  /** The parcel's tracking code; null when the server sent none. */
  code: string | null;
  name: string;
  address: string;
  /** The delivery area; null when the parcel lacks its district or thana. */
  area: { districtId: number; thanaId: number; districtName: string; thanaName: string } | null;
}

/** The digits of a Bangladeshi number in their national form (+8801711… gives 01711…). */
function nationalDigits(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  return digits.startsWith('880') ? digits.slice(2) : digits;
}

function nameOf(value: unknown): string | null {
  return isJsonObject(value) ? textOrNull(value.name)?.trim() || null : null;
}

/**
 * The latest of the merchant's parcels to `phone` (the list's first match: it is sent newest
 * first), or null when none was booked to it. The search matches more than phones, so only a
 * parcel whose receiver number is the same number counts.
 */
export async function fetchLastParcelTo(
  api: CourierApi,
  phone: string,
): Promise<LastParcelCustomer | null> {
  const wanted = nationalDigits(phone);
  const page = await fetchParcelList(api, {
    page: 1,
    rangeKey: 'all',
    statusId: null,
    search: wanted,
  });
  const parcel = page.parcels.find((p) => nationalDigits(p.receiverPhone ?? '') === wanted);
  if (!parcel) return null;
  const raw = parcel.raw;
  const districtId = intOf(
    raw.to_state_id ?? (isJsonObject(raw.to_state) ? raw.to_state.id : null),
  );
  const thanaId = intOf(raw.to_area_id ?? (isJsonObject(raw.to_area) ? raw.to_area.id : null));
  const districtName = parcel.district ?? nameOf(raw.to_state);
  const thanaName = parcel.thana ?? nameOf(raw.to_area);
  return {
    code: parcel.code,
    name: parcel.receiverName ?? '',
    address: textOrNull(raw.reciver_address)?.trim() ?? '',
    area:
      districtId !== null && thanaId !== null && districtName && thanaName
        ? { districtId, thanaId, districtName, thanaName }
        : null,
  };
}
