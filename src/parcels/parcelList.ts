import { t } from '@lingui/core/macro';

import { asObjectList } from '@/api/read';
import type { ParcelStatus } from '@/api/reference';
import { parcelFrom, type Parcel, type ShipmentPage } from '@/api/shipments';
import { type JsonObject } from '@/core/values';
import { formatDate, taka } from '@/ui/format';
import { PARCEL_STATUSES } from '@/ui/parcelStatus';

/** One status filter chip: its label and the status id it sends (null for every status). */
export interface StatusChoice {
  label: string;
  id: number | null;
}

/** The filter chips used until the server's list arrives (and kept when it cannot be had). */
export const BUILT_IN_STATUSES: readonly StatusChoice[] = [
  { label: 'All', id: null },
  ...PARCEL_STATUSES.map(({ id, chip }) => ({ label: chip, id })),
];

export type RangeKey = 'all' | 'last_30d' | 'last_7d' | 'today';

/** The date range chips, in the order they are shown. */
export const DATE_RANGES: readonly RangeKey[] = ['all', 'last_30d', 'last_7d', 'today'];

/** A date range chip's label in the current language. */
export function dateRangeLabel(key: RangeKey): string {
  switch (key) {
    case 'all':
      return t`All time`;
    case 'last_30d':
      return t`Last 30d`;
    case 'last_7d':
      return t`Last 7d`;
    case 'today':
      return t`Today`;
  }
}

/** A status chip's label: "All" in the current language, any other as the server sent it. */
export function statusChoiceLabel(choice: StatusChoice): string {
  return choice.id === null ? t`All` : choice.label;
}

/** The status a shell filter index stands for: 1 is "in review", anything else all statuses. */
export function statusForFilter(initialFilter: number): number | null {
  return initialFilter === 1 ? 2 : null;
}

/**
 * The chips of the status list, "All" first; null when it holds no usable entry (the current
 * chips then stay).
 */
export function statusChoicesFrom(statuses: readonly ParcelStatus[]): StatusChoice[] | null {
  const pairs: StatusChoice[] = [];
  for (const status of statuses) {
    const label = (status.label ?? '').trim();
    if (label === '') continue;
    pairs.push({ label, id: status.id });
  }
  return pairs.length === 0 ? null : [{ label: 'All', id: null }, ...pairs];
}

/** The on-device key of one filter's first page. */
export function parcelsCacheKey(statusId: number | null, rangeKey: string, search: string): string {
  return `parcels:${statusId === null ? 'all' : String(statusId)}:${rangeKey}:${search.trim()}`;
}

/** Only the unfiltered-by-range, unsearched first page is kept on the device. */
export function usesOfflineCopy(rangeKey: string, search: string): boolean {
  return rangeKey === 'all' && search.trim() === '';
}

/**
 * The page after `pageNumber`, or null at the end of the list: the server's `meta.last_page`,
 * and without `meta` the page fetched is the last one.
 */
export function nextParcelPage(page: ShipmentPage, pageNumber: number): number | null {
  const last = page.meta.present ? page.meta.lastPage : pageNumber;
  return pageNumber < last ? pageNumber + 1 : null;
}

/** The number of matching parcels: the newest page's `meta.total`, else the parcels shown. */
export function parcelTotal(pages: readonly ShipmentPage[]): number {
  const newest = pages[pages.length - 1];
  if (newest?.meta.present) return newest.meta.total;
  return pages.reduce((sum, page) => sum + page.parcels.length, 0);
}

/** What is kept on the device of a first page: its parcels as received. */
export function parcelPageToCache(page: ShipmentPage): JsonObject {
  return { items: page.parcels.map((parcel) => parcel.raw) };
}

/**
 * A saved first page as the list shows it; null when it holds no parcel. It has no paging
 * figures, so it continues nowhere.
 */
export function parcelPageFromCache(value: JsonObject): ShipmentPage | null {
  const items = asObjectList(value.items);
  if (items.length === 0) return null;
  return {
    parcels: items.map(parcelFrom),
    meta: { currentPage: 1, lastPage: 1, total: 0, present: false },
  };
}

/** The parcel's code as text, trimmed ("" when it has none: such a parcel asks for no pickup). */
export function parcelCode(parcel: Parcel): string {
  return (parcel.code ?? '').trim();
}

export function parcelTitle(parcel: Parcel): string {
  return parcel.code ?? t`Parcel`;
}

/** One piece of a card line; a `whole` piece (a date, an amount) never breaks across lines. */
export interface LinePiece {
  text: string;
  whole: boolean;
}

/** What sits between the pieces of a card line. */
export const LINE_SEPARATOR = '  •  ';

/** "Order X  •  5 Sept 2024", with whichever parts exist. */
export function parcelSubtitlePieces(parcel: Parcel): LinePiece[] {
  const pieces: LinePiece[] = [];
  if (parcel.orderId !== null) {
    const orderId = parcel.orderId;
    pieces.push({ text: t`Order ${orderId}`, whole: false });
  }
  if (parcel.createdAt) pieces.push({ text: formatDate(parcel.createdAt), whole: true });
  return pieces;
}

/** "Receiver  •  Thana  •  ৳ 1,250": who gets the parcel, where, and the cash to collect. */
export function parcelReceiverPieces(parcel: Parcel): LinePiece[] {
  const pieces: LinePiece[] = [];
  if (parcel.receiverName !== null) pieces.push({ text: parcel.receiverName, whole: false });
  if (parcel.thana !== null) pieces.push({ text: parcel.thana, whole: false });
  if (parcel.cod !== null) pieces.push({ text: taka(parcel.cod), whole: true });
  return pieces;
}

export function lineText(pieces: readonly LinePiece[]): string {
  return pieces.map((piece) => piece.text).join(LINE_SEPARATOR);
}

export function parcelSubtitle(parcel: Parcel): string {
  return lineText(parcelSubtitlePieces(parcel));
}

export function parcelReceiverLine(parcel: Parcel): string {
  return lineText(parcelReceiverPieces(parcel));
}

/** The heading of the empty list for the chosen status. */
export function emptyHeading(statuses: readonly StatusChoice[], selected: number | null): string {
  if (selected === null) return t`No parcels yet`;
  const chosen = statuses.find((s) => s.id === selected);
  if (!chosen) return t`No matching parcels`;
  const status = chosen.label.toLowerCase();
  return t`No ${status} parcels`;
}

/** Scrolling metrics of a list: the distance still to scroll to its end, never below zero. */
export function distanceToEnd(metrics: {
  contentOffset: { y: number };
  contentSize: { height: number };
  layoutMeasurement: { height: number };
}): number {
  return Math.max(
    0,
    metrics.contentSize.height - metrics.layoutMeasurement.height - metrics.contentOffset.y,
  );
}

/** The next page is asked for this many logical pixels before the end of a list. */
export const NEXT_PAGE_DISTANCE = 280;
