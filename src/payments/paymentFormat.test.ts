/*
 * Pins, table by table, how raw payment values become labels, colours, dates, amounts and request
 * paths. Besides the formatters next to it, it covers the shared readers asDouble and asInt,
 * paymentMoney and settlementsPath, on which the payment screens' figures rest. The rows are
 * mostly edge cases: missing values, odd letter case, text that is not a number and names that
 * exist on every object.
 */
import { settlementsPath } from '@/api/finance';
import { asDouble, asInt } from '@/core/values';
import { paymentMoney } from '@/ui/money';

import {
  emptyStateTexts,
  outstandingOf,
  paymentDate,
  paymentMethodLabel,
  paymentStatus,
  paymentStatusBg,
  paymentStatusColor,
} from './paymentFormat';

describe('paymentStatus', () => {
  // Known statuses match in any letter case. An unknown one is built from the text as sent, not
  // from the lower-cased key, so 'ON_HOLD' stays "ON HOLD". The 'constructor' row needs a Map
  // lookup: on a plain object that key would find an inherited function.
  test.each([
    ['pending', 'Pending'],
    ['APPROVED', 'Approved'],
    ['partially_paid', 'Partially paid'],
    ['Paid', 'Paid'],
    ['rejected', 'Rejected'],
    ['on_hold', 'on hold'],
    ['ON_HOLD', 'ON HOLD'],
    ['under_review_now', 'under review now'],
    ['', 'Unknown'],
    ['constructor', 'constructor'],
  ])('%j reads %j', (status, label) => {
    expect(paymentStatus(status)).toBe(label);
  });
});

describe('payment status colours', () => {
  // Unknown, empty and inherited names such as 'toString' share one neutral pair of colours, so a
  // badge has both colours for an unexpected status too.
  test.each([
    ['pending', '#B7791F', '#FFF7E6'],
    ['approved', '#2563EB', '#EFF6FF'],
    ['PARTIALLY_PAID', '#7C3AED', '#F5F0FF'],
    ['paid', '#059669', '#E8FAF2'],
    ['Rejected', '#DC2626', '#FFEEEE'],
    ['on_hold', '#64748B', '#F1F5F9'],
    ['', '#64748B', '#F1F5F9'],
    ['toString', '#64748B', '#F1F5F9'],
  ])('%j is %s on %s', (status, text, background) => {
    expect(paymentStatusColor(status)).toBe(text);
    expect(paymentStatusBg(status)).toBe(background);
  });
});

describe('paymentDate', () => {
  // Blank text counts as missing. '2025-02-30' has the form of a date but names no real day, so it
  // must come back unchanged and not roll over into March.
  test.each([
    [null, 'Date not available'],
    [undefined, 'Date not available'],
    ['', 'Date not available'],
    ['   ', 'Date not available'],
    ['2025-03-05', '5 Mar 2025'],
    ['2024-09-15T10:20:00', '15 Sep 2024'],
    ['2024-12-01 08:00:00', '1 Dec 2024'],
    ['yesterday', 'yesterday'],
    ['2025-02-30', '2025-02-30'],
    ['5/3/2025', '5/3/2025'],
  ])('%j shows %j', (value, text) => {
    expect(paymentDate(value)).toBe(text);
  });

  it('shows a time with a zone on the local calendar day', () => {
    // 20:00 at UTC-6 is 02:00 UTC the next day.
    const instant = new Date(Date.UTC(2025, 2, 6, 2, 0));
    // getMonth() counts from 0, so index 2 is 'Mar'. The expected text is built from the device's
    // own zone, which lets the test pass anywhere: at UTC+6 it is "6 Mar 2025", at UTC-6 "5 Mar
    // 2025".
    const months = [
      'Jan',
      'Feb',
      'Mar',
      'Apr',
      'May',
      'Jun',
      'Jul',
      'Aug',
      'Sep',
      'Oct',
      'Nov',
      'Dec',
    ];
    const local = `${instant.getDate()} ${months[instant.getMonth()]} ${instant.getFullYear()}`;
    expect(paymentDate('2025-03-05T20:00:00-06:00')).toBe(local);
    // The same instant written in UTC must give the same day as the text with an offset.
    expect(paymentDate('2025-03-06T02:00:00Z')).toBe(local);
  });
});

