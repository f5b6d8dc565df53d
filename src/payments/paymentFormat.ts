import { asDate, asDouble, textOf } from '@/core/values';
import { shortDate } from '@/ui/dates';
import { paymentTones, type Tone } from '@/ui/theme';

/** The filters of the payment request list, in chip order. */
export const PAYMENT_FILTERS = [
  { value: 'all', label: 'All' },
  { value: 'pending', label: 'Pending' },
  { value: 'approved', label: 'Approved' },
  { value: 'partially_paid', label: 'Part paid' },
  { value: 'paid', label: 'Paid' },
  { value: 'rejected', label: 'Rejected' },
] as const;

const STATUS_LABELS = new Map<string, string>(
  Object.entries({
    pending: 'Pending',
    approved: 'Approved',
    partially_paid: 'Partially paid',
    paid: 'Paid',
    rejected: 'Rejected',
  }),
);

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
  const label = STATUS_LABELS.get(key);
  if (label !== undefined) return label;
  if (status === '') return 'Unknown';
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
  if (text.trim() === '') return 'Date not available';
  const date = asDate(text);
  if (date === null) return text;
  return shortDate(date);
}

/** The method of a recorded payment as shown: BANK TRANSFER for bank_transfer. */
export function paymentMethodLabel(value: unknown): string {
  const text = value === null || value === undefined ? 'Payment' : textOf(value);
  return text.replace(/_/g, ' ').toUpperCase();
}

/** What the merchant is still owed on a request: net minus paid, never below zero. */
export function outstandingOf(netAmount: unknown, paidAmount: unknown): number {
  return Math.max(0, asDouble(netAmount) - asDouble(paidAmount));
}

/** The empty state of the list for a filter. */
export function emptyStateTexts(status: string): { title: string; text: string } {
  if (status === 'all') {
    return {
      title: 'No payment requests yet',
      text: 'Your payment requests and settlement updates will appear here when they are created.',
    };
  }
  return {
    title: `No ${paymentStatus(status).toLowerCase()} requests`,
    text: 'There are no requests with this status. Try another filter.',
  };
}
