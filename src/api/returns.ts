/** Returned parcels: the return batches and the parcels still on their way back. */
import type { CourierApi } from '@/core/courierApi';
import { asDate, asInt, isJsonObject, type JsonObject } from '@/core/values';

import { pathOf } from './paths';
import { copyOf, textOrNull, asObjectList } from './read';
import { parcelFrom, type Parcel } from './shipments';

export const RETURNS_PER_PAGE = 30;

/** One batch of parcels sent back to the merchant together. */
export interface ReturnBatch {
  /** `id` in text form. */
  id: string | null;
  /** `code` of the batch ("Return batch <code>"). */
  code: string | null;
  /** `shipment_count`; the number of listed parcels when absent or malformed. */
  shipmentCount: number;
  /** `shipments`: the parcels of the batch. */
  shipments: Parcel[];
  /** `created_at`; null when it is not a date. */
  createdAt: Date | null;
  /** `updated_at`; null when it is not a date. */
  updatedAt: Date | null;
  raw: JsonObject;
}

export function returnBatchFrom(value: unknown): ReturnBatch {
  const raw = isJsonObject(value) ? copyOf(value) : {};
  const shipments = asObjectList(raw.shipments).map(parcelFrom);
  return {
    id: textOrNull(raw.id),
    code: textOrNull(raw.code),
    shipmentCount: asInt(raw.shipment_count, shipments.length),
    shipments,
    createdAt: asDate(raw.created_at ?? null),
    updatedAt: asDate(raw.updated_at ?? null),
    raw,
  };
}

/** `merchant/returns?view=<view>&per_page=30`. */
export function returnsPath(view: 'lists' | 'processing'): string {
  return pathOf(
    ['merchant/returns'],
    [
      ['view', view],
      ['per_page', RETURNS_PER_PAGE],
    ],
  );
}

/** The return batches (`view=lists`). */
export async function fetchReturnBatches(api: CourierApi): Promise<ReturnBatch[]> {
  const answer = await api.fetch(returnsPath('lists'));
  return asObjectList(answer.data).map(returnBatchFrom);
}

/** The parcels being returned (`view=processing`); `returnBatchCode` names their batch. */
export async function fetchReturningParcels(api: CourierApi): Promise<Parcel[]> {
  const answer = await api.fetch(returnsPath('processing'));
  return asObjectList(answer.data).map(parcelFrom);
}
