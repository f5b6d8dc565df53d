/** The two requests of a bulk booking job: book one parcel, and find one by its order ID. */
import { bookShipment, fetchParcelList } from '@/api/shipments';
import type { CourierApi } from '@/core/courierApi';
import type { JsonObject } from '@/core/values';

/** Books one parcel with its body; resolves with the tracking code. */
export async function bookJobRow(api: CourierApi, body: JsonObject): Promise<string> {
  return (await bookShipment(api, body)).trackingCode;
}

/**
 * The tracking code of the merchant's parcel with exactly this order ID, found through the
 * parcel list's search (which matches order IDs anywhere in them), or null.
 */
export async function lookupOrder(api: CourierApi, orderId: string): Promise<string | null> {
  const wanted = orderId.trim().toLowerCase();
  // Other order IDs that hold this one come first when they are newer; a few pages reach it.
  for (let page = 1; page <= LOOKUP_PAGES; page++) {
    const answer = await fetchParcelList(api, {
      page,
      rangeKey: 'all',
      statusId: null,
      search: orderId,
    });
    const found = answer.parcels.find((parcel) => parcel.orderId?.trim().toLowerCase() === wanted);
    if (found) return found.code ?? found.trackingId ?? '';
    if (answer.parcels.length === 0 || page >= answer.meta.lastPage) return null;
  }
  return null;
}

const LOOKUP_PAGES = 5;
