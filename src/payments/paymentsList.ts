import { MalformedAnswerError } from '@/api/errors';
import {
  fetchFinanceSummary,
  fetchSettlements,
  financeSummaryFrom,
  settlementFrom,
  type FinanceSummary,
  type Settlement,
} from '@/api/finance';
import { pageMetaOf, type PageMeta } from '@/api/paging';
import { asObjectList } from '@/api/read';
import type { CourierApi } from '@/core/courierApi';
import { isJsonObject, type JsonObject } from '@/core/values';

export const LOAD_MORE_FAILED = 'Could not load more payment requests.';

/** One loaded page of payment requests; the first one also carries the finance summary. */
export interface PaymentsListPage {
  /** The summary loaded together with the first page; null on later pages. */
  summary: FinanceSummary | null;
  requests: Settlement[];
  /** The page figures after this page: its own `meta`, read with the fallbacks of its place. */
  paging: PageMeta;
  /** `meta` as received, for the saved copy. */
  rawMeta: JsonObject;
}

/** The figures of the first page: missing ones are 1, 1 and the number of requests received. */
export function firstPaging(rawMeta: unknown, count: number): PageMeta {
  return pageMetaOf(rawMeta, { currentPage: 1, lastPage: 1, total: count });
}

/**
 * The figures after a later page: a missing current page is the page asked for, a missing last
 * page or total keeps what the list had.
 */
export function laterPaging(rawMeta: unknown, page: number, before: PageMeta): PageMeta {
  return pageMetaOf(rawMeta, { currentPage: page, lastPage: before.lastPage, total: before.total });
}

/** The page after the last one loaded, or null when the list is complete. */
export function nextPaymentsPage(last: PaymentsListPage): number | null {
  return last.paging.currentPage < last.paging.lastPage ? last.paging.currentPage + 1 : null;
}

/**
 * Loads one page of a filter. The first page comes with the summary (both requested at once,
 * used only when both arrived); a later page reads its missing figures from `before`.
 */
export async function loadPaymentsPage(
  api: CourierApi,
  status: string,
  page: number,
  before: PageMeta,
): Promise<PaymentsListPage> {
  if (page <= 1) {
    const [summary, list] = await Promise.all([
      fetchFinanceSummary(api),
      fetchSettlements(api, { status, page: 1 }),
    ]);
    return {
      summary,
      requests: list.settlements,
      paging: firstPaging(list.rawMeta, list.settlements.length),
      rawMeta: list.rawMeta,
    };
  }
  try {
    const list = await fetchSettlements(api, { status, page });
    return {
      summary: null,
      requests: list.settlements,
      paging: laterPaging(list.rawMeta, page, before),
      rawMeta: list.rawMeta,
    };
  } catch (e) {
    // A next page of the wrong shape has its own message.
    if (e instanceof MalformedAnswerError) throw new Error(LOAD_MORE_FAILED);
    throw e;
  }
}

/** The saved copy of a filter's first page: {summary, requests, meta} as received. */
export function paymentsToCache(first: PaymentsListPage): JsonObject | null {
  if (first.summary === null) return null;
  return {
    summary: first.summary.raw,
    requests: first.requests.map((request) => request.raw),
    meta: first.rawMeta,
  };
}

/** A saved first page, when its summary is an object and its requests a list. */
export function paymentsFromCache(value: JsonObject): PaymentsListPage | null {
  if (!isJsonObject(value.summary) || !Array.isArray(value.requests)) return null;
  const requests = asObjectList(value.requests).map(settlementFrom);
  const rawMeta = isJsonObject(value.meta) ? value.meta : {};
  return {
    summary: financeSummaryFrom(value.summary),
    requests,
    paging: firstPaging(rawMeta, requests.length),
    rawMeta,
  };
}
