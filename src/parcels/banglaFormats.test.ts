/*
 * Checks the exact text of the parcels formatters under three locale settings. Each row of TABLE
 * holds a function and the three strings it should give, and one shared test body runs that
 * function again after each switch of settings. The settings live outside the rows and outlast a
 * test, so the order of switch, call and compare matters, and English is put back at the end. The
 * amount change row passes its own zone offset, 6 * 60 minutes, so 04:07 UTC reads 10:07 whatever
 * zone the machine is in.
 */
import { fraudReportFrom } from '@/api/fraud';
import { returnBatchFrom } from '@/api/returns';
import { parcelFrom } from '@/api/shipments';
import { CourierApiException } from '@/core/courierApi';
import { applySettings } from '@/i18n/i18n';
import type { LocaleSettings } from '@/i18n/settings';

import { dateLabel } from './amountChanges';
import { deliveryFigures, friendlyFraudError } from './fraudCheck';
import { parcelSubtitle } from './parcelList';
import { stepTime } from './parcelPage';
import { batchSummary } from './returnsFormat';

/**
 * banglaDigits is on here too, yet the English column expects 0-9: the flag must not touch English
 * text.
 */
const ENGLISH: LocaleSettings = { language: 'en', banglaDigits: true };
const BANGLA: LocaleSettings = { language: 'bn', banglaDigits: true };
/**
 * Differs from BANGLA in the digits alone, so "০৫ মার্চ" becomes "05 মার্চ" while the words stay
 * the same.
 */
const BANGLA_LATIN_DIGITS: LocaleSettings = { language: 'bn', banglaDigits: false };

/**
 * 2 delivered and 7 returned make the 9 completed parcels of the success line; the 3 in progress
 * stay out. 2 / 9 is 22.2 %, hence "22%".
 */
const REPORT = fraudReportFrom({
  total_parcels: 12,
  delivered_parcels: 2,
  returned_parcels: 7,
  in_progress_parcels: 3,
  risk_level: 'high',
});

/**
 * An invalid date for the history row to fall back on: if parsing yields no first step, no real
 * time stands in for it.
 */
const NONE = new Date(Number.NaN);

// What the parcels screens write, in English, in Bangla and in Bangla with 0-9.
const TABLE: [what: string, run: () => string, en: string, bn: string, bnLatin: string][] = [
  [
    'a history step on the merchant’s clock',
    () => stepTime(parcelFrom({ history: [{ at: '2027-01-01 16:05:00' }] }).history[0]?.at ?? NONE),
    'Fri 1 Jan 2027 · 4:05 PM',
    'শুক্র ১ জানুয়ারি ২০২৭ · ৪:০৫ পিএম',
    'শুক্র 1 জানুয়ারি 2027 · 4:05 পিএম',
  ],
  [
    'an amount change’s time',
    () => dateLabel('2025-03-05T04:07:00Z', 6 * 60),
    '05 Mar 2025 · 10:07 AM',
    '০৫ মার্চ ২০২৫ · ১০:০৭ এএম',
    '05 মার্চ 2025 · 10:07 এএম',
  ],
  [
    'the delivery success line',
    () => deliveryFigures(REPORT).rateLine,
    '2 delivered out of 9 completed parcels.',
    'শেষ হওয়া ৯টি পার্সেলের মধ্যে ২টি ডেলিভারি হয়েছে।',
    'শেষ হওয়া 9টি পার্সেলের মধ্যে 2টি ডেলিভারি হয়েছে।',
  ],
  ['the success rate', () => deliveryFigures(REPORT).rateText, '22%', '২২%', '22%'],
  [
    'a parcel card’s order line',
    () => parcelSubtitle(parcelFrom({ order_id: 'INV-12', created_at: '2024-09-05T10:00:00' })),
    'Order INV-12  •  5 Sept 2024',
    'অর্ডার INV-12  •  ৫ সেপ্টেম্বর ২০২৪',
    'অর্ডার INV-12  •  5 সেপ্টেম্বর 2024',
  ],
  [
    'a return batch’s count',
    () =>
      batchSummary(
        returnBatchFrom({ code: 'RB-1', shipment_count: 12, shipments: [{ code: 'A' }] }),
      ).subtitle,
    '12 parcels',
    '১২টি পার্সেল',
    '12টি পার্সেল',
  ],
  [
    'a failed check the server refused by status',
    () => friendlyFraudError(new CourierApiException('x', 403)),
    'This account is not authorized to use Merchant Fraud Check. Sign in with an active Merchant account.',
    'এই অ্যাকাউন্ট থেকে ফ্রড চেক করা যায় না। একটি সক্রিয় মার্চেন্ট অ্যাকাউন্টে সাইন ইন করুন।',
    'এই অ্যাকাউন্ট থেকে ফ্রড চেক করা যায় না। একটি সক্রিয় মার্চেন্ট অ্যাকাউন্টে সাইন ইন করুন।',
  ],
];

describe('the parcels screens’ texts in each language', () => {
  // The last switch of each test leaves Bangla with 0-9 in force.
  afterAll(async () => {
    await applySettings(ENGLISH);
  });

  // The row's first item only fills %s in the test's name. `run` is a function because a string
  // built with the table would be made once, before any switch.
  test.each(TABLE)('%s', async (_what, run, en, bn, bnLatin) => {
    await applySettings(ENGLISH);
    expect(run()).toBe(en);
    await applySettings(BANGLA);
    expect(run()).toBe(bn);
    await applySettings(BANGLA_LATIN_DIGITS);
    expect(run()).toBe(bnLatin);
  });
});
