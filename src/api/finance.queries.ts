/**
 * What the payments screens load: the list of payment requests (with the finance summary on
 * its first page), one request's details, and the requests a statement is made of.
 */
import { t } from '@lingui/core/macro';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { CourierApi } from '@/core/courierApi';
import { isJsonObject, type JsonObject } from '@/core/values';
import { useCachedQuery, usePagedQuery } from '@/hooks';
import { useCourierApi } from '@/session/session';

import { MalformedAnswerError } from './errors';
import {
  fetchFinanceSummary,
  fetchPaymentRequest,
  fetchSettlements,
  financeSummaryFrom,
  settlementFrom,
  type FinanceSummary,
  type PaymentRequestDetail,
  type Settlement,
} from './finance';
import { pageMetaOf, type PageMeta } from './paging';
import { paymentKeys } from './queryKeys';
import { asObjectList } from './read';

/** Said when a next page of payment requests comes back in a shape that cannot be read. */
export function loadMoreFailed(): string {
  return t`Could not load more payment requests.`;
}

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

export const NO_PAGING: PageMeta = { currentPage: 1, lastPage: 1, total: 0, present: false };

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
    if (e instanceof MalformedAnswerError) throw new Error(loadMoreFailed());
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

const requestsOf = (page: PaymentsListPage) => page.requests;

/**
 * The payment requests of a status filter, paged, the first page saved for the next opening.
 * `paging` is the figures after the last page loaded; `summary` came with the first page.
 */
export function usePaymentsList(status: string) {
  const api = useCourierApi();
  // A later page reads its missing figures from the list as it stands when it is asked for.
  const paging = useRef(NO_PAGING);
  const list = usePagedQuery({
    queryKey: paymentKeys.list(status),
    queryFn: ({ page }) => loadPaymentsPage(api, status, page, paging.current),
    itemsOf: requestsOf,
    nextPage: nextPaymentsPage,
    cacheKey: `payments:${status}`,
    toCache: paymentsToCache,
    fromCache: paymentsFromCache,
  });
  const shownPaging = list.pages[list.pages.length - 1]?.paging ?? NO_PAGING;
  useEffect(() => {
    paging.current = shownPaging;
  }, [shownPaging]);
  return { ...list, paging: shownPaging, summary: list.pages[0]?.summary ?? null };
}

let openings = 0;

/**
 * One payment request's details. Nothing is kept between openings: each opening of the page is
 * a query of its own, so it starts empty and shows its own answer or failure, and its entry is
 * dropped when the page closes.
 */
export function usePaymentRequest(requestId: number) {
  const api = useCourierApi();
  const [client] = useState(useQueryClient());
  const [opening] = useState(() => (openings += 1));
  useEffect(
    () => () => client.removeQueries({ queryKey: paymentKeys.request(requestId, opening) }),
    [client, requestId, opening],
  );
  return useCachedQuery({
    queryKey: paymentKeys.request(requestId, opening),
    queryFn: () => fetchPaymentRequest(api, requestId),
  });
}

/** Request details asked for at once. */
const AT_ONCE = 4;

/** Every payment request of the status filter, over all its pages. */
export async function fetchAllSettlements(api: CourierApi, status: string): Promise<Settlement[]> {
  const all: Settlement[] = [];
  for (let page = 1; ; page += 1) {
    const answer = await fetchSettlements(api, { status, page }, { lastPage: page });
    all.push(...answer.settlements);
    if (page >= answer.meta.lastPage || answer.settlements.length === 0) return all;
  }
}

/**
 * The details of the requests of the filter that `keep` accepts, newest first as the server
 * lists them. Any failure fails the whole load: a statement with holes would not add up.
 */
export async function loadStatementRequests(
  api: CourierApi,
  status: string,
  keep: (settlement: Settlement) => boolean,
): Promise<PaymentRequestDetail[]> {
  const wanted = (await fetchAllSettlements(api, status)).filter((s) => s.id > 0 && keep(s));
  const details: PaymentRequestDetail[] = new Array<PaymentRequestDetail>(wanted.length);
  let next = 0;
  const worker = async () => {
    for (let index = next++; index < wanted.length; index = next++) {
      const settlement = wanted[index];
      if (settlement) details[index] = await fetchPaymentRequest(api, settlement.id);
    }
  };
  await Promise.all(Array.from({ length: Math.min(AT_ONCE, wanted.length) }, worker));
  return details;
}

/** Loads the details a statement of a status filter is made of (see `loadStatementRequests`). */
export function useStatementRequests(status: string) {
  const api = useCourierApi();
  return useCallback(
    (keep: (settlement: Settlement) => boolean) => loadStatementRequests(api, status, keep),
    [api, status],
  );
}
