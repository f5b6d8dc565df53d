/**
 * Questions asked before a parcel is booked, beside the form's own checks: they never block a
 * booking, they make the merchant look twice at a value that is allowed but rarely meant.
 */
import { t } from '@lingui/core/macro';

import { normalisePhone } from '@/orderMessage';

import { parseWhole } from './consignmentForm';

export type BookingGuard = 'notMobile' | 'noCash';

export const GUARD_QUESTIONS: Record<BookingGuard, string> = {
  get notMobile() {
    return t`This is not a Bangladeshi mobile number. Book anyway?`;
  },
  get noCash() {
    return t`No cash to collect from the customer?`;
  },
};

/** The form field a guard is about: "Go back" puts the focus there. */
export const GUARD_FIELDS: Record<BookingGuard, 'phone' | 'cod'> = {
  notMobile: 'phone',
  noCash: 'cod',
};

/** True for an 11-digit mobile number 013 to 019, written with +880, 880 or Bangla digits too. */
export function isBangladeshMobile(phone: string): boolean {
  return normalisePhone(phone.trim()) !== null;
}

/** The guards a form's phone and amount to collect raise, in the order they are asked. */
export function bookingGuards(values: { phone: string; cod: string }): BookingGuard[] {
  const guards: BookingGuard[] = [];
  if (!isBangladeshMobile(values.phone)) guards.push('notMobile');
  const cod = parseWhole(values.cod.trim() === '' ? '0' : values.cod);
  if (cod === 0) guards.push('noCash');
  return guards;
}
