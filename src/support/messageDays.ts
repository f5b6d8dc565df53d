import { t } from '@lingui/core/macro';

import { localDigits } from '@/i18n/conventions';
import { shortMonth } from '@/ui/dates';

/** The short name of a weekday, Sunday = 0. */
function weekday(day: number): string {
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

function dayStart(time: Date): number {
  return new Date(time.getFullYear(), time.getMonth(), time.getDate()).getTime();
}

/**
 * The label of a day in a thread, in the device's local time: "Today", "Yesterday", else
 * "Mon, 14 Dec" (with the year when it is not the current one).
 */
export function dayLabel(time: Date, now: Date = new Date()): string {
  const today = dayStart(now);
  const day = dayStart(time);
  if (day === today) return t`Today`;
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1).getTime();
  if (day === yesterday) return t`Yesterday`;
  const date = localDigits(String(time.getDate()));
  const base = `${weekday(time.getDay())}, ${date} ${shortMonth(time.getMonth() + 1)}`;
  const year = localDigits(String(time.getFullYear()));
  return time.getFullYear() === now.getFullYear() ? base : `${base} ${year}`;
}

/**
 * For each message, the day separator shown above it, or null: the first dated message of
 * each local day gets one. A message without a date takes no separator and does not start a day.
 */
export function dayBreaks(
  times: readonly (Date | null)[],
  now: Date = new Date(),
): (string | null)[] {
  let previous: number | null = null;
  return times.map((time) => {
    if (time === null) return null;
    const day = dayStart(time);
    if (day === previous) return null;
    previous = day;
    return dayLabel(time, now);
  });
}
