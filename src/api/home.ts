/** The dashboard's snapshot: overview, finance summary and the recent shipment pages. */
import { CourierApiException, MESSAGES, type CourierApi } from '@/core/courierApi';
import {
  asDate,
  asDouble,
  asInt,
  isJsonObject,
  type JsonObject,
  type JsonValue,
} from '@/core/values';

import { FINANCE_SUMMARY_PATH } from './finance';
import { OVERVIEW_PATH } from './overview';
import { COMPACT_SHIPMENT_KEYS } from './shipments';

export const SHIPMENTS_PER_PAGE = 50;
/** The dashboard never reads more than this many shipment pages (150 records). */
export const MAX_SHIPMENT_PAGES = 3;

export { OVERVIEW_PATH };
export const FINANCE_PATH = FINANCE_SUMMARY_PATH;
export const FIRST_SHIPMENTS_PATH = `merchant/shipments?per_page=${SHIPMENTS_PER_PAGE}`;

export function shipmentsPagePath(page: number): string {
  return `${FIRST_SHIPMENTS_PATH}&page=${page}`;
}

/** 30 calendar days: today and the 29 days before it, counted from local midnight. */
export const PERIOD_SPAN_MS = 29 * 24 * 60 * 60 * 1000;

/** The three answers the dashboard is built from. */
export interface HomeSnapshot {
  overview: JsonObject;
  finance: JsonObject | null;
  shipments: JsonObject[];
}

/** Local midnight of the day of `now`. */
export function localMidnight(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** The first instant of the 30-day period that contains `now`. */
export function periodStartFor(now: Date): Date {
  return new Date(localMidnight(now).getTime() - PERIOD_SPAN_MS);
}

type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

/** Settles a request into an outcome at once, so a failure that is never waited for is not unhandled. */
function settle<T>(promise: Promise<T>): Promise<Outcome<T>> {
  return promise.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );
}

function appendObjects(target: JsonObject[], list: JsonValue | undefined) {
  if (!Array.isArray(list)) return;
  for (const item of list) if (isJsonObject(item)) target.push({ ...item });
}

/**
 * Whether the first full page of shipments still reaches into the 30-day period, so pages 2 and
 * 3 may hold more of its parcels.
 */
export function wantsMorePages(
  shipments: readonly JsonObject[],
  lastPage: number,
  periodStart: Date,
): boolean {
  if (lastPage <= 1 || shipments.length !== SHIPMENTS_PER_PAGE) return false;
  const created = asDate(shipments[shipments.length - 1]?.created_at);
  return created === null || created.getTime() >= periodStart.getTime();
}

function lastPageOf(page: JsonObject): number {
  return isJsonObject(page.meta) ? asInt(page.meta.last_page, 1) : 1;
}

/**
 * Fetches the overview, the finance summary and the first page of shipments at once, then pages
 * 2 and 3 (together) when the first page is full and does not yet reach back past the period.
 * Only a failed overview or first page fails the snapshot; the overview's failure wins.
 */
export async function fetchHomeSnapshot(api: CourierApi, now = new Date()): Promise<HomeSnapshot> {
  const overviewRequest = settle(api.fetch(OVERVIEW_PATH));
  const firstPageRequest = settle(api.fetch(FIRST_SHIPMENTS_PATH));
  const financeRequest = settle(api.fetch(FINANCE_PATH));

  const financeOutcome = await financeRequest;
  const finance =
    financeOutcome.ok && isJsonObject(financeOutcome.value.data)
      ? { ...financeOutcome.value.data }
      : null;

  const overviewOutcome = await overviewRequest;
  if (!overviewOutcome.ok) throw overviewOutcome.error;
  const overviewData = overviewOutcome.value.data;
  if (!isJsonObject(overviewData)) throw new CourierApiException(MESSAGES.unexpected, null);

  const firstPageOutcome = await firstPageRequest;
  if (!firstPageOutcome.ok) throw firstPageOutcome.error;
  const firstPage = firstPageOutcome.value;
  const shipments: JsonObject[] = [];
  appendObjects(shipments, firstPage.data);

  const lastPage = lastPageOf(firstPage);
  if (wantsMorePages(shipments, lastPage, periodStartFor(now))) {
    const pages: number[] = [];
    for (let page = 2; page <= Math.min(MAX_SHIPMENT_PAGES, lastPage); page++) pages.push(page);
    const outcomes = await Promise.all(
      pages.map((page) => settle(api.fetch(shipmentsPagePath(page)))),
    );
    for (const outcome of outcomes) if (outcome.ok) appendObjects(shipments, outcome.value.data);
  }

  return { overview: { ...overviewData }, finance, shipments };
}

/** The small copy kept on the device: each shipment cut down to six keys. */
export function compactSnapshot(snapshot: HomeSnapshot): JsonObject {
  const shipments = (snapshot.shipments as unknown[]).filter(isJsonObject).map((shipment) => {
    const compact: JsonObject = {};
    for (const key of COMPACT_SHIPMENT_KEYS) compact[key] = shipment[key] ?? null;
    return compact;
  });
  return { overview: snapshot.overview, finance: snapshot.finance, shipments };
}

