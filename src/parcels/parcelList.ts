import type { RawShipmentPage as ShipmentPage } from '@/api/shipments';
import {
  asDate,
  asInt,
  isJsonObject,
  textOf,
  type JsonObject,
  type JsonValue,
} from '@/core/values';
import { formatDate } from '@/ui/format';

/** One status filter chip: its label and the status id it sends (null for every status). */
export interface StatusChoice {
  label: string;
  id: number | null;
}

/** The filter chips used until the server's list arrives (and kept when it cannot be had). */
export const BUILT_IN_STATUSES: readonly StatusChoice[] = [
  { label: 'All', id: null },
  { label: 'Saved', id: 1 },
  { label: 'In review', id: 2 },
  { label: 'Approved', id: 3 },
  { label: 'Closed', id: 4 },
  { label: 'Rider assigned', id: 5 },
  { label: 'Received', id: 6 },
  { label: 'Delivered', id: 7 },
  { label: 'Pending', id: 8 },
  { label: 'In stock', id: 9 },
  { label: 'Supplied', id: 10 },
  { label: 'Returned', id: 11 },
  { label: 'Returned at sender', id: 12 },
  { label: 'Returned at receiver', id: 13 },
  { label: 'Return stock', id: 14 },
  { label: 'Returned to merchant', id: 15 },
];

export type RangeKey = 'all' | 'last_30d' | 'last_7d' | 'today';

export const DATE_RANGES: readonly { label: string; key: RangeKey }[] = [
  { label: 'All time', key: 'all' },
  { label: 'Last 30d', key: 'last_30d' },
  { label: 'Last 7d', key: 'last_7d' },
  { label: 'Today', key: 'today' },
];

export const PARCELS_PER_PAGE = 30;

/** The status a shell filter index stands for: 1 is "in review", anything else all statuses. */
export function statusForFilter(initialFilter: number): number | null {
  return initialFilter === 1 ? 2 : null;
}

/**
 * The chips of a `reference/statuses` answer, "All" first; null when the answer holds no
 * usable entry (the current chips then stay).
 */
export function statusChoicesFrom(answer: JsonObject): StatusChoice[] | null {
  if (!Array.isArray(answer.data)) return null;
  const pairs: StatusChoice[] = [];
  for (const entry of answer.data) {
    if (!isJsonObject(entry)) continue;
    const label = typeof entry.label === 'string' ? entry.label.trim() : textOf(entry.label).trim();
    if (label === '') continue;
    pairs.push({ label, id: asInt(entry.id) });
  }
  return pairs.length === 0 ? null : [{ label: 'All', id: null }, ...pairs];
}

/** Form encoding of one query value: UTF-8 percent-encoding with a blank written as "+". */
export function formEncode(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()~*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

export interface ShipmentFilter {
  page: number;
  rangeKey: string;
  statusId: number | null;
  search: string;
}

/** The shipment list request for one page of one filter (the search is sent trimmed). */
export function shipmentListPath(filter: ShipmentFilter): string {
  const pairs: [string, string][] = [
    ['per_page', String(PARCELS_PER_PAGE)],
    ['page', String(filter.page)],
    ['date_range', filter.rangeKey],
  ];
  if (filter.statusId !== null) pairs.push(['status_id', String(filter.statusId)]);
  const search = filter.search.trim();
  if (search !== '') pairs.push(['search', search]);
  return `merchant/shipments?${pairs.map(([k, v]) => `${formEncode(k)}=${formEncode(v)}`).join('&')}`;
}

/** The on-device key of one filter's first page. */
export function parcelsCacheKey(statusId: number | null, rangeKey: string, search: string): string {
  return `parcels:${statusId === null ? 'all' : String(statusId)}:${rangeKey}:${search.trim()}`;
}

/** Only the unfiltered-by-range, unsearched first page is kept on the device. */
export function usesOfflineCopy(rangeKey: string, search: string): boolean {
  return rangeKey === 'all' && search.trim() === '';
}

/** What the list holds after a page arrives, and the paging figures to keep. */
export function mergeShipmentPage(
  shown: readonly JsonObject[],
  page: ShipmentPage,
  fetchedPage: number,
  reset: boolean,
): { parcels: JsonObject[]; currentPage: number; pageCount: number; totalCount: number } {
  const parcels = reset ? page.items : [...shown, ...page.items];
  return {
    parcels,
    currentPage: fetchedPage,
    pageCount: page.lastPage ?? fetchedPage,
    totalCount: page.total ?? parcels.length,
  };
}

/** The list on screen with the paging it was fetched with: the two are only replaced together. */
export interface ParcelListPaging {
  parcels: readonly JsonObject[];
  /** The last page fetched for this list. */
  currentPage: number;
  /** The last page number the server reported for this list. */
  pageCount: number;
}

/** A list that holds nothing yet: a new filter starts from it, with no page to continue. */
export const EMPTY_PARCEL_LIST: ParcelListPaging = { parcels: [], currentPage: 1, pageCount: 1 };

/**
 * Whether reaching the end of the list asks for its next page. An empty list has nothing to
 * continue (its first page is what is missing), and no list pages past its last page.
 */
export function continuesList(list: ParcelListPaging): boolean {
  return list.parcels.length > 0 && list.currentPage < list.pageCount;
}

/** The path of a pickup request; null when the parcel has no code to send. */
export function pickupRequestPath(parcel: JsonObject): string | null {
  const code = parcelCode(parcel);
  return code === '' ? null : `merchant/shipments/${encodeURIComponent(code)}/pickup-request`;
}

/** The parcel's code as text, trimmed ("" when it has none). */
export function parcelCode(parcel: JsonObject): string {
  return textOf(parcel.code).trim();
}

export function parcelTitle(parcel: JsonObject): string {
  const value: JsonValue | undefined = parcel.code;
  return value === undefined || value === null ? 'Parcel' : textOf(value);
}

/** "Order X  •  5 Sept 2024", with whichever parts exist. */
export function parcelSubtitle(parcel: JsonObject): string {
  const parts: string[] = [];
  if (parcel.order_id !== undefined && parcel.order_id !== null) {
    parts.push(`Order ${textOf(parcel.order_id)}`);
  }
  const created = asDate(parcel.created_at);
  if (created) parts.push(formatDate(created));
  return parts.join('  •  ');
}

/** The heading of the empty list for the chosen status. */
export function emptyHeading(statuses: readonly StatusChoice[], selected: number | null): string {
  if (selected === null) return 'No parcels yet';
  const chosen = statuses.find((s) => s.id === selected);
  return `No ${chosen ? chosen.label.toLowerCase() : 'matching'} parcels`;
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
