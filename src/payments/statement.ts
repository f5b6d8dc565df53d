/**
 * COD statements: the parcels and payments of payment requests as rows for a spreadsheet, the
 * periods a statement covers and the name of its file.
 */
import { t } from '@lingui/core/macro';

import type { PaymentRequestDetail, Settlement } from '@/api/finance';
import { asDate, isUtc } from '@/core/values';
import { MERCHANT_ZONE_OFFSET_MINUTES } from '@/ui/dates';

import { paymentMethodLabel, paymentStatus } from './paymentFormat';

export type Cell = string | number;

/** A period of payment requests, by the day they were requested on the merchant's clock. */
export interface StatementPeriod {
  key: 'this_month' | 'last_month' | 'last_3_months' | 'all';
  /** What the merchant picks ("This month"), in the language of the moment it was worked out. */
  label: string;
  /** What the file name says ("2027-01", "all-time"). */
  name: string;
  /** The first moment inside the period; null from the beginning. */
  from: Date | null;
  /** The first moment after it; null up to now. */
  to: Date | null;
}

const MINUTE = 60_000;
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The calendar fields of a moment on the merchant's clock. A time read from zoneless text is
 * taken as written, unless `moment` says it is a moment (the clock's now).
 */
function merchantFields(date: Date, moment = false): { year: number; month: number; day: number } {
  const shifted =
    moment || isUtc(date)
      ? new Date(date.getTime() + MERCHANT_ZONE_OFFSET_MINUTES * MINUTE)
      : new Date(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()));
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
  };
}

/** Midnight at the start of a merchant's day (month may run past 12 or below 1). */
function merchantMidnight(year: number, month: number, day = 1): Date {
  return new Date(Date.UTC(year, month - 1, day) - MERCHANT_ZONE_OFFSET_MINUTES * MINUTE);
}

/** "2027-01-05": the day of a server time on the merchant's clock; the text itself otherwise. */
export function statementDay(value: string): string {
  const date = asDate(value);
  if (date === null) return value.trim();
  const f = merchantFields(date);
  return `${f.year}-${pad(f.month)}-${pad(f.day)}`;
}

