import { asObjectList, textOf, type JsonObject } from '@/core/values';

export const INVALID_CODE_MESSAGE = 'Enter a valid parcel tracking code.';
export const UNAVAILABLE_MESSAGE = 'Parcel information is unavailable.';

const CODE_PATTERN = /^[A-Za-z0-9_-]{4,80}$/;

/** 4 to 80 ASCII letters, digits, "_" or "-" once trimmed. */
export function isValidTrackingCode(code: string): boolean {
  return CODE_PATTERN.test(code.trim());
}

/**
 * The lookup request: the public tracking endpoint when the merchant typed the code, the
 * merchant's own shipment when the page was opened with one.
 */
export function lookupPath(code: string, manual: boolean): string {
  const component = encodeURIComponent(code.trim());
  return manual ? `track/${component}` : `merchant/shipments/${component}`;
}

/** The label the status list gives the parcel's status (ids compare in text form). */
export function statusLabelFrom(statusesAnswer: JsonObject, statusId: unknown): string | null {
  if (!Array.isArray(statusesAnswer.data)) return null;
  const wanted = textOf(statusId);
  const entry = asObjectList(statusesAnswer.data).find((s) => textOf(s.id) === wanted);
  if (!entry || entry.label === undefined || entry.label === null) return null;
  return textOf(entry.label);
}

function present(details: JsonObject, key: string): boolean {
  return details[key] !== undefined && details[key] !== null;
}

export interface DetailRow {
  title: string;
  value: string;
}

const OPTIONAL_ROWS: [string, string][] = [
  ['Order ID', 'order_id'],
  ['Shipping date', 'shipping_date'],
  ['COD amount', 'amount_to_be_collected'],
  ['Shipping cost', 'shipping_cost'],
  ['Last updated', 'updated_at'],
];

/** The rows of a looked-up parcel, values as the server sent them. */
export function detailRows(
  details: JsonObject,
  statusLabel: string | null,
  lookedUpCode: string,
): DetailRow[] {
  const code = present(details, 'tracking_id')
    ? textOf(details.tracking_id)
    : present(details, 'code')
      ? textOf(details.code)
      : lookedUpCode;
  const status =
    statusLabel ?? `Status ID ${present(details, 'status_id') ? textOf(details.status_id) : '—'}`;
  const rows: DetailRow[] = [
    { title: 'Tracking code', value: code },
    { title: 'Status', value: status },
  ];
  for (const [title, key] of OPTIONAL_ROWS) {
    if (present(details, key)) rows.push({ title, value: textOf(details[key]) });
  }
  return rows;
}