describe('payment amounts read by asDouble', () => {
  // The whole text must be a number once trimmed: '12abc' gives 0, where parseFloat would give 12.
  // A boolean gives 0 too, though Number(true) is 1.
  test.each([
    [1500, 1500],
    ['1500', 1500],
    ['500.5', 500.5],
    [' 12.5 ', 12.5],
    ['-250', -250],
    ['abc', 0],
    ['12abc', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [{}, 0],
  ])('%j reads %p', (value, number) => {
    expect(asDouble(value)).toBe(number);
  });
});

describe('paymentMoney', () => {
  // Whole amounts show no decimals and others show two, so 12.996 keeps them as "13.00"; 0.004 is
  // shown as plain "৳ 0". The minus sign follows the currency sign. The 1e21 row matters because
  // JavaScript itself writes that number as "1e+21".
  test.each([
    [1234.5, '৳ 1,234.50'],
    [-250, '৳ -250'],
    [0.004, '৳ 0'],
    [12.996, '৳ 13.00'],
    [999.996, '৳ 1,000.00'],
    [null, '৳ 0'],
    [undefined, '৳ 0'],
    [1000000, '৳ 1,000,000'],
    [1234567, '৳ 1,234,567'],
    [12.5, '৳ 12.50'],
    [-1250, '৳ -1,250'],
    ['not a number', '৳ 0'],
    ['2500.75', '৳ 2,500.75'],
    [-0.5, '৳ -0.50'],
    [0.005, '৳ 0.01'],
    [100, '৳ 100'],
    [1e21, '৳ 1,000,000,000,000,000,000,000'],
  ])('%j shows %j', (value, text) => {
    expect(paymentMoney(value)).toBe(text);
  });
});

describe('payment counts read by asInt', () => {
  // Nothing is rounded or cut to a whole number: '2.5' with fallback 7 reads 7, not 2. Even '2.0'
  // as text falls back.
  test.each([
    [2, 1, 2],
    ['3', 1, 3],
    ['2.0', 1, 1],
    [2.5, 1, 1],
    ['2.5', 7, 7],
    ['two', 1, 1],
    [null, 4, 4],
    [undefined, 9, 9],
    ['-3', 1, -3],
  ])('%j with fallback %p reads %p', (value, fallback, number) => {
    expect(asInt(value, fallback)).toBe(number);
  });
});

describe('paymentMethodLabel', () => {
  // Null and undefined get the default word, while an empty string stays empty.
  test.each([
    ['bank_transfer', 'BANK TRANSFER'],
    ['bkash', 'BKASH'],
    ['mobile_bank_wallet', 'MOBILE BANK WALLET'],
    [null, 'PAYMENT'],
    [undefined, 'PAYMENT'],
    ['', ''],
  ])('%j shows %j', (value, text) => {
    expect(paymentMethodLabel(value)).toBe(text);
  });
});

describe('outstandingOf', () => {
  // 500 minus 800 would be -300 and is held at 0. Unreadable text counts as 0, so a paid amount of
  // 'n/a' leaves the full 1000 due.
  test.each([
    [1500, 500.5, 999.5],
    [500, 800, 0],
    ['1000', '250', 750],
    [null, null, 0],
    [1000, 'n/a', 1000],
  ])('net %j paid %j leaves %p', (net, paid, due) => {
    expect(outstandingOf(net, paid)).toBe(due);
  });
});

describe('settlementsPath', () => {
  // 'all' is a filter of the app only, so it must send no status parameter.
  test.each([
    ['all', 1, 'merchant/finance/settlements?page=1&per_page=25'],
    ['all', 3, 'merchant/finance/settlements?page=3&per_page=25'],
    ['pending', 1, 'merchant/finance/settlements?status=pending&page=1&per_page=25'],
    ['partially_paid', 2, 'merchant/finance/settlements?status=partially_paid&page=2&per_page=25'],
  ])('%s page %p is %s', (status, page, path) => {
    expect(settlementsPath(status, page)).toBe(path);
  });
});

describe('emptyStateTexts', () => {
  test.each([
    ['all', 'No payment requests yet', /appear here when they are created/],
    ['paid', 'No paid requests', /Try another filter/],
    ['partially_paid', 'No partially paid requests', /Try another filter/],
    ['rejected', 'No rejected requests', /Try another filter/],
  ])('%s', (status, title, text) => {
    expect(emptyStateTexts(status).title).toBe(title);
    expect(emptyStateTexts(status).text).toMatch(text);
  });
});
