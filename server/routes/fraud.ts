// The customer delivery history by phone number (fraud check).

import { ApiError, Checker, ok } from '../http';
import { OBJECT_BODY } from '../schemas';
import { iso } from '../store';

import type { ApiPlugin } from './api';

/** Bangladeshi numbers compare in their national form: +8801711… and 8801711… become 01711…. */
export function normalisePhone(text: string): string {
  let digits = text.replace(/\D/g, '');
  // The 13-digit test leaves a shorter number that merely begins with 880 alone. slice(2) drops
  // only "88", which keeps the national 0: 8801711223344 becomes 01711223344. A ten-digit
  // 1711223344 gets its 0 back, and other lengths stay as bare digits.
  if (digits.startsWith('880') && digits.length === 13) digits = digits.slice(2);
  else if (digits.length === 10 && digits.startsWith('1')) digits = '0' + digits;
  return digits;
}

/**
 * Grades on completed parcels only; total just separates a number without parcels from one whose
 * parcels are open or cancelled. The early returns also guarantee at least 3 completed before the
 * division.
 */
export function riskOf(
  delivered: number,
  returned: number,
  total: number,
): { level: string; reason: string } {
  const completed = delivered + returned;
  if (total === 0)
    return {
      level: 'no_history',
      reason: 'No parcel to this number was found in Kolvara Courier records.',
    };
  if (completed < 3)
    return {
      level: 'insufficient_history',
      reason: `Only ${completed} completed parcel${completed === 1 ? '' : 's'} to this number so far; at least 3 are needed to judge.`,
    };
  const rate = returned / completed;
  const share = `${returned} of ${completed} completed parcels to this number were returned (${Math.round(rate * 100)}%).`;
  // Both thresholds are inclusive and use the unrounded rate: 2 of 4 gives 0.5 and high, 1 of 5
  // gives 0.2 and medium, while 1 of 6 is low although the text shows 17%.
  if (rate >= 0.5)
    return {
      level: 'high',
      reason: `${share} Ask for an advance payment or confirm the order by phone.`,
    };
  if (rate >= 0.2)
    return {
      level: 'medium',
      reason: `${share} Confirm the order with the customer before shipping.`,
    };
  return { level: 'low', reason: `${share} This customer usually accepts deliveries.` };
}

export const fraudRoutes: ApiPlugin = async (api, { ctx }) => {
  api.post('/merchant/fraud-check', { schema: { body: OBJECT_BODY } }, (req) => {
    const c = new Checker(req.body);
    const phone = c.text('phone', {
      label: 'Phone number',
      max: 25,
      pattern: /^[+0-9() -]+$/,
      patternMessage: 'Enter a valid customer phone number.',
    });
    const checked = c.done({ phone });
    const normalised = normalisePhone(checked.phone);
    // The pattern also accepts signs and spaces, so the digits are counted after normalising.
    if (normalised.length < 8 || normalised.length > 15) {
      throw new ApiError(422, 'Enter a valid customer phone number.', {
        phone: ['Enter a valid customer phone number.'],
      });
    }
    const network = ctx.state.customerRecords.get(normalised) ?? {
      delivered: 0,
      returned: 0,
      inProgress: 0,
      cancelled: 0,
    };
    // Local copies keep the counting below from changing the stored record.
    let delivered = network.delivered;
    let returned = network.returned;
    let inProgress = network.inProgress;
    let cancelled = network.cancelled;
    for (const p of ctx.state.parcels) {
      if (normalisePhone(p.receiverPhone) !== normalised) continue;
      // Status 1 is counted nowhere, so it stays out of the total too. Ids from 11 up count as
      // returned even while the parcel is still travelling back.
      if (p.statusId === 7) delivered++;
      else if (p.statusId >= 11) returned++;
      else if (p.statusId === 4) cancelled++;
      else if (p.statusId !== 1) inProgress++;
    }
    const total = delivered + returned + inProgress + cancelled;
    const risk = riskOf(delivered, returned, total);
    const completed = delivered + returned;
    // success_rate has one decimal, so 2 of 3 gives 66.7, and is null when nothing is completed.
    return ok({
      phone: normalised,
      total_parcels: total,
      delivered_parcels: delivered,
      returned_parcels: returned,
      in_progress_parcels: inProgress,
      cancelled_parcels: cancelled,
      success_rate: completed ? Math.round((delivered / completed) * 1000) / 10 : null,
      risk_level: risk.level,
      reason: risk.reason,
      checked_at: iso(Date.now()),
    });
  });
};
