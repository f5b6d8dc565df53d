// The seed's fixed tables: names, places, riders, the status mixes and adjustment texts.

import { type Prng } from '../prng';
import { type CustomerRecord, type Parcel } from '../store';

/**
 * seedState starts its merchant counter at 1 and adds the demo merchant before any other, so this
 * constant holds only while that order does.
 */
export const DEMO_MERCHANT_ID = 1;

/**
 * Milliseconds, the unit of the seed's `now`, so a span is subtracted directly, as in `now - 5 *
 * HOUR`.
 */
export const MINUTE = 60_000;

export const HOUR = 60 * MINUTE;

/**
 * A fixed 24 hours, or 86,400,000 ms; calendar days and time zones play no part.
 */
export const DAY = 24 * HOUR;

/** Phone numbers with a known courier-wide delivery history, for the fraud check. */
export const FRAUD_CHECK_PHONES = {
  low: '01711223344',
  medium: '01819556677',
  high: '01912778899',
  insufficient: '01556112233',
  none: '01300000000',
} as const;

/**
 * Keyed by phone number. FRAUD_CHECK_PHONES.none has no entry on purpose of the lookup: it finds
 * no record at all, which differs from a record of zeros. seedState copies each record into its
 * own map, so changes to a seeded state leave this table as it is.
 */
export const NETWORK_RECORDS: Record<string, CustomerRecord> = {
  [FRAUD_CHECK_PHONES.low]: { delivered: 21, returned: 1, inProgress: 1, cancelled: 1 },
  [FRAUD_CHECK_PHONES.medium]: { delivered: 8, returned: 3, inProgress: 1, cancelled: 0 },
  [FRAUD_CHECK_PHONES.high]: { delivered: 2, returned: 7, inProgress: 1, cancelled: 2 },
  [FRAUD_CHECK_PHONES.insufficient]: { delivered: 1, returned: 0, inProgress: 1, cancelled: 0 },
};

export const MALE = [
  'Rahim',
  'Karim',
  'Abdul Malek',
  'Mohammad Ali',
  'Rafiqul',
  'Shafiqul',
  'Jamal',
  'Kamal',
  'Habibur',
  'Tanvir',
  'Sabbir',
  'Imran',
  'Arif',
  'Hasan',
  'Mahmudul',
  'Nazmul',
  'Sohel',
  'Rubel',
  'Sumon',
  'Faisal',
  'Anisur',
  'Mizanur',
  'Shahidul',
  'Jahid',
  'Mamun',
  'Rakib',
  'Sakib',
  'Towhid',
  'Fahim',
  'Nayeem',
  'Ashraful',
  'Monir',
];

export const FEMALE = [
  'Fatema',
  'Ayesha',
  'Nasrin',
  'Sharmin',
  'Sumaiya',
  'Tasnim',
  'Nusrat',
  'Farzana',
  'Sadia',
  'Rumana',
  'Shirin',
  'Jannatul',
  'Mitu',
  'Rokeya',
  'Laboni',
  'Tania',
  'Moushumi',
  'Afroza',
  'Shamima',
  'Sabina',
  'Marium',
  'Rehana',
];

export const MALE_LAST = [
  'Hossain',
  'Rahman',
  'Islam',
  'Ahmed',
  'Khan',
  'Chowdhury',
  'Uddin',
  'Sarker',
  'Miah',
  'Sheikh',
  'Talukder',
  'Bhuiyan',
  'Mollah',
  'Haque',
  'Siddique',
  'Das',
  'Roy',
  'Barua',
  'Saha',
  'Kabir',
];

export const FEMALE_LAST = [
  'Akter',
  'Begum',
  'Khatun',
  'Sultana',
  'Islam',
  'Rahman',
  'Chowdhury',
  'Haque',
  'Parvin',
  'Yasmin',
];

export const LANDMARKS = [
  'Central Jame Mosque',
  'Govt. Primary School',
  'Sonali Bank',
  'the bus stand',
  'the kacha bazar',
  'Upazila Health Complex',
  'the post office',
  'Islami Bank ATM',
  'the railway crossing',
  'Agora super shop',
];

export const RIDERS = [
  'Jahid Hasan',
  'Abdur Rob',
  'Shahin Alam',
  'Mehedi Hasan',
  'Rasel Mia',
  'Belal Hossain',
];

export const PHONE_PREFIXES = ['013', '014', '015', '016', '017', '018', '019'];

export const RETURN_REASONS = [
  'Customer refused to accept the parcel',
  'Customer unreachable after three attempts',
  'Partly delivered: customer kept 1 of 2 items',
  'Customer cancelled the order',
  'Address not found; customer did not answer',
];

/**
 * The weights add up to 100, so each reads as a percentage: 45 for Dhaka, 20 for the '*' entry.
 * Changing one without another shifts every share.
 */
export const DESTINATION_WEIGHTS: [string, number][] = [
  ['Dhaka', 45],
  ['Chattogram', 10],
  ['Gazipur', 6],
  ['Narayanganj', 5],
  ['Sylhet', 4],
  ['Cumilla', 4],
  ['Rajshahi', 3],
  ['Khulna', 3],
  ['*', 20],
];

// Order in which statuses are reached, to give newer parcels earlier statuses.
export const STAGE: Record<number, number> = {
  1: 0,
  2: 1,
  3: 2,
  5: 3,
  6: 4,
  9: 5,
  10: 6,
  8: 7,
  7: 9,
  4: 9,
  11: 9,
  12: 10,
  13: 10,
  14: 11,
  15: 12,
};

