import { t } from '@lingui/core/macro';

import type { Alert } from '@/api/notifications';
import { localDigits } from '@/i18n/conventions';

export function defaultAlertTitle(): string {
  return t`Kolvara Courier`;
}

export function defaultAlertBody(): string {
  return t`You have a new update.`;
}

/** Only an exact `true` in `is_read` marks an alert read (see `alertFrom`). */
export function isUnread(alert: Alert): boolean {
  return !alert.isRead;
}

export function alertTitle(alert: Alert): string {
  return alert.title ?? defaultAlertTitle();
}

export function alertBody(alert: Alert): string {
  return alert.body ?? '';
}

export function alertSheetBody(alert: Alert): string {
  return alert.body ?? defaultAlertBody();
}

/** How many alerts are unread. */
export function unreadCount(alerts: readonly Alert[] | undefined): number {
  return alerts ? alerts.filter(isUnread).length : 0;
}

/** The badge text for an unread count: nothing at 0, "9+" above 9. */
export function badgeText(count: number): string | null {
  if (count <= 0) return null;
  return localDigits(count > 9 ? '9+' : String(count));
}
