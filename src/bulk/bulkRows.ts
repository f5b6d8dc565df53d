/**
 * One order of a sheet or a pasted text, checked as the booking form checks a parcel: the
 * form's own checks, the questions it asks before booking, and the delivery area matched
 * against the reference lists. Rows are "Ready", "Needs a look" or "Cannot be booked".
 */
import { t } from '@lingui/core/macro';

import { bookingGuards, GUARD_QUESTIONS } from '@/booking/bookingGuards';
import {
  bookingBody,
  firstFailedCheck,
  NOTE_LIMIT,
  type AreaChoice,
  type ConsignmentInput,
} from '@/booking/consignmentForm';
import { textOf, type JsonObject } from '@/core/values';
import { normalisePhone, readOrderMessage, type AreaLists } from '@/orderMessage';

import { columnsOf, type BulkField, type ColumnMapping } from './columns';

/** What a row gives, as text, before any check. */
export interface RowValues {
  name: string;
  phone: string;
  altPhone: string;
  address: string;
  district: string;
  thana: string;
  cod: string;
  orderId: string;
  weight: string;
  note: string;
  /** A pasted order message as written; the area is read from it while it is kept. */
  message: string;
}

export const EMPTY_VALUES: RowValues = {
  name: '',
  phone: '',
  altPhone: '',
  address: '',
  district: '',
  thana: '',
  cod: '',
  orderId: '',
  weight: '',
  note: '',
  message: '',
};

/** The merchant's choices on the page that every row shares (the booking form's defaults). */
export interface BulkSetup {
  pickupAddressId: number | null;
  branchId: number | null;
  packageId: number | null;
  paymentMethod: string | null;
  countryId: number | null;
  /** The weight of a row that gives none, as the form's weight text. */
  weight: string;
  shippingDate: Date;
}

export type RowStatus = 'ready' | 'look' | 'cannot';

export const STATUS_LABELS: Readonly<Record<RowStatus, string>> = {
  get ready() {
    return t`Ready`;
  },
  get look() {
    return t`Needs a look`;
  },
  get cannot() {
    return t`Cannot be booked`;
  },
};

export const ROW_MESSAGES = {
  get area() {
    return t`The area was not found in the district and thana lists. Choose it.`;
  },
  get cod() {
    return t`The COD amount is not a whole number of taka.`;
  },
  get weight() {
    return t`The weight is not a number of kg.`;
  },
  get orderId() {
    return t`Order ID may hold only letters, digits, spaces and - _ / # . (64 at most).`;
  },
  get duplicate() {
    return t`Another row has the same order ID.`;
  },
};

export interface CheckedRow {
  status: RowStatus;
  /** Why the row is not ready, most important first; empty when it is. */
  reasons: string[];
  /** The form's input for this row (the area is null when it was not matched). */
  input: ConsignmentInput;
  area: AreaChoice | null;
  districtName: string;
  thanaName: string;
  /** True when only questions the merchant already answered kept it from being ready. */
  accepted: boolean;
}

/** The row's values from a sheet row under the mapping. */
export function valuesOfSheetRow(row: readonly string[], mapping: ColumnMapping): RowValues {
  const columns = columnsOf(mapping);
  const cell = (field: BulkField) => {
    const i = columns[field];
    return i === undefined ? '' : (row[i] ?? '').trim();
  };
  return {
    ...EMPTY_VALUES,
    name: cell('name'),
    phone: cell('phone'),
    address: cell('address'),
    district: cell('district'),
    thana: cell('thana'),
    cod: cell('cod'),
    orderId: cell('orderId'),
    weight: cell('weight'),
    note: cell('note'),
  };
}

/** A pasted order message read into a row's values. */
export function valuesOfMessage(message: string, lists: AreaLists): RowValues {
  const read = readOrderMessage(message, lists);
  return {
    ...EMPTY_VALUES,
    name: read.name ?? '',
    phone: read.phone ?? '',
    altPhone: read.altPhone ?? '',
    address: read.address ?? '',
    district: read.district ? textOf(read.district.name) : '',
    thana: read.thana ? textOf(read.thana.name) : '',
    cod: read.amount === null ? '' : String(read.amount),
    message,
  };
}

const BANGLA_DIGITS = /[০-৯]/g;

function asciiDigits(text: string): string {
  return text.replace(BANGLA_DIGITS, (d) => String(d.charCodeAt(0) - 0x09e6));
}

/**
 * A money cell as the form's COD text: "1,250", "৳ 1250", "Tk. 1250/-", "১২৫০" and "1250.00"
 * read 1250; an empty cell reads "0"; null when it is not a whole amount.
 */
export function codText(cell: string): string | null {
  const text = asciiDigits(cell)
    .toLowerCase()
    .replace(/৳|taka|tk\.?|bdt|টাকা|\/-|[,\s]/g, '');
  if (text === '') return '0';
  const match = /^(\d+)(?:\.0*)?$/.exec(text);
  return match?.[1] ?? null;
}

/** A weight cell as the form's weight text ("1.5 kg", "১.৫", "1,5" read 1.5); null when unreadable. */
export function weightText(cell: string): string | null {
  const text = asciiDigits(cell)
    .toLowerCase()
    .replace(/kgs?|কেজি|\s/g, '')
    .replace(/^(\d+),(\d+)$/, '$1.$2');
  return /^(\d+\.?\d*|\.\d+)$/.test(text) ? text : null;
}