// Hours from booking to the parcel's latest status change, as [min, max].
export const HOURS_TO_STATUS: Record<number, [number, number]> = {
  1: [0, 0],
  2: [0.2, 2],
  3: [2, 8],
  5: [4, 20],
  6: [8, 30],
  9: [12, 36],
  10: [18, 48],
  8: [24, 72],
  7: [20, 96],
  4: [2, 30],
  11: [48, 120],
  12: [60, 140],
  13: [60, 140],
  14: [80, 170],
  15: [100, 200],
};

/**
 * The common stem of the longer paths. Status 4 is the one that leaves it early, right after 2.
 */
export const BASE_PATH = [1, 2, 3, 5, 6, 9, 10];

/**
 * Spreading makes a new array, so the two added statuses do not end up in BASE_PATH.
 */
export const RETURN_PATH = [...BASE_PATH, 8, 11];

/**
 * Each path starts at 1 and ends with its own key, so a new status needs a path that does the
 * same, besides its entries in STAGE and HOURS_TO_STATUS. Statuses 12 and 13 are alternatives
 * after 11, and 14 and 15 continue from 12 only. Entries 10 and 11 are the shared arrays
 * themselves, not copies, so a caller must not modify a path in place.
 */
export const PATHS: Record<number, number[]> = {
  1: [1],
  2: [1, 2],
  3: [1, 2, 3],
  5: [1, 2, 3, 5],
  6: [1, 2, 3, 5, 6],
  9: [1, 2, 3, 5, 6, 9],
  10: BASE_PATH,
  8: [...BASE_PATH, 8],
  7: [...BASE_PATH, 7],
  4: [1, 2, 4],
  11: RETURN_PATH,
  12: [...RETURN_PATH, 12],
  13: [...RETURN_PATH, 13],
  14: [...RETURN_PATH, 12, 14],
  15: [...RETURN_PATH, 12, 14, 15],
};

/**
 * Turns [status, count] pairs into one flat list, keeping the order of the pairs: [[1, 2], [5, 1]]
 * gives [1, 1, 5]. A count of 0 adds nothing; a negative or fractional count makes Array throw a
 * RangeError.
 */
export function quota(entries: [number, number][]): number[] {
  return entries.flatMap(([status, count]) => Array<number>(count).fill(status));
}

// Status mix of the demo merchant's parcels of the last 4 weeks (120) and of the 4 weeks before (200).
export const RECENT_STATUSES = quota([
  [1, 8],
  [2, 10],
  [3, 6],
  [5, 6],
  [6, 5],
  [8, 5],
  [9, 4],
  [10, 4],
  [7, 56],
  [4, 5],
  [11, 4],
  [12, 3],
  [13, 2],
  [14, 3],
  [15, 3],
]);

/**
 * The counts add up to 200. seedState draws one age for each entry, so changing a count also
 * changes how many random numbers are used, and with that the data generated afterwards.
 */
export const OLDER_STATUSES = quota([
  [1, 1],
  [6, 1],
  [8, 2],
  [9, 2],
  [10, 2],
  [7, 140],
  [4, 12],
  [11, 3],
  [12, 2],
  [13, 2],
  [14, 3],
  [15, 30],
]);

export const REJECTION_REASONS = [
  'The bKash number on the request does not match the number registered on the merchant account.',
  'Two parcels in this request are under a COD dispute. Please request again after the review.',
  'Duplicate request: these parcels were already included in an earlier payment request.',
  'Bank account holder name does not match the merchant name.',
];

/**
 * Each function returns a text and a signed amount, negative when it lowers the sum. Draws come
 * from the shared seeded generator, so adding or removing one changes what later draws give.
 * COD_ADJUSTMENTS refers to these entries by position.
 */
export const ADJUSTMENTS: ((rng: Prng, p: Parcel) => { description: string; value: number })[] = [
  (rng, p) => {
    // One draw feeds both the text and the value so that they agree: a draw of 3 on a COD of 1000
    // gives a cut of 150, the text "1000 to 850" and the value -150.
    const cut = rng.int(1, 5) * 50;
    return {
      description: `COD adjusted from ৳ ${p.cod} to ৳ ${p.cod - cut} at customer request`,
      value: -cut,
    };
  },
  (rng) => {
    const from = rng.int(1, 2);
    // Built on `from` so that the new weight is above the old one. From 2 kg with a draw of 2 it
    // becomes 4 kg, and the value is -(4 - 2) * 25 = -50.
    const to = from + rng.int(1, 3);
    return {
      description: `Delivery charge adjustment after reweigh (${from} kg to ${to} kg)`,
      value: -(to - from) * 25,
    };
  },
  (rng) => ({
    description: 'Charge changed: delivery district corrected by the hub',
    value: rng.pick([60, -60, 40]),
  }),
  (rng) => ({
    description: 'COD changed after partial delivery (customer kept 1 of 2 items)',
    value: -rng.int(3, 12) * 50,
  }),
  (rng) => ({
    description: 'Updated COD amount requested by merchant',
    value: rng.pick([-100, 150, 200, -250]),
  }),
  (rng) => ({
    description: `Amount changed by Mirpur Hub: customer paid ৳ ${rng.int(1, 4) * 50} less`,
    value: -rng.int(1, 4) * 50,
  }),
];

/**
 * Positions in ADJUSTMENTS of the entries that change the amount collected; 1 and 2 are left out
 * because they change the charge. Reordering or inserting entries there means updating these
 * numbers.
 */
export const COD_ADJUSTMENTS = [0, 3, 4, 5];
