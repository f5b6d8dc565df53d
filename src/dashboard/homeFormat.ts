import { t } from '@lingui/core/macro';

import { PERIOD_SPAN_MS, type MerchantHomeData } from '@/api/home';
import { asDate, asInt, textOf, type JsonObject } from '@/core/values';
import { localDigits } from '@/i18n/conventions';
import { formatDate } from '@/ui/format';

/** The texts of the dashboard's info sheets, in the current language. */
export const HOME_TEXTS = {
  get incomingTitle() {
    return t`Incoming parcels`;
  },
  get incomingBody() {
    return t`Incoming parcel lists are not available for merchant accounts in this app. Use Track if you have a tracking code.`;
  },
  get ownershipTitle() {
    return t`Complete Ownership`;
  },
  get ownershipBody() {
    return t`Account ownership is confirmed by your courier branch against your trade licence and national ID. Open your profile to check the details on file, or contact the branch handling your account.`;
  },
  get brandTitle() {
    return t`Kolvara Courier`;
  },
};

export function brandBody(merchantName: string): string {
  return t`Signed in as ${merchantName}. Branch routing and permissions are managed by the courier office.`;
}

/** A count as the current language writes its digits. */
export function countText(count: number): string {
  return localDigits(String(count));
}

/** The first word of the merchant's name, for the greeting. */
export function firstNameOf(name: string): string {
  return (name ?? '').trim().split(/\s+/)[0] ?? '';
}

/** count × 100 / total, rounded half away from zero; 0 when there is no total. */
export function percentOf(count: number, total: number): number {
  if (total <= 0) return 0;
  const exact = (count * 100) / total;
  return Math.sign(exact) * Math.round(Math.abs(exact));
}

/** The filled share of the delivered bar, always within 0 to 1. */
export function deliveredShare(data: MerchantHomeData | null): number {
  if (!data || data.last30Total <= 0) return 0;
  return Math.min(1, Math.max(0, data.last30Delivered / data.last30Total));
}

/** The dates of the period shown: the dashboard's, or the 29 × 24 hours before now without one. */
export function periodOf(data: MerchantHomeData | null, now: Date): [Date, Date] {
  if (data) return [data.periodStart, data.periodEnd];
  return [new Date(now.getTime() - PERIOD_SPAN_MS), now];
}

export function periodLine(data: MerchantHomeData | null, now: Date): string {
  const [start, end] = periodOf(data, now);
  return `${formatDate(start)} – ${formatDate(end)}`;
}

/** The body of the statistics dialog. */
export function statisticsText(data: MerchantHomeData | null, now: Date): string {
  const total = countText(data?.last30Total ?? 0);
  const delivered = countText(data?.last30Delivered ?? 0);
  const pending = countText(data?.last30Pending ?? 0);
  const cancelled = countText(data?.last30Cancelled ?? 0);
  return [
    periodLine(data, now),
    '',
    t`Total parcels: ${total}`,
    t`Delivered: ${delivered}`,
    t`Pending: ${pending}`,
    t`Cancelled: ${cancelled}`,
  ].join('\n');
}

/** What a row of the recent consignments shows. */
export function recentRowOf(shipment: JsonObject): {
  title: string;
  code: string;
  date: string;
  status: number;
} {
  const code = textOf(shipment.code);
  const created = asDate(shipment.created_at);
  return {
    title: shipment.code === undefined || shipment.code === null ? t`Parcel` : code,
    code,
    date: created ? formatDate(created) : '',
    status: asInt(shipment.status_id),
  };
}
