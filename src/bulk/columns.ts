/**
 * Which sheet column holds which booking field. Headers are matched on their words against
 * English, Banglish and Bangla names; the merchant can change every choice, and the mapping of
 * a set of headers is remembered for the next file with the same headers.
 */
import { t } from '@lingui/core/macro';

import { isJsonObject, type JsonObject } from '@/core/values';

export type BulkField =
  'name' | 'phone' | 'address' | 'district' | 'thana' | 'cod' | 'orderId' | 'weight' | 'note';

/** The fields in the order the mapping lists them. */
export const BULK_FIELDS: readonly BulkField[] = [
  'name',
  'phone',
  'address',
  'district',
  'thana',
  'cod',
  'orderId',
  'weight',
  'note',
];

/** The name of each field as the merchant sees it, in the current language. */
export const FIELD_LABELS: Readonly<Record<BulkField, string>> = {
  get name() {
    return t`Customer name`;
  },
  get phone() {
    return t`Phone`;
  },
  get address() {
    return t`Address`;
  },
  get district() {
    return t`District`;
  },
  get thana() {
    return t`Thana`;
  },
  get cod() {
    return t`COD amount`;
  },
  get orderId() {
    return t`Order ID`;
  },
  get weight() {
    return t`Weight (kg)`;
  },
  get note() {
    return t`Note`;
  },
};

/** One entry per column: the field it fills, or null when it is not used. */
export type ColumnMapping = (BulkField | null)[];

/**
 * Names of each field as merchants write them in a header. A header matches a name when the
 * name's words appear in it in order ("Customer Name", "receiver's name", "নাম (গ্রাহক)").
 */
const SYNONYMS: Record<BulkField, readonly string[]> = {
  phone: [
    'phone',
    'mobile',
    'contact',
    'cell',
    'number',
    'phone no',
    'mobile no',
    'fon',
    'mobail',
    'ফোন',
    'মোবাইল',
    'নম্বর',
    'নাম্বার',
    'যোগাযোগ',
  ],
  cod: [
    'cod',
    'amount',
    'price',
    'collect',
    'collection',
    'cash',
    'total',
    'bill',
    'taka',
    'tk',
    'dam',
    'mullo',
    'টাকা',
    'মূল্য',
    'দাম',
    'মোট',
    'ক্যাশ',
    'বিল',
  ],
  orderId: [
    'order',
    'invoice',
    'order id',
    'order no',
    'ref',
    'reference',
    'অর্ডার',
    'ইনভয়েস',
    'ইনভয়েজ',
  ],
  weight: ['weight', 'kg', 'ojon', 'wajan', 'ওজন', 'কেজি'],
  district: ['district', 'zilla', 'zila', 'jela', 'jilla', 'city', 'জেলা', 'শহর'],
  thana: [
    'thana',
    'upazila',
    'upozila',
    'area',
    'police station',
    'ps',
    'zone',
    'থানা',
    'উপজেলা',
    'এলাকা',
  ],
  address: ['address', 'addr', 'thikana', 'location', 'ঠিকানা', 'এড্রেস'],
  note: ['note', 'notes', 'remark', 'remarks', 'comment', 'instruction', 'নোট', 'মন্তব্য'],
  name: [
    'name',
    'customer',
    'receiver',
    'recipient',
    'client',
    'buyer',
    'naam',
    'nam',
    'নাম',
    'গ্রাহক',
    'ক্রেতা',
    'প্রাপক',
  ],
};

/**
 * The order fields are tried in: a header naming two things ("Customer phone", "COD amount",
 * "Order ID", "Delivery area") is the more specific one, so the person and generic words
 * ("customer", "amount") come last.
 */
const PRIORITY: readonly BulkField[] = [
  'orderId',
  'phone',
  'weight',
  'cod',
  'district',
  'thana',
  'address',
  'note',
  'name',
];