/** The dashboard's figures. */
export interface MerchantHomeFields {
  /** Wallet balance; 0 without a ledger. */
  ledgerBalance: number;
  /** The finance summary carried a transaction ledger. */
  hasLedger: boolean;
  inReviewCount: number;
  inProgressCount: number;
  codParcelCount: number;
  returnedCount: number;
  grossCod: number;
  pendingGross: number;
  last30Total: number;
  last30Delivered: number;
  last30Pending: number;
  last30Cancelled: number;
  recentShipments: readonly JsonObject[];
  /** Local midnight 29 days before today. */
  periodStart: Date;
  /** Local midnight of today. */
  periodEnd: Date;
}

/** An immutable dashboard value; `from` works out every figure. */
export class MerchantHomeData implements Readonly<MerchantHomeFields> {
  readonly ledgerBalance: number;
  readonly hasLedger: boolean;
  readonly inReviewCount: number;
  readonly inProgressCount: number;
  readonly codParcelCount: number;
  readonly returnedCount: number;
  readonly grossCod: number;
  readonly pendingGross: number;
  readonly last30Total: number;
  readonly last30Delivered: number;
  readonly last30Pending: number;
  readonly last30Cancelled: number;
  readonly recentShipments: readonly JsonObject[];
  readonly periodStart: Date;
  readonly periodEnd: Date;

  private constructor(fields: MerchantHomeFields) {
    this.ledgerBalance = fields.ledgerBalance;
    this.hasLedger = fields.hasLedger;
    this.inReviewCount = fields.inReviewCount;
    this.inProgressCount = fields.inProgressCount;
    this.codParcelCount = fields.codParcelCount;
    this.returnedCount = fields.returnedCount;
    this.grossCod = fields.grossCod;
    this.pendingGross = fields.pendingGross;
    this.last30Total = fields.last30Total;
    this.last30Delivered = fields.last30Delivered;
    this.last30Pending = fields.last30Pending;
    this.last30Cancelled = fields.last30Cancelled;
    this.recentShipments = fields.recentShipments;
    this.periodStart = fields.periodStart;
    this.periodEnd = fields.periodEnd;
    Object.freeze(this);
  }

  static from(
    overview: JsonObject,
    finance: JsonObject | null | undefined,
    shipments: readonly JsonObject[],
    now: Date,
  ): MerchantHomeData {
    const counts = new Map<number, number>();
    if (isJsonObject(overview.by_status)) {
      for (const [name, value] of Object.entries(overview.by_status)) {
        const id = asInt(name, Number.NaN);
        if (!Number.isNaN(id)) counts.set(id, asInt(value, 0));
      }
    }
    const count = (...ids: number[]) => ids.reduce((sum, id) => sum + (counts.get(id) ?? 0), 0);

    const inReviewCount = count(2, 1);
    const inProgressCount = Math.max(0, asInt(overview.in_progress_shipments, count(3, 5, 6, 9)));
    const returnedCount = asInt(overview.returned_shipments, count(11, 12, 13, 14, 15));

    let hasLedger = false;
    let ledgerBalance = 0;
    let codParcelCount = 0;
    let grossCod = 0;
    let pendingGross = 0;
    if (isJsonObject(finance)) {
      const ledger = finance.transaction_ledger;
      if (isJsonObject(ledger)) {
        hasLedger = true;
        ledgerBalance = asDouble(ledger.signed_total);
      }
      const eligible = finance.eligible_delivered_cod;
      if (isJsonObject(eligible)) {
        codParcelCount = asInt(eligible.shipment_count);
        grossCod = asDouble(eligible.gross_cod);
      }
      const settlements = finance.settlements;
      if (isJsonObject(settlements)) pendingGross = asDouble(settlements.pending_gross);
    }

    const periodEnd = localMidnight(now);
    const periodStart = new Date(periodEnd.getTime() - PERIOD_SPAN_MS);
    let total = 0;
    let delivered = 0;
    let cancelled = 0;
    let pending = 0;
    for (const shipment of shipments) {
      const created = asDate(shipment.created_at);
      if (created === null || created.getTime() < periodStart.getTime()) continue;
      const status = asInt(shipment.status_id, 0);
      if (status === 7) delivered++;
      else if (status === 4 || (status >= 11 && status <= 15)) cancelled++;
      else pending++;
      total++;
    }

    return new MerchantHomeData({
      ledgerBalance,
      hasLedger,
      inReviewCount,
      inProgressCount,
      codParcelCount,
      returnedCount,
      grossCod,
      pendingGross,
      last30Total: total,
      last30Delivered: delivered,
      last30Pending: pending,
      last30Cancelled: cancelled,
      recentShipments: Object.freeze(shipments.slice(0, 5)),
      periodStart,
      periodEnd,
    });
  }
}

/** Builds the dashboard from a snapshot, fresh or cached, against today's date. */
export function buildHome(snapshot: JsonObject | HomeSnapshot, now = new Date()): MerchantHomeData {
  const source = snapshot as JsonObject;
  const overview = isJsonObject(source.overview) ? { ...source.overview } : {};
  const finance = isJsonObject(source.finance) ? { ...source.finance } : null;
  const list = Array.isArray(source.shipments) ? source.shipments : [];
  const shipments = list.filter(isJsonObject).map((shipment) => ({ ...shipment }));
  return MerchantHomeData.from(overview, finance, shipments, now);
}
