/** The merchant's shipments: the paged list, one parcel, a new booking and a pickup request. */
import type { CourierApi } from '@/core/courierApi';
import { asDate, asDouble, asInt, isJsonObject, textOf, type JsonObject } from '@/core/values';

import { API_MESSAGES, MalformedAnswerError } from './errors';
import { pageMetaOf, type PageMeta, type PageMetaFallback } from './paging';
import { pathOf } from './paths';
import { copyOf, intOf, nestedName, textOrNull, asObjectList } from './read';

/** One parcel as the shipment list, a lookup or a return list sends it. */
export interface Parcel {
  /** `id` in text form; null when absent. */
  id: string | null;
  /** `code`, the tracking code the merchant sees; null when absent (screens then say "Parcel"). */
  code: string | null;
  /** `tracking_id`, which the public tracking answer may carry instead of `code`. */
  trackingId: string | null;
  /** `order_id` in text form. */
  orderId: string | null;
  /** `status_id` as a whole number; 0 when absent or malformed. */
  statusId: number;
  /** `status_id` in text form, as the status list is matched and the lookup shows it. */
  statusIdText: string | null;
  /** `status_label`, the server's wording of the status (return lists). */
  statusLabel: string | null;
  /** `client_status`, kept for the dashboard's saved copy. */
  clientStatus: string | null;
  /** `created_at`; null when it is not a date. */
  createdAt: Date | null;
  /** `updated_at`; null when it is not a date. */
  updatedAt: Date | null;
  /** `updated_at` as sent, for the lookup's "Last updated" row. */
  updatedAtText: string | null;
  /** `shipping_date` as sent. */
  shippingDate: string | null;
  /** `amount_to_be_collected` (COD) as sent. */
  amountToBeCollected: string | null;
  /** `shipping_cost` as sent. */
  shippingCost: string | null;
  /** `return_mission.code`: the return batch the parcel travels in. */
  returnBatchCode: string | null;
  /** `reciver_name` (the server's spelling), trimmed; null when absent or blank. */
  receiverName: string | null;
  /** `reciver_phone` as sent. */
  receiverPhone: string | null;
  /** `reciver_address`, trimmed; null when absent or blank. */
  receiverAddress: string | null;
  /** `to_area.name`: the delivery thana; null when absent or blank. */
  thana: string | null;
  /** `to_state.name`: the delivery district; null when absent or blank. */
  district: string | null;
  /** `amount_to_be_collected` as a number (malformed reads 0); null when absent. */
  cod: number | null;
  /** `history`: the status steps in the order sent (oldest first); empty when absent. */
  history: ParcelStep[];
  /** The parcel object as received (a copy), for the saved copies on the device. */
  raw: JsonObject;
}

/** One step of a parcel's status history. */
export interface ParcelStep {
  /** `status_id` as a whole number; 0 when absent or malformed. */
  statusId: number;
  /** `label`, trimmed; null when absent or blank. */
  label: string | null;
  /** `at`: when the parcel reached the status; null when it is not a time. */
  at: Date | null;
}

function historyFrom(value: unknown): ParcelStep[] {
  return asObjectList(value).map((step) => ({
    statusId: asInt(step.status_id),
    label: nonBlank(textOrNull(step.label)),
    at: asDate(step.at ?? null),
  }));
}

