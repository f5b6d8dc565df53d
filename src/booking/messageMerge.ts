/**
 * How a read message goes into the booking form. A message describes one customer, so a fill
 * replaces the customer as a whole: every customer field takes the message's value, and a field
 * the message does not give is cleared rather than kept from whoever was there before. When the
 * form already holds typed values that would change, every change is listed first and the
 * merchant replaces all of them or keeps the form as it is; nothing is ever half applied.
 */
import { t } from '@lingui/core/macro';

import { textOf } from '@/core/values';
import type { OrderMessageResult } from '@/orderMessage';

import { areaChoiceOf } from './areaPicker';
import type { AreaChoice } from './consignmentForm';

/** The booking form's customer fields (its `*Input` texts and `area`). */
export interface MessageFormValues {
  phone: string;
  name: string;
  address: string;
  altPhone: string;
  email: string;
  /** The "COD amount (৳)" text; "0" (its initial text) counts as empty. */
  cod: string;
  area: AreaChoice | null;
}

export type MessageFormField = keyof MessageFormValues;

/** The customer fields in the order the dialog and the notice name them. */
export const CUSTOMER_FIELDS: readonly MessageFormField[] = [
  'name',
  'phone',
  'altPhone',
  'email',
  'cod',
  'area',
  'address',
];

/** The customer fields of an empty form. */
export const EMPTY_CUSTOMER: MessageFormValues = {
  phone: '',
  name: '',
  address: '',
  altPhone: '',
  email: '',
  cod: '0',
  area: null,
};

/** A customer field the fill changes, as the dialog shows it ("" for an empty value). */
export interface Overwrite {
  field: MessageFormField;
  current: string;
  proposed: string;
}

export interface FillPlan {
  /** The customer as the message gives it: the form's customer fields after the fill. */
  values: MessageFormValues;
  /** Every field whose value the fill changes, in the dialog's order. */
  changes: Overwrite[];
  /**
   * True when a value the merchant typed (or a restored draft holds) would change or be
   * cleared: the form asks before it writes anything.
   */
  ask: boolean;
  /**
   * The district to open the area picker on when the message names a district but no clear
   * thana (the area itself needs a thana); null otherwise.
   */
  pickerDistrictId: number | null;
}

/** The area the message names, as the area picker would return it; null without a thana. */
export function areaChoiceOfResult(result: OrderMessageResult): AreaChoice | null {
  return result.district && result.thana ? areaChoiceOf(result.district, result.thana) : null;
}

/**
 * The area row's text for a result: "Motijheel, Dhaka" with a thana, "Select thana in Dhaka"
 * with a district alone (the row's wording for a district waiting for its thana), else null.
 */
export function areaLabelOfResult(result: OrderMessageResult): string | null {
  const choice = areaChoiceOfResult(result);
  if (choice) return choice.label;
  if (!result.district) return null;
  const districtName = textOf(result.district.name);
  return t`Select thana in ${districtName}`;
}

/** The customer the message describes; what it does not give is empty. */
export function customerOfResult(result: OrderMessageResult): MessageFormValues {
  return {
    phone: result.phone ?? '',
    name: result.name ?? '',
    address: result.address ?? '',
    altPhone: result.altPhone ?? '',
    email: '',
    cod: result.amount !== null ? String(result.amount) : EMPTY_CUSTOMER.cod,
    area: areaChoiceOfResult(result),
  };
}

function isEmpty(field: MessageFormField, values: MessageFormValues): boolean {
  if (field === 'area') return values.area === null;
  const text = values[field].trim();
  return text === '' || (field === 'cod' && /^0*$/.test(text));
}

/** A field's value as the dialog shows it; "" when it is empty. */
export function textOfField(field: MessageFormField, values: MessageFormValues): string {
  if (isEmpty(field, values)) return '';
  if (field === 'area') return values.area?.label ?? '';
  return values[field].trim();
}

function same(field: MessageFormField, a: MessageFormValues, b: MessageFormValues): boolean {
  if (field === 'area')
    return a.area?.districtId === b.area?.districtId && a.area?.thanaId === b.area?.thanaId;
  return textOfField(field, a) === textOfField(field, b);
}

/** What filling the form from the result would do; changes nothing itself. */
export function planFill(result: OrderMessageResult, current: MessageFormValues): FillPlan {
  const values = customerOfResult(result);
  const changes: Overwrite[] = [];
  let ask = false;
  for (const field of CUSTOMER_FIELDS) {
    if (same(field, current, values)) continue;
    changes.push({
      field,
      current: textOfField(field, current),
      proposed: textOfField(field, values),
    });
    if (!isEmpty(field, current)) ask = true;
  }
  const pickerDistrictId = result.district && !result.thana ? result.districtId : null;
  return { values, changes, ask, pickerDistrictId };
}

type NoticeWord = Exclude<MessageFormField, 'email'> | 'district' | 'thana';

/** A field as the notice names it, in the current language. */
function word(field: NoticeWord): string {
  switch (field) {
    case 'name':
      return t`name`;
    case 'phone':
      return t`phone`;
    case 'altPhone':
      return t`alt. phone`;
    case 'cod':
      return t`COD amount`;
    case 'area':
      return t`area`;
    case 'address':
      return t`address`;
    case 'district':
      return t`district`;
    case 'thana':
      return t`thana`;
  }
}

/** "a", "a and b", "a, b and c". */
function list(words: readonly string[]): string {
  const last = words[words.length - 1];
  if (words.length <= 1 || last === undefined) return words.join('');
  const first = words.slice(0, -1).join(t`, `);
  return t`${first} and ${last}`;
}

/** The notice of a message in which nothing could be read. */
export function nothingFound(): string {
  return t`Nothing to fill was found in the message.`;
}

/**
 * The notice after a fill, such as "Filled name, phone, COD amount and area. Not found:
 * address." A district without its thana is named as filled, the thana as not found.
 */
export function fillNotice(result: OrderMessageResult): string {
  const given = customerOfResult(result);
  const filled: NoticeWord[] = CUSTOMER_FIELDS.filter(
    (f): f is Exclude<MessageFormField, 'email'> =>
      f !== 'email' && (f === 'cod' ? result.amount !== null : !isEmpty(f, given)),
  );
  if (result.district && !result.thana)
    filled.splice(filled.length - (given.address !== '' ? 1 : 0), 0, 'district');
  const missing: NoticeWord[] = [];
  if (result.name === null) missing.push('name');
  if (result.phone === null) missing.push('phone');
  if (result.amount === null) missing.push('cod');
  if (result.district === null) missing.push('area');
  else if (result.thana === null) missing.push('thana');
  if (result.address === null) missing.push('address');
  if (filled.length === 0) return nothingFound();
  const found = list(filled.map(word));
  if (missing.length === 0) return t`Filled ${found}.`;
  const lost = list(missing.map(word));
  return t`Filled ${found}. Not found: ${lost}.`;
}
