import { shortMonth } from '@/ui/dates';

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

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
  if (day === today) return 'Today';
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1).getTime();
  if (day === yesterday) return 'Yesterday';
  const base = `${WEEKDAYS[time.getDay()]}, ${time.getDate()} ${shortMonth(time.getMonth() + 1)}`;
  return time.getFullYear() === now.getFullYear() ? base : `${base} ${time.getFullYear()}`;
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
