import type { ParcelStatus } from '@/api/reference';
import type { Parcel } from '@/api/shipments';
import { isValidTrackingCode } from '@/api/tracking';

export { isValidTrackingCode };

export const INVALID_CODE_MESSAGE = 'Enter a valid parcel tracking code.';
export const UNAVAILABLE_MESSAGE = 'Parcel information is unavailable.';

/** The label the status list gives the parcel's status (ids compare in text form). */
export function statusLabelFrom(statuses: readonly ParcelStatus[], parcel: Parcel): string | null {
  const wanted = parcel.statusIdText ?? '';
  const entry = statuses.find((s) => s.idText === wanted);
  return entry ? entry.label : null;
}

export interface DetailRow {
  title: string;
  value: string;
}

const OPTIONAL_ROWS: [string, (parcel: Parcel) => string | null][] = [
  ['Order ID', (p) => p.orderId],
  ['Shipping date', (p) => p.shippingDate],
  ['COD amount', (p) => p.amountToBeCollected],
  ['Shipping cost', (p) => p.shippingCost],
  ['Last updated', (p) => p.updatedAtText],
];

/** The rows of a looked-up parcel, values as the server sent them. */
export function detailRows(
  parcel: Parcel,
  statusLabel: string | null,
  lookedUpCode: string,
): DetailRow[] {
  const code = parcel.trackingId ?? parcel.code ?? lookedUpCode;
  const status = statusLabel ?? `Status ID ${parcel.statusIdText ?? '—'}`;
  const rows: DetailRow[] = [
    { title: 'Tracking code', value: code },
    { title: 'Status', value: status },
  ];
  for (const [title, read] of OPTIONAL_ROWS) {
    const value = read(parcel);
    if (value !== null) rows.push({ title, value });
  }
  return rows;
}
