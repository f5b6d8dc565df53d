/** The merchant's money: the finance summary, payment requests (settlements) and the ledger. */
import type { CourierApi } from '@/core/courierApi';
import {
  asDouble,
  asInt,
  isJsonObject,
  textOf,
  type JsonObject,
  type JsonValue,
} from '@/core/values';

import { API_MESSAGES, MalformedAnswerError } from './errors';
import { pageMetaOf, type PageMeta, type PageMetaFallback } from './paging';
import { pathOf } from './paths';
import { copyOf, textOrNull, asObjectList } from './read';

export const FINANCE_SUMMARY_PATH = 'merchant/finance/summary';
export const SETTLEMENTS_PER_PAGE = 25;
export const LEDGER_PAGE_SIZE = 50;

// ---------------------------------------------------------------------------------------------
// Summary

/** `merchant/finance/summary`. Amounts are read with `asDouble` (0 when malformed). */
export interface FinanceSummary {
  /** `transaction_ledger`; null when the summary carries no ledger object. */
  transactionLedger: { /** `signed_total`: the wallet balance. */ signedTotal: number } | null;
  /** `eligible_delivered_cod`; null when absent. */
  eligibleDeliveredCod: {
    /** `shipment_count` (0 when malformed). */
    shipmentCount: number;
    /** `gross_cod`. */
    grossCod: number;
  } | null;
  /** `settlements`; every amount 0 when the object is absent. */
  settlements: {
    pendingGross: number;
    approvedOutstanding: number;
    paidTotal: number;
    /** `request_count`, or null when absent or not whole (the payments page then shows its total). */
    requestCount: number | null;
  };
  /** The summary as received, for the saved copy. */
  raw: JsonObject;
}

export function financeSummaryFrom(data: JsonObject): FinanceSummary {
  const raw = copyOf(data);
  const ledger = raw.transaction_ledger;
  const eligible = raw.eligible_delivered_cod;
  const settlements = isJsonObject(raw.settlements) ? raw.settlements : {};
  const requestCount = asInt(settlements.request_count, Number.NaN);
  return {
    transactionLedger: isJsonObject(ledger) ? { signedTotal: asDouble(ledger.signed_total) } : null,
    eligibleDeliveredCod: isJsonObject(eligible)
      ? { shipmentCount: asInt(eligible.shipment_count), grossCod: asDouble(eligible.gross_cod) }
      : null,
    settlements: {
      pendingGross: asDouble(settlements.pending_gross),
      approvedOutstanding: asDouble(settlements.approved_outstanding),
      paidTotal: asDouble(settlements.paid_total),
      requestCount: Number.isNaN(requestCount) ? null : requestCount,
    },
    raw,
  };
}

/** Throws `MalformedAnswerError` when `data` is not an object. */
export async function fetchFinanceSummary(api: CourierApi): Promise<FinanceSummary> {
  const answer = await api.fetch(FINANCE_SUMMARY_PATH);
  if (!isJsonObject(answer.data)) throw new MalformedAnswerError(API_MESSAGES.unreadableFinance);
  return financeSummaryFrom(answer.data);
}

// ---------------------------------------------------------------------------------------------
// Payment requests

/** One payment request, as listed and as the head of its detail page. */
export interface Settlement {
  /** `id` as a whole number; 0 when absent or malformed. */
  id: number;
  /** `reference`; null when absent (screens then say "Payment request"). */
  reference: string | null;
  /** `status`, lower-cased; "" when absent. */
  status: string;
  /** `requested_at` as sent ("" when absent): the screens show text that is no date as it came. */
  requestedAt: string;
  grossCod: number;
  deductionAmount: number;
  netAmount: number;
  paidAmount: number;
  /** `outstanding` as the list shows it (the detail page works it out from net and paid). */
  outstanding: number;
  /** `preferred_payment_method` ("" when absent). */
  preferredPaymentMethod: string;
  /** `rejection_reason` ("" when absent). */
  rejectionReason: string;
  raw: JsonObject;
}

