// The dashboard overview, the finance summary, the transaction ledger and the settlements
// (payment requests).

import { merchantOf } from '../context';
import { ApiError, Checker, ok, pageOf, pageQuery, paged } from '../http';
import { IN_PROGRESS_STATUSES, RETURN_STATUSES, STATUSES } from '../reference';
import { paramsSchema, querySchema } from '../schemas';
import {
  ledgerJson,
  money,
  type Settlement,
  settlementFigures,
  settlementItemJson,
  settlementJson,
  settlementPaymentJson,
  type SettlementStatus,
  type State,
} from '../store';

import type { ApiPlugin } from './api';

/**
 * The status filter of the settlement list accepts these values plus "all".
 */
const SETTLEMENT_STATUSES: readonly SettlementStatus[] = [
  'pending',
  'approved',
  'partially_paid',
  'paid',
  'rejected',
];

/**
 * Sorts a copy, so the caller's array keeps its order. Items with the same time are ordered by the
 * higher id first, which keeps their place stable from page to page.
 */
function newestFirst<T extends { id: number }>(items: T[], time: (item: T) => number): T[] {
  return [...items].sort((a, b) => time(b) - time(a) || b.id - a.id);
}

/**
 * Works out the figures from the state on each call and changes nothing. The summary route returns
 * all of it, the transactions route only the ledger part.
 */
export function financeSummary(state: State, merchantId: number) {
  const ledger = state.ledger.filter((e) => e.merchantId === merchantId);
  const credits = money(
    ledger.filter((e) => e.signedValue > 0).reduce((s, e) => s + e.signedValue, 0),
  );
  // Subtracting the negative values turns debits into a positive total: an entry of -60 adds 60.
  // With credits of 500 the signed total is then 500 - 60 = 440.
  const debits = money(
    ledger.filter((e) => e.signedValue < 0).reduce((s, e) => s - e.signedValue, 0),
  );
  const settlements = state.settlements.filter((s) => s.merchantId === merchantId);
  // Parcels already in a payment request. Rejected requests are left out, so their parcels become
  // eligible again.
  const settled = new Set(
    settlements
      .filter((s) => s.status !== 'rejected')
      .flatMap((s) => s.items.map((i) => i.parcelId)),
  );
  // Status 7 is the one the overview counts as delivered. A parcel without cash to collect is
  // never eligible. A parcel with 500 collected and a shipping cost of 60 adds 500 to gross_cod,
  // 60 to delivery_charges and 440 to net_payable.
  const eligible = state.parcels.filter(
    (p) => p.merchantId === merchantId && p.statusId === 7 && p.cod > 0 && !settled.has(p.id),
  );
  // Pairs each settlement with its figures, so they are worked out once and the sums below can
  // filter by status and still read the amounts.
  const figures = settlements.map((s) => ({ s, f: settlementFigures(s) }));
  const sum = (list: typeof figures, pick: (x: (typeof figures)[number]) => number) =>
    money(list.reduce((t, x) => t + pick(x), 0));
  return {
    currency: 'BDT',
    transaction_ledger: {
      signed_total: money(credits - debits),
      credit_total: credits,
      debit_total: debits,
      entry_count: ledger.length,
    },
    eligible_delivered_cod: {
      shipment_count: eligible.length,
      gross_cod: money(eligible.reduce((t, p) => t + p.cod, 0)),
      delivery_charges: money(eligible.reduce((t, p) => t + p.shippingCost, 0)),
      net_payable: money(eligible.reduce((t, p) => t + p.cod - p.shippingCost, 0)),
    },
    settlements: {
      request_count: settlements.length,
      paid_total: sum(figures, (x) => x.f.paid),
      pending_count: figures.filter((x) => x.s.status === 'pending').length,
      pending_gross: sum(
        figures.filter((x) => x.s.status === 'pending'),
        (x) => x.f.gross,
      ),
      approved_outstanding: sum(
        figures.filter((x) => x.s.status === 'approved' || x.s.status === 'partially_paid'),
        (x) => x.f.outstanding,
      ),
      rejected_count: figures.filter((x) => x.s.status === 'rejected').length,
    },
  };
}

