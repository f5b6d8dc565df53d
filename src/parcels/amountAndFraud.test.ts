/*
 * Pins the plain functions behind two features: picking ledger entries that changed a parcel's
 * amount and summing them up on a card, and judging a customer's delivery history by phone number.
 * Raw server-like records first pass through `ledgerEntryFrom` or `fraudReportFrom`, so the cases
 * cover parsing and the rules together. Nothing is rendered or requested. The last two groups turn
 * failures into text for the merchant, first from the wording of the error and then from its
 * status.
 */
import { ledgerEntryFrom } from '@/api/finance';
import { fraudReportFrom } from '@/api/fraud';
import { CourierApiException } from '@/core/courierApi';

import { changeSummary, dateLabel, isAmountChange } from './amountChanges';
import {
  deliveryFigures,
  friendlyFraudError,
  intValue,
  isCheckablePhone,
  riskReason,
  riskStyle,
} from './fraudCheck';

describe('amount change selection', () => {
  // The match ignores case and needs a word of change: "COD collected" and "Delivery charge" name
  // an amount but no change, so they are left out.
  test.each([
    ['Charge changed after reweigh', true],
    ['COD Updated by branch', false], // "updated cod" needs that word order
    ['Updated COD on customer request', true],
    ['Delivery charge readjusted', true], // through "adjust"
    ['COD amount changed to 900', true],
    ['Amount Change by hub', true],
    ['cod change', true],
    ['Update charge: oversize', true],
    ['COD collected', false],
    ['Delivery charge', false],
    ['', false],
  ])('%p on a parcel: %p', (description, listed) => {
    expect(isAmountChange(ledgerEntryFrom({ shipment_id: 41, description }))).toBe(listed);
  });

  // The description alone would qualify, so these cases show that a parcel id is required, whether
  // it is missing or null.
  test.each([
    [{ description: 'Charge adjustment' }],
    [{ shipment_id: null, description: 'Charge adjustment' }],
  ])('never without a parcel: %j', (transaction) => {
    expect(isAmountChange(ledgerEntryFrom(transaction))).toBe(false);
  });

  // The id is tested for presence, not truth: a check such as `if (id)` would wrongly drop 0.
  test('a parcel id of 0 or text still counts as a parcel', () => {
    expect(isAmountChange(ledgerEntryFrom({ shipment_id: 0, description: 'adjust' }))).toBe(true);
    expect(isAmountChange(ledgerEntryFrom({ shipment_id: 'KV-1', description: 'adjust' }))).toBe(
      true,
    );
    // With a parcel but no description there is nothing to match, so the entry is not listed.
    expect(isAmountChange(ledgerEntryFrom({ shipment_id: 1 }))).toBe(false);
  });
});

describe('change card', () => {
  // The offset is in minutes east of UTC. With 360, 18:30Z on 1 September becomes 00:30 on the
  // 2nd, so the day moves as well as the hour. A zone written in the text is honoured: 09:07+06:00
  // is 03:07 at offset 0.
  test.each([
    ['2025-03-05T09:07:00Z', 360, '05 Mar 2025 · 3:07 PM'],
    ['2025-09-01T18:30:00Z', 360, '02 Sep 2025 · 12:30 AM'],
    ['2025-12-31T06:05:00Z', 360, '31 Dec 2025 · 12:05 PM'],
    ['2025-03-05T09:07:00+06:00', 0, '05 Mar 2025 · 3:07 AM'],
    [undefined, 360, 'Date unavailable'],
    ['yesterday', 360, 'Date unavailable'],
  ])('date label of %p at UTC%+d min', (value, offset, label) => {
    expect(dateLabel(value, offset)).toBe(label);
  });

  test('without a zone the text is read as local time, and the device zone is the default', () => {
    // Read as local and shown as local, the hour stays 10 whatever zone the tests run in.
    expect(dateLabel('2025-03-05 10:00:00')).toBe('05 Mar 2025 · 10:00 AM');
    const instant = '2025-03-05T09:07:00Z';
    const local = new Date(instant);
    // `getTimezoneOffset` counts the other way round, giving -360 for UTC+6, hence the minus sign.
    expect(dateLabel(instant)).toBe(dateLabel(instant, -local.getTimezoneOffset()));
  });

  // Zero counts as positive, and a missing or unreadable value is treated as zero. Whole amounts
  // show no decimals, others show two.
  test.each([
    [-120.5, false, '-৳ 120.50'],
    ['-120.5', false, '-৳ 120.50'],
    [0, true, '+৳ 0'],
    ['1500', true, '+৳ 1,500'],
    [undefined, true, '+৳ 0'],
    ['n/a', true, '+৳ 0'],
  ])('signed value %p', (signed, positive, amount) => {
    const card = changeSummary(
      ledgerEntryFrom({
        shipment_id: 7,
        signed_value: signed as never,
        description: '  ',
      }),
    );
    expect(card.positive).toBe(positive);
    expect(card.amount).toBe(amount);
    expect(card.parcel).toBe('Parcel #7');
    expect(card.description).toBe('COD or charge adjustment');
  });
});

describe('fraud check phone', () => {
  // Digits are what count, not length: '+880 1711 223344' has 13. From 8 to 15 are accepted, with
  // 7 and 16 as the refused neighbours.
  test.each([
    ['01711-223344', true],
    ['+880 1711 223344', true],
    ['12345678', true],
    ['1234567', false],
    ['1'.repeat(15), true],
    ['1'.repeat(16), false],
    ['   ', false],
    ['phone', false],
  ])('%p checkable: %p', (phone, ok) => {
    expect(isCheckablePhone(phone)).toBe(ok);
  });
});

