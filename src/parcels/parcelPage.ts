/**
 * The parcel page below its detail rows: the status history, the customer block and the ways
 * to reach the customer.
 */
import { t } from '@lingui/core/macro';

import type { Parcel, ParcelStep } from '@/api/shipments';
import { isUtc } from '@/core/values';
import { localDigits } from '@/i18n/conventions';
import { MERCHANT_ZONE_OFFSET_MINUTES, shortMonth } from '@/ui/dates';
import { parcelStatusLabel } from '@/ui/parcelStatus';

export { MERCHANT_ZONE_OFFSET_MINUTES };

/** The short name of weekday 0 (Sunday) to 6 in the current language. */
function weekdayName(day: number): string {
  switch (day) {
    case 0:
      return t`Sun`;
    case 1:
      return t`Mon`;
    case 2:
      return t`Tue`;
    case 3:
      return t`Wed`;
    case 4:
      return t`Thu`;
    case 5:
      return t`Fri`;
    default:
      return t`Sat`;
  }
}

/** "4:05 PM": hours and minutes of a day on a 12-hour clock, in the current language. */
export function clockTime(hours: number, minutes: number): string {
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const time = localDigits(`${hour12}:${String(minutes).padStart(2, '0')}`);
  return hours < 12 ? t`${time} AM` : t`${time} PM`;
}

/** "Fri 1 Jan 2027 · 4:05 PM" on the merchant's clock. */
export function stepTime(date: Date, zoneOffsetMinutes = MERCHANT_ZONE_OFFSET_MINUTES): string {
  // Shifted by the zone's offset, the UTC fields are the merchant's; a zoneless time is read as
  // its own fields.
  const shifted = isUtc(date)
    ? new Date(date.getTime() + zoneOffsetMinutes * 60_000)
    : new Date(
        Date.UTC(
          date.getFullYear(),
          date.getMonth(),
          date.getDate(),
          date.getHours(),
          date.getMinutes(),
        ),
      );
  const dayOfMonth = localDigits(String(shifted.getUTCDate()));
  const year = localDigits(String(shifted.getUTCFullYear()));
  const day = `${weekdayName(shifted.getUTCDay())} ${dayOfMonth} ${shortMonth(shifted.getUTCMonth() + 1)} ${year}`;
  return `${day} · ${clockTime(shifted.getUTCHours(), shifted.getUTCMinutes())}`;
}

export interface HistoryLine {
  label: string;
  /** The step's time on the merchant's clock; null when the server sent none. */
  time: string | null;
}

/**
 * The history newest first. The server lists it oldest first; when every step has a time the
 * times decide (steps of the same time keep the server's order, reversed).
 */
export function historyLines(parcel: Parcel): HistoryLine[] {
  const steps = [...parcel.history].reverse();
  if (steps.every((s) => s.at !== null)) {
    steps.sort((a, b) => (b.at?.getTime() ?? 0) - (a.at?.getTime() ?? 0));
  }
  return steps.map(lineOf);
}

function lineOf(step: ParcelStep): HistoryLine {
  return {
    label: step.label ?? parcelStatusLabel(step.statusId),
    time: step.at === null ? null : stepTime(step.at),
  };
}

export interface CustomerRow {
  title: string;
  value: string;
}

/** The receiver's name, phone, address and area, each only when the answer carries it. */
export function customerRows(parcel: Parcel): CustomerRow[] {
  const area = [parcel.thana, parcel.district].filter((p): p is string => p !== null).join(', ');
  const rows: [string, string | null][] = [
    ['Name', parcel.receiverName],
    ['Phone', parcel.receiverPhone?.trim() || null],
    ['Address', parcel.receiverAddress],
    ['Area', area === '' ? null : area],
  ];
  return rows
    .filter((row): row is [string, string] => row[1] !== null)
    .map(([title, value]) => ({ title, value }));
}

/** A phone number as a dialler takes it: digits, with a leading "+" kept. */
function dialDigits(phone: string): string {
  const trimmed = phone.trim();
  const digits = trimmed.replace(/\D/g, '');
  return trimmed.startsWith('+') ? `+${digits}` : digits;
}

/** `tel:` with the receiver's number; null when it holds too few digits to call. */
export function callLink(phone: string | null): string | null {
  if (phone === null) return null;
  const number = dialDigits(phone);
  return number.replace('+', '').length >= 5 ? `tel:${number}` : null;
}

/**
 * A Bangladesh mobile number in the international form WhatsApp wants ("8801812345670"), from
 * "01812345670", "+880 1812-345670" or "8801812345670"; null for anything else.
 */
export function whatsAppNumber(phone: string | null): string | null {
  if (phone === null) return null;
  const digits = phone.replace(/\D/g, '').replace(/^00/, '');
  const local = digits.startsWith('880') ? digits.slice(3) : digits.replace(/^0/, '');
  return /^1[3-9]\d{8}$/.test(local) ? `880${local}` : null;
}

/** The short message sent with WhatsApp: the parcel, who sends it and its tracking link. */
export function trackingMessage(code: string, link: string, merchantName: string | null): string {
  return merchantName
    ? t`Your parcel ${code} from ${merchantName} is on its way. Track it here: ${link}`
    : t`Your parcel ${code} is on its way. Track it here: ${link}`;
}

/** `https://wa.me/880...?text=...`; null when the phone is not a Bangladesh mobile number. */
export function whatsAppLink(phone: string | null, message: string): string | null {
  const number = whatsAppNumber(phone);
  return number === null ? null : `https://wa.me/${number}?text=${encodeURIComponent(message)}`;
}
