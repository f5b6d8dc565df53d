/*
 * Runs the shared number, money, date and relative-time formats under three settings, and does so
 * twice: with Node's own `Intl` and with a cut-down one like the phone's. `TABLE` holds functions,
 * not results, because a format reads the current settings when it is called, so `applySettings`
 * has to finish first. Both the global `Intl` and the settings are put back after each round. The
 * last group tests the digit and grouping helpers directly.
 */
import { relativeTime } from '@/support/ticketFormat';
import { formatDate, shortDate } from '@/ui/dates';
import { formatAmount, paymentMoney, plainTaka, taka } from '@/ui/money';

import { applySettings } from './i18n';
import { groupLakh, toBanglaDigits, toLatinDigits } from './numerals';
import type { LocaleSettings } from './settings';

/**
 * `banglaDigits` is true here on purpose to no effect: `numberConventions` uses it only when the
 * language is `bn`.
 */
const ENGLISH: LocaleSettings = { language: 'en', banglaDigits: true };
const BANGLA: LocaleSettings = { language: 'bn', banglaDigits: true };
const BANGLA_LATIN_DIGITS: LocaleSettings = { language: 'bn', banglaDigits: false };

/**
 * Months count from 0, so 3 is April. The time is local noon, and `ago` counts seconds back from
 * it: `ago(7 * 86400)` is 7 April, the date expected in the last row.
 */
const NOW = new Date(2026, 3, 14, 12, 0, 0);
const ago = (seconds: number) => new Date(NOW.getTime() - seconds * 1000);

// Each format and its text in English, in Bangla, and in Bangla with the digits 0-9.
const TABLE: [what: string, run: () => string, en: string, bn: string, bnLatin: string][] = [
  ['formatAmount 1234567', () => formatAmount(1234567), '1,234,567', '১২,৩৪,৫৬৭', '12,34,567'],
  ['formatAmount 100000', () => formatAmount(100000), '100,000', '১,০০,০০০', '1,00,000'],
  ['formatAmount 999', () => formatAmount(999), '999', '৯৯৯', '999'],
  ['formatAmount -2500.75', () => formatAmount(-2500.75), '-2,500.75', '-২,৫০০.৭৫', '-2,500.75'],
  [
    'taka of a crore and more',
    () => taka(123456789),
    '৳ 123,456,789',
    '৳ ১২,৩৪,৫৬,৭৮৯',
    '৳ 12,34,56,789',
  ],
  ['taka 1234567', () => taka(1234567), '৳ 1,234,567', '৳ ১২,৩৪,৫৬৭', '৳ 12,34,567'],
  ['paymentMoney', () => paymentMoney(-1234.5), '৳ -1,234.50', '৳ -১,২৩৪.৫০', '৳ -1,234.50'],
  ['plainTaka', () => plainTaka(1250.5), '৳ 1250.50', '৳ ১২৫০.৫০', '৳ 1250.50'],
  [
    'formatDate',
    () => formatDate(new Date(2026, 3, 14)),
    '14 Apr 2026',
    '১৪ এপ্রিল ২০২৬',
    '14 এপ্রিল 2026',
  ],
  [
    'formatDate in September',
    () => formatDate(new Date(2024, 8, 5)),
    '5 Sept 2024',
    '৫ সেপ্টেম্বর ২০২৪',
    '5 সেপ্টেম্বর 2024',
  ],
  [
    'shortDate',
    () => shortDate(new Date(2025, 8, 5)),
    '5 Sep 2025',
    '৫ সেপ্টেম্বর ২০২৫',
    '5 সেপ্টেম্বর 2025',
  ],
  ['under a minute ago', () => relativeTime(ago(59), NOW), 'just now', 'এইমাত্র', 'এইমাত্র'],
  ['minutes ago', () => relativeTime(ago(5 * 60), NOW), '5m ago', '৫ মিনিট আগে', '5 মিনিট আগে'],
  ['hours ago', () => relativeTime(ago(3 * 3600 + 59), NOW), '3h ago', '৩ ঘণ্টা আগে', '3 ঘণ্টা আগে'],
  ['days ago', () => relativeTime(ago(2 * 86400), NOW), '2d ago', '২ দিন আগে', '2 দিন আগে'],
  ['a week ago', () => relativeTime(ago(7 * 86400), NOW), '7/4/2026', '৭/৪/২০২৬', '7/4/2026'],
];

/**
 * What Hermes' `Intl` offers on a phone: number and date formatting that know no Bangla (0-9
 * and Western grouping whatever the locale), and no plural or relative-time rules at all.
 */
function hermesLikeIntl(): typeof Intl {
  // Made when the function is called, while the global `Intl` is still the real one.
  const western = new Intl.NumberFormat('en-US');
  return {
    ...Intl,
    // A plain function, since an arrow function cannot be called with `new`. The object it returns
    // replaces the new instance, so whatever locale is asked for, the result is the `en-US`
    // formatter.
    NumberFormat: function NumberFormat() {
      return western;
    },
    PluralRules: undefined,
    RelativeTimeFormat: undefined,
  } as unknown as typeof Intl;
}

const ENGINES: [name: string, intl: () => typeof Intl][] = [
  ["Node's full Intl", () => Intl],
  ["Hermes' partial Intl", hermesLikeIntl],
];

describe.each(ENGINES)('formats with %s', (_name, intl) => {
  // Captured while the tests are declared, before any `beforeAll` has swapped the global.
  const realIntl = globalThis.Intl;
  beforeAll(() => {
    globalThis.Intl = intl();
  });
  afterAll(async () => {
    globalThis.Intl = realIntl;
    await applySettings(ENGLISH);
  });

  // The number is the column of `TABLE` with the expected text: 0 is the name, 1 the function,
  // then 2 for English, 3 for Bangla and 4 for Bangla with 0-9.
  test.each([
    ['English', ENGLISH, 2],
    ['Bangla', BANGLA, 3],
    ['Bangla with 0-9', BANGLA_LATIN_DIGITS, 4],
  ] as const)('%s', async (_language, settings, column) => {
    await applySettings(settings);
    // The results are collected first and compared as one list with their names, so one failure
    // shows all the rows that differ.
    const got = TABLE.map((row) => [row[0], row[1]()]);
    expect(got).toEqual(TABLE.map((row) => [row[0], row[column]]));
  });
});

describe('digits and grouping', () => {
  test.each([
    ['', ''],
    ['1', '1'],
    ['123', '123'],
    ['1234', '1,234'],
    ['12345', '12,345'],
    ['123456', '1,23,456'],
    ['12345678', '1,23,45,678'],
    ['1234567890', '1,23,45,67,890'],
  ])('lakh grouping of %j is %j', (digits, grouped) => {
    // `12345678` splits into the head `12345` and the tail `678`; the head becomes `1,23,45`,
    // giving `1,23,45,678`. Up to three digits, the empty string included, come back unchanged.
    expect(groupLakh(digits)).toBe(grouped);
  });

  test('Bangla digits both ways, other characters untouched', () => {
    expect(toBanglaDigits('0123456789 ৳ -1.5')).toBe('০১২৩৪৫৬৭৮৯ ৳ -১.৫');
    expect(toLatinDigits('০১২৩৪৫৬৭৮৯ abc ৳')).toBe('0123456789 abc ৳');
    // There and back gives the same text, with the hyphen and the leading 0 kept.
    expect(toLatinDigits(toBanglaDigits('01711-223344'))).toBe('01711-223344');
  });
});