export function settlementFrom(value: unknown): Settlement {
  const raw = isJsonObject(value) ? copyOf(value) : {};
  return {
    id: asInt(raw.id, 0),
    reference: textOrNull(raw.reference),
    status: textOf(raw.status).toLowerCase(),
    requestedAt: textOf(raw.requested_at),
    grossCod: asDouble(raw.gross_cod),
    deductionAmount: asDouble(raw.deduction_amount),
    netAmount: asDouble(raw.net_amount),
    paidAmount: asDouble(raw.paid_amount),
    outstanding: asDouble(raw.outstanding),
    preferredPaymentMethod: textOf(raw.preferred_payment_method),
    rejectionReason: textOf(raw.rejection_reason),
    raw,
  };
}

export interface SettlementPage {
  settlements: Settlement[];
  meta: PageMeta;
  /** `meta` as received (an empty object when the answer has none), for the saved copy. */
  rawMeta: JsonObject;
}

/** `merchant/finance/settlements?status=&page=&per_page=25`; status "all" is not sent. */
export function settlementsPath(status: string, page: number): string {
  return pathOf(
    ['merchant/finance/settlements'],
    [
      ['status', status === 'all' ? null : status],
      ['page', page],
      ['per_page', SETTLEMENTS_PER_PAGE],
    ],
  );
}

/** One page of payment requests; throws `MalformedAnswerError` when `data` is not a list. */
export async function fetchSettlements(
  api: CourierApi,
  query: { status: string; page: number },
  paging?: PageMetaFallback,
): Promise<SettlementPage> {
  const answer = await api.fetch(settlementsPath(query.status, query.page));
  if (!Array.isArray(answer.data)) throw new MalformedAnswerError(API_MESSAGES.unreadableFinance);
  return {
    settlements: asObjectList(answer.data).map(settlementFrom),
    meta: pageMetaOf(answer.meta, paging),
    rawMeta: isJsonObject(answer.meta) ? copyOf(answer.meta) : {},
  };
}

/** A payment recorded against a request. */
export interface SettlementPayment {
  amount: number;
  /** `paid_at` as sent ("" when absent). */
  paidAt: string;
  /** `payment_method`; null when absent (shown as "PAYMENT"). */
  paymentMethod: string | null;
  /** `payment_reference`; null when absent. */
  paymentReference: string | null;
  raw: JsonObject;
}

/** A parcel covered by a request. */
export interface SettlementItem {
  /** `shipment_code`; null when absent (shown as "Parcel"). */
  shipmentCode: string | null;
  /** `net_amount`, or `cod_amount` when there is no net amount. */
  amount: number;
  /** `cod_amount`: the cash collected; null when absent. */
  codAmount: number | null;
  /** `delivery_charge`: what the courier kept; null when absent. */
  deliveryCharge: number | null;
  /** `net_amount`; null when absent. */
  netAmount: number | null;
  /** `order_id` of the parcel, when the answer carries it. */
  orderId: string | null;
  /** `reciver_name` (or `receiver_name`) of the parcel, when the answer carries it. */
  receiverName: string | null;
  raw: JsonObject;
}

/** `merchant/finance/settlements/<id>`. */
export interface PaymentRequestDetail {
  settlement: Settlement;
  payments: SettlementPayment[];
  items: SettlementItem[];
}

/** The detail answer with its records still as received. */
export interface RawRequestDetail {
  settlement: JsonObject;
  payments: JsonObject[];
  items: JsonObject[];
}

/** The object members of an optional list; a member that is there but is no list is a bad answer. */
function optionalList(value: JsonValue | undefined): JsonObject[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new Error(API_MESSAGES.detailsUnavailable);
  return asObjectList(value);
}

