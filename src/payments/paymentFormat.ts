import { t } from '@lingui/core/macro';

import { asDate, asDouble, textOf } from '@/core/values';
import { shortDate } from '@/ui/dates';
import { paymentTones, type Tone } from '@/ui/theme';

/** The filters of the payment request list, in chip order. */
export const PAYMENT_FILTERS = [
  'all',
  'pending',
  'approved',
  'partially_paid',
  'paid',
  'rejected',
] as const;

export type PaymentFilter = (typeof PAYMENT_FILTERS)[number];

/** The label of a filter chip, in the current language. */
export function paymentFilterLabel(filter: PaymentFilter): string {
  switch (filter) {
    case 'all':
      return t`All`;
    case 'pending':
      return t`Pending`;
    case 'approved':
      return t`Approved`;
    case 'partially_paid':
      return t`Part paid`;
    case 'paid':
      return t`Paid`;
    case 'rejected':
      return t`Rejected`;
  }
}

function statusLabel(key: string): string | undefined {
  switch (key) {
    case 'pending':
      return t`Pending`;
    case 'approved':
      return t`Approved`;
    case 'partially_paid':
      return t`Partially paid`;
    case 'paid':
      return t`Paid`;
    case 'rejected':
      return t`Rejected`;
    default:
      return undefined;
  }
}

const STATUS_COLORS = new Map<string, Tone>(
  Object.entries({
    pending: paymentTones.pending,
    approved: paymentTones.approved,
    partially_paid: paymentTones.partiallyPaid,
    paid: paymentTones.paid,
    rejected: paymentTones.rejected,
  }),
);

const OTHER_STATUS = paymentTones.other;

function statusColors(status: string) {
  const key = status.toLowerCase();
  return STATUS_COLORS.get(key) ?? OTHER_STATUS;
}

/** The label of a payment request status; unknown ones are shown as sent, without underscores. */
export function paymentStatus(status: string): string {
  const key = status.toLowerCase();
  const label = statusLabel(key);
  if (label !== undefined) return label;
  if (status === '') return t`Unknown`;
  return status.replace(/_/g, ' ');
}

export function paymentStatusColor(status: string): string {
  return statusColors(status).text;
}

export function paymentStatusBg(status: string): string {
  return statusColors(status).background;
}

/** "5 Mar 2025" in the device's local time; text that is not a date is shown as it came. */
export function paymentDate(value: unknown): string {
  const text = textOf(value);
  if (text.trim() === '') return t`Date not available`;
  const date = asDate(text);
  if (date === null) return text;
  return shortDate(date);
}

/**
 * The method of a recorded payment as shown: BANK TRANSFER for bank_transfer (as the server
 * names it); a payment without a method is "PAYMENT".
 */
export function paymentMethodLabel(value: unknown): string {
  if (value === null || value === undefined) return t`PAYMENT`;
  return textOf(value).replace(/_/g, ' ').toUpperCase();
}

/** What the merchant is still owed on a request: net minus paid, never below zero. */
export function outstandingOf(netAmount: unknown, paidAmount: unknown): number {
  return Math.max(0, asDouble(netAmount) - asDouble(paidAmount));
}

/** The empty state of the list for a filter. */
export function emptyStateTexts(status: string): { title: string; text: string } {
  if (status === 'all') {
    return {
      title: t`No payment requests yet`,
      text: t`Your payment requests and settlement updates will appear here when they are created.`,
    };
  }
  const label = paymentStatus(status).toLowerCase();
  return {
    title: t`No ${label} requests`,
    text: t`There are no requests with this status. Try another filter.`,
  };
}
