/** The dashboard's shipment counts (`merchant/overview`). */
import { CourierApiException, MESSAGES, type CourierApi } from '@/core/courierApi';
import { asInt, isJsonObject, type JsonObject } from '@/core/values';

import { copyOf } from './read';

export const OVERVIEW_PATH = 'merchant/overview';

export interface MerchantOverview {
  /** `by_status`: parcel counts by status id; keys that are not whole numbers are left out. */
  byStatus: Map<number, number>;
  /** `in_progress_shipments`, or null when absent or malformed (the dashboard then adds statuses). */
  inProgressShipments: number | null;
  /** `returned_shipments`, or null when absent or malformed. */
  returnedShipments: number | null;
  raw: JsonObject;
}

function countOrNull(value: unknown): number | null {
  const count = asInt(value, Number.NaN);
  return Number.isNaN(count) ? null : count;
}

export function overviewFrom(data: JsonObject): MerchantOverview {
  const raw = copyOf(data);
  const byStatus = new Map<number, number>();
  if (isJsonObject(raw.by_status)) {
    for (const [name, value] of Object.entries(raw.by_status)) {
      const id = asInt(name, Number.NaN);
      if (!Number.isNaN(id)) byStatus.set(id, asInt(value, 0));
    }
  }
  return {
    byStatus,
    inProgressShipments: countOrNull(raw.in_progress_shipments),
    returnedShipments: countOrNull(raw.returned_shipments),
    raw,
  };
}

/** Throws the client's "unexpected response" when `data` is not an object. */
export async function fetchOverview(api: CourierApi): Promise<MerchantOverview> {
  const answer = await api.fetch(OVERVIEW_PATH);
  if (!isJsonObject(answer.data)) throw new CourierApiException(MESSAGES.unexpected, null);
  return overviewFrom(answer.data);
}