/** Reads the answer of merchant/finance/settlements/<id>; throws on an answer of the wrong shape. */
export function parseRequestDetail(answer: JsonObject): RawRequestDetail {
  const data = answer.data;
  if (!isJsonObject(data) || !isJsonObject(data.settlement))
    throw new Error(API_MESSAGES.detailsUnavailable);
  return {
    settlement: data.settlement,
    payments: optionalList(data.payments),
    items: optionalList(data.items),
  };
}

function present(value: JsonValue | undefined): boolean {
  return value !== undefined && value !== null;
}

export function paymentRequestDetailFrom(detail: RawRequestDetail): PaymentRequestDetail {
  return {
    settlement: settlementFrom(detail.settlement),
    payments: detail.payments.map((payment) => ({
      amount: asDouble(payment.amount),
      paidAt: textOf(payment.paid_at),
      paymentMethod: textOrNull(payment.payment_method),
      paymentReference: textOrNull(payment.payment_reference),
      raw: copyOf(payment),
    })),
    items: detail.items.map((item) => ({
      shipmentCode: textOrNull(item.shipment_code),
      amount: asDouble(present(item.net_amount) ? item.net_amount : item.cod_amount),
      codAmount: present(item.cod_amount) ? asDouble(item.cod_amount) : null,
      deliveryCharge: present(item.delivery_charge) ? asDouble(item.delivery_charge) : null,
      netAmount: present(item.net_amount) ? asDouble(item.net_amount) : null,
      orderId: textOrNull(item.order_id),
      receiverName: textOrNull(item.reciver_name ?? item.receiver_name),
      raw: copyOf(item),
    })),
  };
}

export async function fetchPaymentRequest(
  api: CourierApi,
  requestId: number | string,
): Promise<PaymentRequestDetail> {
  const answer = await api.fetch(pathOf(['merchant/finance/settlements', requestId]));
  return paymentRequestDetailFrom(parseRequestDetail(answer));
}

// ---------------------------------------------------------------------------------------------
// Ledger

/** One ledger transaction. */
export interface LedgerEntry {
  /** `shipment_id` in text form; null when the entry is not about one parcel. */
  shipmentId: string | null;
  /** `description` ("" when absent). */
  description: string;
  /** `signed_value` read as a decimal number (0 when malformed). */
  signedValue: number;
  /** `created_at` as sent ("" when absent). */
  createdAt: string;
  raw: JsonObject;
}

export function ledgerEntryFrom(value: unknown): LedgerEntry {
  const raw = isJsonObject(value) ? copyOf(value) : {};
  return {
    shipmentId: textOrNull(raw.shipment_id),
    description: textOf(raw.description),
    signedValue: asDouble(textOf(raw.signed_value)),
    createdAt: textOf(raw.created_at),
    raw,
  };
}

export function transactionsPath(page: number): string {
  return pathOf(
    ['merchant/finance/transactions'],
    [
      ['page', page],
      ['per_page', LEDGER_PAGE_SIZE],
    ],
  );
}

/** The entries of one ledger page and the page count from `data.meta.last_page` (1 if absent). */
export function ledgerPageFrom(answer: JsonObject): { entries: JsonObject[]; lastPage: number } {
  const data = answer.data;
  if (!isJsonObject(data)) return { entries: [], lastPage: 1 };
  const meta = data.meta;
  const lastPage =
    isJsonObject(meta) && meta.last_page !== undefined ? asInt(meta.last_page, 1) : 1;
  return { entries: asObjectList(data.entries), lastPage };
}

export interface LedgerPage {
  entries: LedgerEntry[];
  /** `data.meta.last_page` (note: inside `data`); 1 when absent or malformed. */
  lastPage: number;
}

export async function fetchTransactions(api: CourierApi, page: number): Promise<LedgerPage> {
  const ledger = ledgerPageFrom(await api.fetch(transactionsPath(page)));
  return { entries: ledger.entries.map(ledgerEntryFrom), lastPage: ledger.lastPage };
}