describe('fraud report', () => {
  const full = {
    total_parcels: 12,
    delivered_parcels: 8,
    returned_parcels: 2,
    in_progress_parcels: 2,
    risk_level: 'medium',
  };

  // Whole numbers are accepted, also as text with spaces around them. Anything else becomes 0
  // rather than being rounded, including 12.5 and the text '12.0'.
  test.each([
    [12, 12],
    ['7', 7],
    [' 7 ', 7],
    ['12.0', 0],
    [12.5, 0],
    [null, 0],
    [undefined, 0],
    ['x', 0],
  ])('intValue of %p is %p', (value, n) => {
    expect(intValue({ k: value as never }, 'k')).toBe(n);
  });

  // Completed means delivered plus returned, not `total_parcels`, which stays 12 here: 8 and 2
  // give 8 / 10 = 80%. With none completed the rate is 0 instead of a division by zero, and a dash
  // sets it apart from a real 0%.
  test.each([
    [8, 2, 0.8, '80%', '8 delivered out of 10 completed parcels.'],
    [2, 1, 2 / 3, '67%', '2 delivered out of 3 completed parcels.'],
    [1, 7, 0.125, '13%', '1 delivered out of 8 completed parcels.'], // 12.5 rounds away from zero
    [0, 0, 0, '—', 'No completed parcel history yet.'],
    [0, 4, 0, '0%', '0 delivered out of 4 completed parcels.'],
    [5, 0, 1, '100%', '5 delivered out of 5 completed parcels.'],
  ])('delivered %p, returned %p', (delivered, returned, rate, text, line) => {
    const figures = deliveryFigures(
      fraudReportFrom({
        ...full,
        delivered_parcels: delivered,
        returned_parcels: returned,
      }),
    );
    expect(figures.rate).toBeCloseTo(rate);
    expect(figures.rateText).toBe(text);
    expect(figures.rateLine).toBe(line);
  });

  // Levels match exactly, so 'HIGH' falls back to the no-history style. 'toString' guards against
  // finding a name that plain objects inherit.
  test.each([
    ['high', 'High return history'],
    ['medium', 'Needs attention'],
    ['low', 'Low return history'],
    ['insufficient_history', 'Limited history'],
    ['no_history', 'No history found'],
    ['HIGH', 'No history found'],
    [null, 'No history found'],
    ['toString', 'No history found'],
  ])('risk level %p reads %p', (level, title) => {
    expect(riskStyle(level).title).toBe(title);
  });

  // A reason sent by the server wins; null and a missing one both lead to the text of the risk
  // level.
  test('the reason falls back to the level’s own', () => {
    expect(riskReason(fraudReportFrom({ risk_level: 'high', reason: 'Seven returns.' }))).toBe(
      'Seven returns.',
    );
    expect(riskReason(fraudReportFrom({ risk_level: 'high', reason: null }))).toBe(
      'Review this order carefully before accepting COD.',
    );
    expect(riskReason(fraudReportFrom({ risk_level: 'low' }))).toBe(
      'No repeated return pattern was found in available records.',
    );
  });
});

describe('fraud check failures', () => {
  const notAuthorized =
    'This account is not authorized to use Merchant Fraud Check. Sign in with an active Merchant account.';
  // A leading "Exception:" is stripped before the text is judged, so a message with nothing after
  // it counts as empty. In the phone number case, 01750012345 happens to contain 500.
  test.each([
    [new CourierApiException('  '), /^The server returned an empty error message/],
    [new CourierApiException('Exception'), /^The server returned an empty error message/],
    [new CourierApiException('Exception:   '), /^The server returned an empty error message/],
    [new CourierApiException('Not found 404'), /^Fraud Check API route was not found \(404\)/],
    [new CourierApiException('Request FORBIDDEN'), notAuthorized],
    [new CourierApiException('403'), notAuthorized],
    [new CourierApiException('Error 422'), /^The phone number was not accepted by the server/],
    [
      new CourierApiException('Internal Server Error'),
      /^The Fraud Check server encountered an error/,
    ],
    // The rules read the text only: digits inside a phone number match too.
    [
      new CourierApiException('No match for 01750012345'),
      /^The Fraud Check server encountered an error/,
    ],
    [
      new CourierApiException('CourierApiException: Your session expired. Please sign in again.'),
      'Your session expired. Please sign in again.',
    ],
    [new Error('Exception: Cannot connect'), 'Cannot connect'],
  ])('%p', (error, shown) => {
    const text = friendlyFraudError(error);
    // A string must equal the whole text, while a pattern here checks just how it begins.
    if (typeof shown === 'string') expect(text).toBe(shown);
    else expect(text).toMatch(shown);
  });
});

describe('fraud check failures by the server’s status', () => {
  // The client's own words for these statuses name no number: the status decides.
  test.each([
    [404, 'This record or service is unavailable.', /^Fraud Check API route was not found \(404\)/],
    [403, 'The request could not be completed.', /^This account is not authorized/],
    [422, 'The given data was invalid.', /^The phone number was not accepted by the server/],
    [503, 'Please try again later.', /^The Fraud Check server encountered an error/],
    [400, 'Phone is required.', /^Phone is required\.$/],
  ])('%p', (status, message, shown) => {
    // Status 400 has no wording of its own here, so the server's message comes through unchanged.
    expect(friendlyFraudError(new CourierApiException(message, status))).toMatch(shown);
  });

  test('a failure that is not the server’s keeps its own words', () => {
    // There is no status to go by and the text matches none of the rules, so the merchant reads
    // the connection message as it is.
    const offline = new CourierApiException(
      'Cannot connect to the courier server.',
      null,
      'offline',
    );
    expect(friendlyFraudError(offline)).toBe('Cannot connect to the courier server.');
  });
});
