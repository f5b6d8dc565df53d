/** The merchant's notifications (the Alerts tab). */
import type { CourierApi } from '@/core/courierApi';
import { isJsonObject, textOf, type JsonObject } from '@/core/values';

import { pathOf } from './paths';
import { copyOf, textOrNull, asObjectList } from './read';

export const ALERTS_PER_PAGE = 30;

export interface Alert {
  /** `id` in text form ("" when absent: such an alert cannot be marked read). */
  id: string;
  /** `title`; null when absent (shown as "Kolvara Courier"). */
  title: string | null;
  /** `body`; null when absent. */
  body: string | null;
  /** `image_url`, only when it is an https address. */
  imageUrl: string | null;
  /** Only an exact `true` in `is_read` marks an alert read. */
  isRead: boolean;
  /** `created_at` as sent ("" when absent): the tab shows it as it came. */
  createdAt: string;
  raw: JsonObject;
}

export function alertFrom(value: unknown): Alert {
  const raw = isJsonObject(value) ? copyOf(value) : {};
  const image = textOf(raw.image_url);
  return {
    id: textOf(raw.id),
    title: textOrNull(raw.title),
    body: textOrNull(raw.body),
    imageUrl: image.startsWith('https://') ? image : null,
    isRead: raw.is_read === true,
    createdAt: textOf(raw.created_at),
    raw,
  };
}

/** `notifications?per_page=30`. */
export async function fetchAlerts(api: CourierApi): Promise<Alert[]> {
  const answer = await api.fetch(pathOf(['notifications'], [['per_page', ALERTS_PER_PAGE]]));
  return asObjectList(answer.data).map(alertFrom);
}

/** POST `notifications/<id>/read`. */
export async function markAlertRead(api: CourierApi, id: string): Promise<void> {
  await api.fetch(pathOf(['notifications', id, 'read']), 'POST');
}

/** POST `notifications/read-all`. */
export async function markAllAlertsRead(api: CourierApi): Promise<void> {
  await api.fetch('notifications/read-all', 'POST');
}
