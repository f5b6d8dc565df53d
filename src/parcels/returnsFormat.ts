import { asDate, asInt, asObjectList, isJsonObject, textOf, type JsonObject } from '@/core/values';
import { formatDate } from '@/ui/format';

export type ReturnsView = 'lists' | 'processing';

export const VIEW_OF_TAB: readonly ReturnsView[] = ['lists', 'processing'];

export function returnsPath(view: ReturnsView): string {
  return `merchant/returns?view=${view}&per_page=30`;
}

/** The date a return card shows: when it last changed, else when it was created. */
export function returnDate(item: JsonObject): Date | null {
  return asDate(item.updated_at ?? null) ?? asDate(item.created_at ?? null);
}

/** How a returning parcel's status reads: the server's wording, else one of our own. */
export function statusText(parcel: JsonObject): string {
  const label = textOf(parcel.status_label).trim();
  if (label !== '') return label;
  switch (asInt(parcel.status_id)) {
    case 11:
      return 'On its way back';
    case 14:
      return 'Return stock';
    case 15:
      return 'Returned to you';
    default:
      return 'Return';
  }
}

export interface BatchSummary {
  title: string;
  count: number;
  /** "3 parcels  •  5 Sept 2024" */
  subtitle: string;
  /** The first three parcels of the batch: what a row shows and the code it tracks. */
  rows: { label: string; code: string }[];
  /** "+ 2 more parcels", or null when every parcel has a row. */
  more: string | null;
}

export function batchSummary(batch: JsonObject): BatchSummary {
  const shipments = asObjectList(batch.shipments);
  const count = asInt(batch.shipment_count, shipments.length);
  const date = returnDate(batch);
  const countText = `${count} ${count === 1 ? 'parcel' : 'parcels'}`;
  const rows = shipments.slice(0, 3).map((p) => ({
    label: p.code === undefined || p.code === null ? 'Parcel' : textOf(p.code),
    code: textOf(p.code),
  }));
  return {
    title: `Return batch ${textOf(batch.code)}`,
    count,
    subtitle: date ? `${countText}  •  ${formatDate(date)}` : countText,
    rows,
    more: rows.length > 0 && count > rows.length ? `+ ${count - rows.length} more parcels` : null,
  };
}

export interface ReturnCardSummary {
  title: string;
  code: string;
  status: string;
  delivered: boolean;
  subtitle: string | null;
  batch: string | null;
}

export function returnCardSummary(parcel: JsonObject): ReturnCardSummary {
  const parts: string[] = [];
  const orderId = textOf(parcel.order_id).trim();
  if (orderId !== '') parts.push(`Order ${textOf(parcel.order_id)}`);
  const date = returnDate(parcel);
  if (date) parts.push(formatDate(date));
  const mission = parcel.return_mission;
  const batchCode =
    isJsonObject(mission) && mission.code !== undefined && mission.code !== null
      ? textOf(mission.code)
      : null;
  return {
    title: parcel.code === undefined || parcel.code === null ? 'Parcel' : textOf(parcel.code),
    code: textOf(parcel.code),
    status: statusText(parcel),
    delivered: asInt(parcel.status_id) === 15,
    subtitle: parts.length > 0 ? parts.join('  •  ') : null,
    batch: batchCode === null ? null : `Return batch ${batchCode}`,
  };
}