const ORDER_ID = /^[\w\-/#. ]{1,64}$/;

/** The receiver's phone as the form would send it: a mobile number written out as 01XXXXXXXXX. */
export function phoneText(cell: string): string {
  const mobile = normalisePhone(cell.trim());
  return mobile ?? cell.trim();
}

/** The text the message reader looks for the area in: the address, then thana and district. */
export function areaText(values: RowValues): string {
  if (values.message !== '') return values.message;
  return [values.address, values.thana, values.district].filter((part) => part !== '').join(', ');
}

/** The row's area, read from its address, thana and district against the lists at hand. */
export function matchArea(
  values: RowValues,
  lists: AreaLists,
): { area: AreaChoice | null; district: JsonObject | null } {
  const text = areaText(values);
  if (text === '') return { area: null, district: null };
  const read = readOrderMessage(text, lists);
  if (!read.district || !read.thana || read.districtId === null || read.thanaId === null)
    return { area: null, district: read.district };
  return {
    area: {
      districtId: read.districtId,
      thanaId: read.thanaId,
      label: `${textOf(read.thana.name)}, ${textOf(read.district.name)}`,
    },
    district: read.district,
  };
}

/** The districts named by rows whose thana list is not at hand yet: load these, then check. */
export function districtsToLoad(values: readonly RowValues[], lists: AreaLists): JsonObject[] {
  const wanted = new Map<string, JsonObject>();
  for (const row of values) {
    const { area, district } = matchArea(row, lists);
    if (area || !district) continue;
    const id = textOf(district.id);
    if (lists.thanas[id] === undefined) wanted.set(id, district);
  }
  return [...wanted.values()];
}

/** The parcel note: what the form sends (alternative phone), then the row's own note. */
export function rowNote(values: RowValues): string | null {
  const parts: string[] = [];
  if (values.altPhone.trim()) parts.push(`Alt: ${values.altPhone.trim()}`);
  if (values.note.trim()) parts.push(`Note: ${values.note.trim()}`);
  const note = parts.join(' · ');
  if (note === '') return null;
  return note.length > NOTE_LIMIT ? note.slice(0, NOTE_LIMIT) : note;
}

/**
 * Checks one row. `accepted` is the merchant's "book it anyway" for the questions (a number that
 * is not a mobile, no cash to collect); `area` is a district and thana the merchant chose.
 */
export function checkRow(
  values: RowValues,
  setup: BulkSetup,
  lists: AreaLists,
  options: { accepted?: boolean; area?: AreaChoice | null } = {},
): CheckedRow {
  const matched = options.area ? { area: options.area, district: null } : matchArea(values, lists);
  const area = matched.area;
  const cod = codText(values.cod);
  const weight = values.weight === '' ? setup.weight : weightText(values.weight);
  const input: ConsignmentInput = {
    phone: phoneText(values.phone),
    name: values.name,
    address: values.address,
    altPhone: values.altPhone,
    email: '',
    weight: weight ?? '',
    quantity: '1',
    cod: cod ?? '0',
    area,
    pickupAddressId: setup.pickupAddressId,
    branchId: setup.branchId,
    packageId: setup.packageId,
    paymentMethod: setup.paymentMethod,
    countryId: setup.countryId,
    shippingDate: setup.shippingDate,
  };
  const [thanaName = '', districtName = ''] = area ? area.label.split(', ') : [];
  const base = { input, area, districtName, thanaName, accepted: false };

  // The form's checks, run as if an area were chosen: a missing area is for the merchant to
  // pick (a look), every other failing check means the row cannot be booked as it is.
  const failed = firstFailedCheck({
    ...input,
    area: area ?? { districtId: 0, thanaId: 0, label: '' },
  });
  const cannot: string[] = [];
  // A cell that cannot be read says so, rather than the check of the value it could not give.
  const unreadable = failed?.field === 'weight' && weight === null;
  if (failed && !unreadable) cannot.push(failed.message);
  if (cod === null) cannot.push(ROW_MESSAGES.cod);
  if (weight === null) cannot.push(ROW_MESSAGES.weight);
  if (values.orderId !== '' && !ORDER_ID.test(values.orderId)) cannot.push(ROW_MESSAGES.orderId);
  if (cannot.length > 0) return { ...base, status: 'cannot', reasons: cannot };

  const looks: string[] = [];
  if (!area) looks.push(ROW_MESSAGES.area);
  const questions = bookingGuards({ phone: input.phone, cod: input.cod }).map(
    (guard) => GUARD_QUESTIONS[guard],
  );
  const accepted = options.accepted === true && questions.length > 0;
  if (!accepted) looks.push(...questions);
  if (looks.length > 0) return { ...base, status: 'look', reasons: looks };
  return { ...base, status: 'ready', reasons: [], accepted };
}

/** Rows with an order ID that an earlier row already has cannot be booked. */
export function markDuplicates(values: readonly RowValues[], checked: CheckedRow[]): CheckedRow[] {
  const seen = new Set<string>();
  return checked.map((row, i) => {
    const id = values[i]?.orderId.trim().toLowerCase() ?? '';
    if (id === '') return row;
    if (!seen.has(id)) {
      seen.add(id);
      return row;
    }
    return { ...row, status: 'cannot', reasons: [ROW_MESSAGES.duplicate, ...row.reasons] };
  });
}

/** The booking body of a ready row: the form's own body, its order ID and its note. */
export function rowBody(row: CheckedRow, values: RowValues, orderId: string): JsonObject {
  const body = bookingBody(row.input);
  body.order_id = orderId;
  const packages = body.packages as JsonObject[];
  packages[0] = { ...packages[0], description: rowNote(values) };
  return body;
}

export function counts(rows: readonly { status: RowStatus }[]): Record<RowStatus, number> {
  const out: Record<RowStatus, number> = { ready: 0, look: 0, cannot: 0 };
  for (const row of rows) out[row.status]++;
  return out;
}
