import { t } from '@lingui/core/macro';

import type { LedgerEntry } from '@/api/finance';
import { asDate, textOf } from '@/core/values';
import { localDigits } from '@/i18n/conventions';
import { shortMonth } from '@/ui/dates';
import { signedTaka } from '@/ui/money';

import { clockTime } from './parcelPage';

const PHRASES = [
  'adjust',
  'adjustment',
  'amount change',
  'amount changed',
  'cod change',
  'cod changed',
  'charge change',
  'charge changed',
  'update cod',
  'updated cod',
  'update charge',
  'updated charge',
];

/** A ledger entry of one parcel whose description speaks of an adjustment. */
export function isAmountChange(transaction: LedgerEntry): boolean {
  if (transaction.shipmentId === null) return false;
  const description = transaction.description.toLowerCase();
  return PHRASES.some((phrase) => description.includes(phrase));
}

/** The ledger page after `currentPage`, or null when `currentPage` is the last one. */
export function nextLedgerPage(currentPage: number, pageCount: number): number | null {
  return currentPage < pageCount ? currentPage + 1 : null;
}

/**
 * "05 Mar 2025 · 3:07 PM" in the device's local time, or "Date unavailable". `zoneOffsetMinutes`
 * (minutes ahead of UTC) stands in for the device's zone, for tests.
 */
export function dateLabel(value: unknown, zoneOffsetMinutes?: number): string {
  const parsed = asDate(textOf(value));
  if (!parsed) return t`Date unavailable`;
  const offset = zoneOffsetMinutes ?? -parsed.getTimezoneOffset();
  // Shifted by the zone's offset, the UTC fields are the local ones.
  const date = new Date(parsed.getTime() + offset * 60_000);
  const day = localDigits(String(date.getUTCDate()).padStart(2, '0'));
  const year = localDigits(String(date.getUTCFullYear()));
  return `${day} ${shortMonth(date.getUTCMonth() + 1)} ${year} · ${clockTime(date.getUTCHours(), date.getUTCMinutes())}`;
}

export interface ChangeSummary {
  parcel: string;
  description: string;
  positive: boolean;
  amount: string;
  date: string;
}

function parcelNumber(shipmentId: LedgerEntry['shipmentId']): string {
  const number = shipmentId === null ? '' : localDigits(String(shipmentId));
  return t`Parcel #${number}`;
}

export function changeSummary(transaction: LedgerEntry): ChangeSummary {
  const value = transaction.signedValue;
  const positive = value >= 0;
  const description = transaction.description.trim();
  return {
    parcel: parcelNumber(transaction.shipmentId),
    description: description === '' ? t`COD or charge adjustment` : description,
    positive,
    amount: signedTaka(value),
    date: dateLabel(transaction.createdAt),
  };
}
