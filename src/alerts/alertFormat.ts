import { textOf, type JsonObject } from '@/core/values';

export const ALERTS_CACHE_KEY = 'alerts';
export const DEFAULT_ALERT_TITLE = 'Kolvara Courier';
export const DEFAULT_ALERT_BODY = 'You have a new update.';

/** Only an exact `true` marks an alert read; false, 1, "true" or nothing leave it unread. */
export function isUnread(alert: JsonObject): boolean {
  return alert.is_read !== true;
}

/** The alert's picture address, only when it is an https address; null otherwise. */
export function httpsImage(alert: JsonObject): string | null {
  const url = textOf(alert.image_url);
  return url.startsWith('https://') ? url : null;
}

export function alertTitle(alert: JsonObject): string {
  return alert.title === undefined || alert.title === null
    ? DEFAULT_ALERT_TITLE
    : textOf(alert.title);
}

export function alertBody(alert: JsonObject): string {
  return textOf(alert.body);
}

export function alertSheetBody(alert: JsonObject): string {
  return alert.body === undefined || alert.body === null ? DEFAULT_ALERT_BODY : textOf(alert.body);
}

/** The list with the first alert whose id has this text form marked read. */
export function markReadLocally(alerts: JsonObject[], id: string): JsonObject[] {
  const index = alerts.findIndex((alert) => textOf(alert.id) === id);
  if (index < 0) return alerts;
  const next = alerts.slice();
  next[index] = { ...alerts[index], is_read: true };
  return next;
}
