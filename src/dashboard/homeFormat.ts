import { PERIOD_SPAN_MS, type MerchantHomeData } from '@/api/home';
import { asDate, asInt, textOf, type JsonObject } from '@/core/values';
import { formatDate } from '@/ui/format';

export const INCOMING_TITLE = 'Incoming parcels';
export const INCOMING_BODY =
  'Incoming parcel lists are not available for merchant accounts in this app. Use Track if you have a tracking code.';
export const OWNERSHIP_TITLE = 'Complete Ownership';
export const OWNERSHIP_BODY =
  'Account ownership is confirmed by your courier branch against your trade licence and national ID. Open your profile to check the details on file, or contact the branch handling your account.';
export const BRAND_TITLE = 'Kolvara Courier';

export function brandBody(merchantName: string): string {
  return `Signed in as ${merchantName}. Branch routing and permissions are managed by the courier office.`;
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
  return [
    periodLine(data, now),
    '',
    `Total parcels: ${data?.last30Total ?? 0}`,
    `Delivered: ${data?.last30Delivered ?? 0}`,
    `Pending: ${data?.last30Pending ?? 0}`,
    `Cancelled: ${data?.last30Cancelled ?? 0}`,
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
    title: shipment.code === undefined || shipment.code === null ? 'Parcel' : code,
    code,
    date: created ? formatDate(created) : '',
    status: asInt(shipment.status_id),
  };
}