/** Reads one parcel object; never throws (a non-object reads as an empty parcel). */
export function parcelFrom(value: unknown): Parcel {
  const raw = isJsonObject(value) ? copyOf(value) : {};
  const mission = raw.return_mission;
  return {
    id: textOrNull(raw.id),
    code: textOrNull(raw.code),
    trackingId: textOrNull(raw.tracking_id),
    orderId: textOrNull(raw.order_id),
    statusId: asInt(raw.status_id),
    statusIdText: textOrNull(raw.status_id),
    statusLabel: textOrNull(raw.status_label),
    clientStatus: textOrNull(raw.client_status),
    createdAt: asDate(raw.created_at ?? null),
    updatedAt: asDate(raw.updated_at ?? null),
    updatedAtText: textOrNull(raw.updated_at),
    shippingDate: textOrNull(raw.shipping_date),
    amountToBeCollected: textOrNull(raw.amount_to_be_collected),
    shippingCost: textOrNull(raw.shipping_cost),
    returnBatchCode: isJsonObject(mission) ? textOrNull(mission.code) : null,
    receiverName: nonBlank(textOrNull(raw.reciver_name)),
    receiverPhone: textOrNull(raw.reciver_phone),
    receiverAddress: nonBlank(textOrNull(raw.reciver_address)),
    thana: nonBlank(nestedName(raw.to_area)),
    district: nonBlank(nestedName(raw.to_state)),
    cod:
      raw.amount_to_be_collected === undefined || raw.amount_to_be_collected === null
        ? null
        : asDouble(raw.amount_to_be_collected),
    history: historyFrom(raw.history),
    raw,
  };
}

