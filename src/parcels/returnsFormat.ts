import type { ReturnBatch } from '@/api/returns';
import type { Parcel } from '@/api/shipments';
import { formatDate } from '@/ui/format';

export type ReturnsView = 'lists' | 'processing';

export const VIEW_OF_TAB: readonly ReturnsView[] = ['lists', 'processing'];

/** How many parcels of a batch show before the merchant expands it. */
export const BATCH_PREVIEW_ROWS = 3;

/** The date a return card shows: when it last changed, else when it was created. */
export function returnDate(item: { updatedAt: Date | null; createdAt: Date | null }): Date | null {
  return item.updatedAt ?? item.createdAt;
}

/** How a returning parcel's status reads: the server's wording, else one of our own. */
export function statusText(parcel: Parcel): string {
  const label = (parcel.statusLabel ?? '').trim();
  if (label !== '') return label;
  switch (parcel.statusId) {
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

export interface BatchRow {
  label: string;
  code: string;
}

export interface BatchSummary {
  title: string;
  count: number;
  /** "3 parcels  •  5 Sept 2024" */
  subtitle: string;
  /** The first three parcels of the batch: what a row shows and the code it tracks. */
  rows: BatchRow[];
  /** Every listed parcel of the batch, for the expanded batch. */
  allRows: BatchRow[];
  /** "+ 2 more parcels", or null when every parcel has a row. */
  more: string | null;
}

export function batchSummary(batch: ReturnBatch): BatchSummary {
  const count = batch.shipmentCount;
  const date = returnDate(batch);
  const countText = `${count} ${count === 1 ? 'parcel' : 'parcels'}`;
  const allRows = batch.shipments.map((p) => ({ label: p.code ?? 'Parcel', code: p.code ?? '' }));
  const rows = allRows.slice(0, BATCH_PREVIEW_ROWS);
  return {
    title: `Return batch ${batch.code ?? ''}`,
    count,
    subtitle: date ? `${countText}  •  ${formatDate(date)}` : countText,
    rows,
    allRows,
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

export function returnCardSummary(parcel: Parcel): ReturnCardSummary {
  const parts: string[] = [];
  const orderId = parcel.orderId ?? '';
  if (orderId.trim() !== '') parts.push(`Order ${orderId}`);
  const date = returnDate(parcel);
  if (date) parts.push(formatDate(date));
  return {
    title: parcel.code ?? 'Parcel',
    code: parcel.code ?? '',
    status: statusText(parcel),
    delivered: parcel.statusId === 15,
    subtitle: parts.length > 0 ? parts.join('  •  ') : null,
    batch: parcel.returnBatchCode === null ? null : `Return batch ${parcel.returnBatchCode}`,
  };
}