/** A header's words: lower case, Bangla kept, punctuation and brackets as blanks. */
export function headerWords(header: string): string[] {
  return header
    .normalize('NFC')
    .toLowerCase()
    .replace(/[^a-z0-9\u0980-\u09ff]+/g, ' ')
    .trim()
    .split(' ')
    .filter((word) => word !== '');
}

function containsWords(words: readonly string[], name: readonly string[]): boolean {
  for (let start = 0; start + name.length <= words.length; start++)
    if (name.every((word, i) => words[start + i] === word)) return true;
  return false;
}

/** The field a header names, or null. */
export function fieldOfHeader(header: string): BulkField | null {
  const words = headerWords(header);
  if (words.length === 0) return null;
  for (const field of PRIORITY)
    if (SYNONYMS[field].some((name) => containsWords(words, headerWords(name)))) return field;
  return null;
}

/** The mapping read from the headers; each field goes to the first column that names it. */
export function autoMapping(headers: readonly string[]): ColumnMapping {
  const taken = new Set<BulkField>();
  return headers.map((header) => {
    const field = fieldOfHeader(header);
    if (field === null || taken.has(field)) return null;
    taken.add(field);
    return field;
  });
}

/** The mapping with one column changed; a field chosen for it leaves the column it was on. */
export function withColumn(
  mapping: ColumnMapping,
  column: number,
  field: BulkField | null,
): ColumnMapping {
  return mapping.map((current, i) => {
    if (i === column) return field;
    return field !== null && current === field ? null : current;
  });
}

/** The column of each mapped field. */
export function columnsOf(mapping: ColumnMapping): Partial<Record<BulkField, number>> {
  const columns: Partial<Record<BulkField, number>> = {};
  mapping.forEach((field, i) => {
    if (field !== null && columns[field] === undefined) columns[field] = i;
  });
  return columns;
}

/** What is still missing for rows to be checked at all: a phone, a name and an address. */
export function missingFields(mapping: ColumnMapping): BulkField[] {
  const columns = columnsOf(mapping);
  return (['name', 'phone', 'address'] as const).filter((field) => columns[field] === undefined);
}

/** The remembered mappings: the key of a set of headers, its mapping. */
export type RememberedMappings = Record<string, ColumnMapping>;

export const MAPPINGS_CACHE_KEY = 'bulk:mappings';
/** How many header sets are remembered; the oldest is forgotten first. */
export const REMEMBERED_LIMIT = 20;

export function headersKey(headers: readonly string[]): string {
  return headers.map((header) => headerWords(header).join(' ')).join('|');
}

function isField(value: unknown): value is BulkField {
  return typeof value === 'string' && (BULK_FIELDS as readonly string[]).includes(value);
}

/** The remembered mappings as stored; anything malformed is left out. */
export function mappingsFromCache(value: JsonObject): RememberedMappings {
  const entries = isJsonObject(value.entries) ? value.entries : {};
  const out: RememberedMappings = {};
  for (const [key, mapping] of Object.entries(entries)) {
    if (!Array.isArray(mapping)) continue;
    out[key] = mapping.map((field) => (isField(field) ? field : null));
  }
  return out;
}

export function mappingsToCache(mappings: RememberedMappings): JsonObject {
  return { entries: mappings };
}

/** The mappings with this one added (or moved to the newest place). */
export function remember(
  mappings: RememberedMappings,
  headers: readonly string[],
  mapping: ColumnMapping,
): RememberedMappings {
  const key = headersKey(headers);
  const rest = Object.entries(mappings).filter(([k]) => k !== key);
  const kept = rest.slice(Math.max(0, rest.length - (REMEMBERED_LIMIT - 1)));
  return Object.fromEntries([...kept, [key, mapping]]);
}

/** The mapping for these headers: the remembered one when it still fits, else read from them. */
export function mappingFor(
  headers: readonly string[],
  mappings: RememberedMappings,
): { mapping: ColumnMapping; remembered: boolean } {
  const saved = mappings[headersKey(headers)];
  if (saved && saved.length === headers.length) return { mapping: [...saved], remembered: true };
  return { mapping: autoMapping(headers), remembered: false };
}
