/**
 * How a read message goes into the booking form: empty fields are filled at once, fields the
 * merchant already typed are only listed (the form asks before it overwrites them), and the
 * notice tells what was filled and what the message did not give.
 */
import { textOf } from '@/core/values';
import type { OrderMessageResult } from '@/orderMessage';

import { areaChoiceOf } from './areaPicker';
import type { AreaChoice } from './consignmentForm';

/** The booking form's fields a message can fill (its `*Input` texts and `area`). */
export interface MessageFormValues {
  phone: string;
  name: string;
  address: string;
  altPhone: string;
  /** The "COD amount (৳)" text; "0" (its initial text) counts as empty. */
  cod: string;
  area: AreaChoice | null;
}

export type MessageFormField = keyof MessageFormValues;

const FIELDS: MessageFormField[] = ['name', 'phone', 'altPhone', 'cod', 'area', 'address'];

/** A field the merchant typed that the message would change; shown as texts to confirm. */
export interface Overwrite {
  field: MessageFormField;
  current: string;
  proposed: string;
}

export interface FillPlan {
  /** The form's values with every empty field the message gives filled in. */
  values: MessageFormValues;
  /** Fields the message gives, in the notice's order (also those already holding its value). */
  filled: MessageFormField[];
  /** Typed fields the message would change; `applyOverwrites` writes them once confirmed. */
  overwrites: Overwrite[];
  /** What the message gives for each field. */
  proposed: Partial<MessageFormValues>;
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
  return result.district ? `Select thana in ${textOf(result.district.name)}` : null;
}

function proposedValues(result: OrderMessageResult): Partial<MessageFormValues> {
  const proposed: Partial<MessageFormValues> = {};
  if (result.name !== null) proposed.name = result.name;
  if (result.phone !== null) proposed.phone = result.phone;
  if (result.altPhone !== null) proposed.altPhone = result.altPhone;
  if (result.amount !== null) proposed.cod = String(result.amount);
  const area = areaChoiceOfResult(result);
  if (area) proposed.area = area;
  if (result.address !== null) proposed.address = result.address;
  return proposed;
}

function isEmpty(field: MessageFormField, values: MessageFormValues): boolean {
  if (field === 'area') return values.area === null;
  const text = values[field].trim();
  return text === '' || (field === 'cod' && /^0*$/.test(text));
}

function textOfField(field: MessageFormField, values: Partial<MessageFormValues>): string {
  if (field === 'area') return values.area?.label ?? '';
  return values[field] ?? '';
}

function same(field: MessageFormField, a: MessageFormValues, b: Partial<MessageFormValues>) {
  if (field === 'area')
    return a.area?.districtId === b.area?.districtId && a.area?.thanaId === b.area?.thanaId;
  return a[field].trim() === (b[field] ?? '').trim();
}

/** What applying the result to the form's current values would do; changes nothing itself. */
export function planFill(result: OrderMessageResult, current: MessageFormValues): FillPlan {
  const proposed = proposedValues(result);
  const values: MessageFormValues = { ...current };
  const filled: MessageFormField[] = [];
  const overwrites: Overwrite[] = [];
  for (const field of FIELDS) {
    if (!(field in proposed)) continue;
    filled.push(field);
    if (isEmpty(field, current)) Object.assign(values, { [field]: proposed[field] });
    else if (!same(field, current, proposed))
      overwrites.push({
        field,
        current: textOfField(field, current),
        proposed: textOfField(field, proposed),
      });
  }
  const pickerDistrictId =
    result.district && !result.thana && current.area?.districtId !== result.districtId
      ? result.districtId
      : null;
  return { values, filled, overwrites, proposed, pickerDistrictId };
}

/** The plan's values with the confirmed overwrites written too (all of them by default). */
export function applyOverwrites(
  plan: FillPlan,
  fields: readonly MessageFormField[] = plan.overwrites.map((o) => o.field),
): MessageFormValues {
  const values: MessageFormValues = { ...plan.values };
  for (const overwrite of plan.overwrites)
    if (fields.includes(overwrite.field))
      Object.assign(values, { [overwrite.field]: plan.proposed[overwrite.field] });
  return values;
}

const WORDS: Record<MessageFormField, string> = {
  name: 'name',
  phone: 'phone',
  altPhone: 'alt. phone',
  cod: 'COD amount',
  area: 'area',
  address: 'address',
};

/** "a", "a and b", "a, b and c". */
function list(words: readonly string[]): string {
  if (words.length <= 1) return words.join('');
  return `${words.slice(0, -1).join(', ')} and ${words[words.length - 1]}`;
}

/**
 * The notice after a fill, such as "Filled name, phone, COD amount and area. Not found:
 * address." Fields the merchant chose to keep are named as kept, not as filled.
 */
export function fillNotice(
  result: OrderMessageResult,
  kept: readonly MessageFormField[] = [],
): string {
  const proposed = proposedValues(result);
  const filled = FIELDS.filter((f) => f in proposed && !kept.includes(f)).map((f) => WORDS[f]);
  if (result.district && !result.thana && !kept.includes('area'))
    filled.splice(filled.length - (proposed.address !== undefined ? 1 : 0), 0, 'district');
  const missing: string[] = [];
  if (result.name === null) missing.push('name');
  if (result.phone === null) missing.push('phone');
  if (result.amount === null) missing.push('COD amount');
  if (result.district === null) missing.push('area');
  else if (result.thana === null) missing.push('thana');
  if (result.address === null) missing.push('address');
  const sentences: string[] = [];
  if (filled.length > 0) sentences.push(`Filled ${list(filled)}.`);
  const keptWords = FIELDS.filter((f) => kept.includes(f)).map((f) => WORDS[f]);
  if (keptWords.length > 0) sentences.push(`Kept your ${list(keptWords)}.`);
  if (missing.length > 0) sentences.push(`Not found: ${list(missing)}.`);
  if (filled.length === 0 && keptWords.length === 0)
    return 'Nothing to fill was found in the message.';
  return sentences.join(' ');
}
