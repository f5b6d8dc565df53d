import { t } from '@lingui/core/macro';

import type { ReturnBatch } from '@/api/returns';
import type { Parcel } from '@/api/shipments';
import type { ReturnsView } from '@/api/shipments.queries';
import { localDigits } from '@/i18n/conventions';
import { formatDate } from '@/ui/format';

import { lineText, type LinePiece } from './parcelList';

export type { ReturnsView };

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
      return t`On its way back`;
    case 14:
      return t`Return stock`;
    case 15:
      return t`Returned to you`;
    default:
      return t`Return`;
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
  /** The same line in pieces: a wrapping line breaks between them, never inside the date. */
  subtitlePieces: LinePiece[];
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
  const shown = localDigits(String(count));
  const countText = count === 1 ? t`${shown} parcel` : t`${shown} parcels`;
  const allRows = batch.shipments.map((p) => ({ label: p.code ?? t`Parcel`, code: p.code ?? '' }));
  const rows = allRows.slice(0, BATCH_PREVIEW_ROWS);
  const code = batch.code ?? '';
  const subtitlePieces: LinePiece[] = [{ text: countText, whole: true }];
  if (date) subtitlePieces.push({ text: formatDate(date), whole: true });
  const rest = localDigits(String(count - rows.length));
  return {
    title: t`Return batch ${code}`,
    count,
    subtitle: lineText(subtitlePieces),
    subtitlePieces,
    rows,
    allRows,
    more: rows.length > 0 && count > rows.length ? t`+ ${rest} more parcels` : null,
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
  if (orderId.trim() !== '') parts.push(t`Order ${orderId}`);
  const date = returnDate(parcel);
  if (date) parts.push(formatDate(date));
  return {
    title: parcel.code ?? t`Parcel`,
    code: parcel.code ?? '',
    status: statusText(parcel),
    delivered: parcel.statusId === 15,
    subtitle: parts.length > 0 ? parts.join('  •  ') : null,
    batch: returnBatchLine(parcel.returnBatchCode),
  };
}

function returnBatchLine(code: string | null): string | null {
  return code === null ? null : t`Return batch ${code}`;
}