export const financeRoutes: ApiPlugin = async (api, { ctx }) => {
  api.get('/merchant/overview', (req) => {
    const merchant = merchantOf(req);
    const parcels = ctx.state.parcels.filter((p) => p.merchantId === merchant.id);
    const byStatus: Record<string, number> = {};
    // Starts each known status at 0, so the answer lists those without parcels too.
    for (const s of STATUSES) byStatus[String(s.id)] = 0;
    for (const p of parcels) byStatus[String(p.statusId)] = (byStatus[String(p.statusId)] ?? 0) + 1;
    // Adds up several statuses: with 3 parcels in status 1 and 2 in status 2, count([1, 2]) gives
    // 5.
    const count = (ids: number[]) => ids.reduce((t, id) => t + (byStatus[String(id)] ?? 0), 0);
    // Midnight in the time zone of the server process, not of the caller; a parcel made exactly at
    // midnight counts as today's.
    const startOfToday = new Date();
    startOfToday.setHours(0, 0, 0, 0);
    return ok({
      by_status: byStatus,
      total_shipments: parcels.length,
      in_review_shipments: count([1, 2]),
      in_progress_shipments: count(IN_PROGRESS_STATUSES),
      delivered_shipments: count([7]),
      returned_shipments: count(RETURN_STATUSES),
      cancelled_shipments: count([4]),
      today_shipments: parcels.filter((p) => p.createdAt >= startOfToday.getTime()).length,
    });
  });

  api.get('/merchant/finance/summary', (req) => ok(financeSummary(ctx.state, merchantOf(req).id)));

  const transactionsQuery = querySchema('page', 'per_page', 'type');
  api.get(
    '/merchant/finance/transactions',
    { schema: { querystring: transactionsQuery } },
    (req) => {
      const merchant = merchantOf(req);
      const query = req.query;
      const { page, perPage } = pageQuery(query, 50);
      const c = new Checker(query);
      const type = c.oneOf('type', ['all', 'credit', 'debit'], { label: 'Type', required: false });
      // Ends the request if the type is not one of the three, before any entry is read.
      c.done();
      let entries = ctx.state.ledger.filter((e) => e.merchantId === merchant.id);
      // An entry of exactly 0 is listed with the credits, so the two filters together cover the
      // ledger without overlap.
      if (type === 'credit') entries = entries.filter((e) => e.signedValue >= 0);
      if (type === 'debit') entries = entries.filter((e) => e.signedValue < 0);
      const { items, meta } = pageOf(
        newestFirst(entries, (e) => e.createdAt),
        page,
        perPage,
      );
      // Covers the merchant's whole ledger, whatever type or page was asked for, so its totals can
      // differ from the sum of the listed entries.
      const summary = financeSummary(ctx.state, merchant.id).transaction_ledger;
      // The page information travels inside data (read by the app) and at the top level.
      return { success: true, data: { entries: items.map(ledgerJson), meta, summary }, meta };
    },
  );

  const settlementsQuery = querySchema('page', 'per_page', 'status');
  api.get('/merchant/finance/settlements', { schema: { querystring: settlementsQuery } }, (req) => {
    const merchant = merchantOf(req);
    const query = req.query;
    const { page, perPage } = pageQuery(query, 25);
    const c = new Checker(query);
    const status = c.oneOf('status', ['all', ...SETTLEMENT_STATUSES], {
      label: 'Status',
      required: false,
    });
    c.done();
    let list = ctx.state.settlements.filter((s) => s.merchantId === merchant.id);
    // Leaving the status out and sending "all" both give the full list.
    if (status && status !== 'all') list = list.filter((s) => s.status === status);
    return paged(
      newestFirst(list, (s) => s.requestedAt),
      page,
      perPage,
      settlementJson,
    );
  });

  api.get(
    '/merchant/finance/settlements/:id',
    { schema: { params: paramsSchema('id') } },
    (req) => {
      const merchant = merchantOf(req);
      const raw = req.params.id;
      // Only one to nine digits are looked up. Number() would read "1e3" as 1000, so the pattern
      // keeps such text from finding a settlement.
      const settlement: Settlement | undefined = /^\d{1,9}$/.test(raw)
        ? ctx.state.settlements.find((s) => s.id === Number(raw) && s.merchantId === merchant.id)
        : undefined;
      // Another merchant's settlement gets the same answer as one that does not exist.
      if (!settlement) throw new ApiError(404, 'Payment request not found.');
      // Payments run oldest first, unlike the lists above, and are sorted in a copy so that the
      // stored settlement keeps its order.
      return ok({
        settlement: settlementJson(settlement),
        payments: [...settlement.payments]
          .sort((a, b) => a.paidAt - b.paidAt)
          .map(settlementPaymentJson),
        items: settlement.items.map(settlementItemJson),
      });
    },
  );
};