/** The periods offered, worked out from `now`. */
export function statementPeriods(now: Date): StatementPeriod[] {
  const { year, month } = merchantFields(now, true);
  const monthName = (y: number, m: number) => {
    const d = new Date(Date.UTC(y, m - 1, 1));
    return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}`;
  };
  return [
    {
      key: 'this_month',
      label: t`This month`,
      name: monthName(year, month),
      from: merchantMidnight(year, month),
      to: merchantMidnight(year, month + 1),
    },
    {
      key: 'last_month',
      label: t`Last month`,
      name: monthName(year, month - 1),
      from: merchantMidnight(year, month - 1),
      to: merchantMidnight(year, month),
    },
    {
      key: 'last_3_months',
      label: t`Last 3 months`,
      name: `${monthName(year, month - 2)}-to-${monthName(year, month)}`,
      from: merchantMidnight(year, month - 2),
      to: merchantMidnight(year, month + 1),
    },
    { key: 'all', label: t`All time`, name: 'all-time', from: null, to: null },
  ];
}

/** Whether a request falls in the period; one without a readable date only in "All time". */
export function inPeriod(settlement: Settlement, period: StatementPeriod): boolean {
  if (period.from === null && period.to === null) return true;
  const at = asDate(settlement.requestedAt);
  if (at === null) return false;
  const time = at.getTime();
  return (
    (period.from === null || time >= period.from.getTime()) &&
    (period.to === null || time < period.to.getTime())
  );
}

const money = (value: number | null): Cell =>
  value === null || !Number.isFinite(value) ? '' : Math.round(value * 100) / 100;

const COLUMNS = [
  'date',
  'type',
  'request',
  'code',
  'orderId',
  'receiver',
  'cod',
  'charge',
  'net',
  'paid',
  'status',
] as const;

type Column = (typeof COLUMNS)[number];

/** The money columns, whose sums the PDF's last line shows. */
export const MONEY_COLUMNS: readonly Column[] = ['cod', 'charge', 'net', 'paid'];

/** The heading of a column in the current language: the file's first row is read by people. */
export function statementHead(column: Column): string {
  switch (column) {
    case 'date':
      return t`Date`;
    case 'type':
      return t`Type`;
    case 'request':
      return t`Payment request`;
    case 'code':
      return t`Tracking code`;
    case 'orderId':
      return t`Order ID`;
    case 'receiver':
      return t`Receiver`;
    case 'cod':
      return t`COD collected`;
    case 'charge':
      return t`Charge`;
    case 'net':
      return t`Net`;
    case 'paid':
      return t`Paid`;
    case 'status':
      return t`Status`;
  }
}

/** The headings of the money columns in the current language. */
export function moneyHeads(): Set<string> {
  return new Set(MONEY_COLUMNS.map(statementHead));
}

/**
 * The statement as a table, heading row first: one row per parcel of each request (the day it
 * was requested, its COD, charge and net, the request's status), then one per payment recorded
 * against it. "Order ID" and "Receiver" are columns only when the answers carry them.
 */
export function statementRows(requests: readonly PaymentRequestDetail[]): Cell[][] {
  const items = requests.flatMap((r) => r.items);
  const columns = COLUMNS.filter(
    (column) =>
      (column !== 'orderId' || items.some((i) => i.orderId !== null)) &&
      (column !== 'receiver' || items.some((i) => i.receiverName !== null)),
  );
  const rows: Cell[][] = [columns.map(statementHead)];
  const add = (values: Partial<Record<Column, Cell>>) =>
    rows.push(columns.map((column) => values[column] ?? ''));
  for (const { settlement, items: parcels, payments } of requests) {
    const request = settlement.reference ?? t`Payment request`;
    for (const item of parcels) {
      add({
        date: statementDay(settlement.requestedAt),
        type: t`Parcel`,
        request,
        code: item.shipmentCode ?? '',
        orderId: item.orderId ?? '',
        receiver: item.receiverName ?? '',
        cod: money(item.codAmount),
        charge: money(item.deliveryCharge),
        net: money(item.netAmount ?? item.amount),
        status: paymentStatus(settlement.status),
      });
    }
    for (const payment of payments) {
      const method = paymentMethodLabel(payment.paymentMethod);
      add({
        date: statementDay(payment.paidAt),
        type: t`Payment`,
        request,
        paid: money(payment.amount),
        status: payment.paymentReference ? `${method} ${payment.paymentReference}` : method,
      });
    }
  }
  return rows;
}

/**
 * Sums of the money columns of statement rows, for the PDF's last line, by heading (the rows'
 * headings are those of the current language).
 */
export function statementTotals(rows: readonly Cell[][]): Record<string, number> {
  const [head, ...body] = rows;
  const totals: Record<string, number> = {};
  for (const name of MONEY_COLUMNS.map(statementHead)) {
    const index = head?.indexOf(name) ?? -1;
    if (index < 0) continue;
    const sum = body.reduce((total, row) => {
      const value = row[index];
      return total + (typeof value === 'number' ? value : 0);
    }, 0);
    totals[name] = Math.round(sum * 100) / 100;
  }
  return totals;
}

/**
 * "Statement - Tahmina Fashion House - 2027-01.csv": the merchant and the period (or the
 * request), without the characters file systems refuse.
 */
export function statementFileName(merchant: string, period: string, extension: string): string {
  const clean = (text: string) =>
    text
      .replace(/[\\/:*?"<>|\u0000-\u001f]/g, ' ')
      .replace(/\s+/g, ' ')
      .trim();
  const parts = [t`Statement`, clean(merchant) || t`Merchant`, clean(period) || t`period`];
  return `${parts.join(' - ')}.${extension}`;
}