function nonBlank(value: string | null): string | null {
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/** The six keys each shipment keeps in the dashboard's saved copy, in this order. */
export const COMPACT_SHIPMENT_KEYS = [
  'id',
  'code',
  'order_id',
  'status_id',
  'client_status',
  'created_at',
] as const;

/** A shipment cut down to the six keys of the dashboard's saved copy, values as received. */
export function compactShipment(shipment: JsonObject): JsonObject {
  const compact: JsonObject = {};
  for (const key of COMPACT_SHIPMENT_KEYS) compact[key] = shipment[key] ?? null;
  return compact;
}

/** The saved-copy form of a parcel: exactly what `compactShipment` keeps of the answer. */
export function compactParcel(parcel: Parcel): JsonObject {
  return compactShipment(parcel.raw);
}

/** One page of a shipment list answer, items still as received (the parcel list keeps them so). */
export interface RawShipmentPage {
  items: JsonObject[];
  /** From `meta.last_page`, or null when the answer has no `meta` object. */
  lastPage: number | null;
  /** From `meta.total`, or null when the answer has no `meta` object. */
  total: number | null;
}

export function shipmentPageFrom(answer: JsonObject): RawShipmentPage {
  const items = asObjectList(answer.data);
  const meta = answer.meta;
  if (!isJsonObject(meta)) return { items, lastPage: null, total: null };
  return { items, lastPage: asInt(meta.last_page), total: asInt(meta.total) };
}

/** One page of the shipment list. */
export interface ShipmentPage {
  parcels: Parcel[];
  /** The paging figures; `meta.present` is false when the answer had no `meta`. */
  meta: PageMeta;
}

/** What the shipment list is asked for. Members left out are not sent. */
export interface ShipmentQuery {
  perPage: number;
  page?: number;
  /** `all`, `last_30d`, `last_7d` or `today`. */
  dateRange?: string;
  statusId?: number | null;
  /** Sent trimmed; a blank search is not sent. */
  search?: string;
}

/** `merchant/shipments?per_page=&page=&date_range=&status_id=&search=`, members in that order. */
export function shipmentsPath(query: ShipmentQuery): string {
  const search = query.search?.trim();
  return pathOf(
    ['merchant/shipments'],
    [
      ['per_page', query.perPage],
      ['page', query.page],
      ['date_range', query.dateRange],
      ['status_id', query.statusId],
      ['search', search === '' ? null : search],
    ],
  );
}

export async function fetchShipments(
  api: CourierApi,
  query: ShipmentQuery,
  paging?: PageMetaFallback,
): Promise<ShipmentPage> {
  const answer = await api.fetch(shipmentsPath(query));
  return {
    parcels: asObjectList(answer.data).map(parcelFrom),
    meta: pageMetaOf(answer.meta, paging),
  };
}

/** Form encoding of one query value: UTF-8 percent-encoding with a blank written as "+". */
export function formEncode(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()~*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** One page of the parcels tab's list: the filter it shows and the page wanted. */
export interface ParcelListQuery {
  page: number;
  rangeKey: string;
  statusId: number | null;
  search: string;
}

export const PARCEL_LIST_PAGE_SIZE = 30;

/**
 * The parcels tab's list request: `per_page`, `page`, `date_range` (always sent), `status_id`
 * when a status is chosen and the trimmed `search` when not blank, form-encoded in that order.
 */
export function parcelListPath(query: ParcelListQuery): string {
  const pairs: [string, string][] = [
    ['per_page', String(PARCEL_LIST_PAGE_SIZE)],
    ['page', String(query.page)],
    ['date_range', query.rangeKey],
  ];
  if (query.statusId !== null) pairs.push(['status_id', String(query.statusId)]);
  const search = query.search.trim();
  if (search !== '') pairs.push(['search', search]);
  return `merchant/shipments?${pairs.map(([k, v]) => `${formEncode(k)}=${formEncode(v)}`).join('&')}`;
}

/**
 * One page of the parcels tab's list. A missing `meta` is reported as such (`meta.present`
 * false); a malformed `last_page` or `total` reads 0, as the list has always read them.
 */
export async function fetchParcelList(
  api: CourierApi,
  query: ParcelListQuery,
): Promise<ShipmentPage> {
  const answer = await api.fetch(parcelListPath(query));
  return {
    parcels: asObjectList(answer.data).map(parcelFrom),
    meta: pageMetaOf(answer.meta, { lastPage: 0, total: 0 }),
  };
}

/** A parcel answer's `data`; throws `MalformedAnswerError` when it is not an object. */
export function parcelAnswerFrom(answer: JsonObject): Parcel {
  if (!isJsonObject(answer.data)) throw new MalformedAnswerError(API_MESSAGES.parcelUnavailable);
  return parcelFrom(answer.data);
}

/** One of the merchant's own parcels: `merchant/shipments/<code>` (the code sent trimmed). */
export async function fetchParcel(api: CourierApi, code: string): Promise<Parcel> {
  return parcelAnswerFrom(await api.fetch(pathOf(['merchant/shipments', code.trim()])));
}

/** Asks for a pickup of one parcel: POST `merchant/shipments/<code>/pickup-request`. */
export async function requestPickup(api: CourierApi, code: string): Promise<void> {
  await api.fetch(pathOf(['merchant/shipments', code.trim(), 'pickup-request']), 'POST');
}

/** The body of POST `merchant/shipments`, members as the server names them. */
export interface NewShipment {
  order_id: string;
  pickup_address_id: number | null;
  branch_id: number | null;
  to_country_id: number | null;
  to_state_id: number | null;
  to_area_id: number | null;
  reciver_name: string;
  reciver_phone: string;
  reciver_address: string;
  shipping_date: string;
  amount_to_be_collected: number | null;
  payment_method_id: string | null;
  packages: {
    package_id: number | null;
    qty: number | null;
    weight: number | null;
    description: string;
  }[];
}

/** What the server confirms of a booking. */
export interface BookingResult {
  /** `code`: the new parcel's tracking code ("" when absent). */
  trackingCode: string;
  /** `shipping_cost` as a decimal number; 0 when it is not one. */
  shippingCost: number;
  /** `amount_to_be_collected` as a whole number; 0 when it is not one. */
  cashOnDelivery: number;
}

const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Reads the answer to a booking; throws when its `data` is not an object. */
export function bookingResult(response: JsonObject): BookingResult {
  const data = response.data;
  if (!isJsonObject(data)) throw new Error(API_MESSAGES.unreadableBooking);
  const costText = textOf(data.shipping_cost).trim();
  const cost = NUMBER_TEXT.test(costText) ? Number(costText) : 0;
  return {
    trackingCode: textOf(data.code),
    shippingCost: Number.isFinite(cost) ? cost : 0,
    cashOnDelivery: intOf(textOf(data.amount_to_be_collected).trim()) ?? 0,
  };
}

/** Books a parcel: POST `merchant/shipments`. */
export async function bookShipment(
  api: CourierApi,
  shipment: NewShipment | JsonObject,
): Promise<BookingResult> {
  return bookingResult(await api.fetch('merchant/shipments', 'POST', shipment as JsonObject));
}
