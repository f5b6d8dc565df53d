import { t } from '@lingui/core/macro';

import type { ParcelStatus } from '@/api/reference';
import type { Parcel } from '@/api/shipments';
import { isValidTrackingCode } from '@/api/tracking';

export { isValidTrackingCode };

export function invalidCodeMessage(): string {
  return t`Enter a valid parcel tracking code.`;
}

/** The label the status list gives the parcel's status (ids compare in text form). */
export function statusLabelFrom(statuses: readonly ParcelStatus[], parcel: Parcel): string | null {
  const wanted = parcel.statusIdText ?? '';
  const entry = statuses.find((s) => s.idText === wanted);
  return entry ? entry.label : null;
}

/** One row of the parcel page: `title` names the row (it is also its test id), `value` as sent. */
export interface DetailRow {
  title: string;
  value: string;
}

/** A row's title as the current language writes it (rows keep their English name as a key). */
export function rowTitle(title: string): string {
  switch (title) {
    case 'Tracking code':
      return t`Tracking code`;
    case 'Status':
      return t`Status`;
    case 'Order ID':
      return t`Order ID`;
    case 'Shipping date':
      return t`Shipping date`;
    case 'COD amount':
      return t`COD amount`;
    case 'Shipping cost':
      return t`Shipping cost`;
    case 'Last updated':
      return t`Last updated`;
    case 'Name':
      return t`Name`;
    case 'Phone':
      return t`Phone`;
    case 'Address':
      return t`Address`;
    case 'Area':
      return t`Area`;
    default:
      return title;
  }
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
  const id = parcel.statusIdText ?? '—';
  const status = statusLabel ?? t`Status ID ${id}`;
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
