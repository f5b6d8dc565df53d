/**
 * The merchant's alerts in the session's query cache, and the writes that mark them read. The
 * Alerts tab and the unread badges read the same entry, so a mark-read or a reload shows
 * everywhere at once without a second request.
 */
import { useMutation } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { CourierApi } from '@/core/courierApi';
import type { JsonObject } from '@/core/values';
import { useCachedQuery, type CachedQueryResult } from '@/hooks';
import { useScreenQueryClient } from '@/hooks/sessionClient';

import {
  alertFrom,
  fetchAlerts,
  markAlertRead,
  markAllAlertsRead,
  type Alert,
} from './notifications';
import { alertKeys } from './queryKeys';
import { asObjectList } from './read';

/** The offline-cache key of the alerts list. */
export const ALERTS_CACHE_KEY = 'alerts';

/** A saved list shows only when it holds alerts; an empty one waits for the server. */
function alertsFromCache(value: JsonObject): Alert[] | null {
  const items = asObjectList(value.items);
  return items.length > 0 ? items.map(alertFrom) : null;
}

/**
 * The list with the first alert whose id has this text form marked read; its stored object
 * says so too, so a saved copy keeps the shape it came in.
 */
export function markReadLocally(alerts: Alert[], id: string): Alert[] {
  const index = alerts.findIndex((alert) => alert.id === id);
  const alert = alerts[index];
  if (alert === undefined) return alerts;
  const next = alerts.slice();
  next[index] = { ...alert, isRead: true, raw: { ...alert.raw, is_read: true } };
  return next;
}

/** The merchant's alerts; `refresh` always sends a new request, and only the newest answer counts. */
export function useAlerts(api: CourierApi): CachedQueryResult<Alert[]> {
  const client = useScreenQueryClient();
  const query = useCachedQuery<Alert[]>({
    queryKey: alertKeys.all,
    queryFn: () => fetchAlerts(api),
    cacheKey: ALERTS_CACHE_KEY,
    toCache: (alerts) => ({ items: alerts.map((alert) => alert.raw) }),
    fromCache: alertsFromCache,
  });
  const { refresh: refetch } = query;
  // The library joins a refresh to a first load that is still running instead of replacing it.
  const refresh = useCallback(async () => {
    if (client.getQueryData(alertKeys.all) === undefined) {
      await client.cancelQueries({ queryKey: alertKeys.all, exact: true });
    }
    await refetch();
  }, [client, refetch]);
  return { ...query, refresh };
}

/**
 * Marks one alert read on the server; once it agrees the alert shows read in every view of the
 * list. `shown` is the list on screen, for when it is a saved copy the cache does not hold yet.
 */
export function useMarkAlertRead(api: CourierApi) {
  const client = useScreenQueryClient();
  return useMutation(
    {
      mutationFn: ({ id }: { id: string; shown?: Alert[] }) => markAlertRead(api, id),
      onSuccess: (_answer, { id, shown }) => {
        const current = client.getQueryData<Alert[]>(alertKeys.all) ?? shown;
        if (current) client.setQueryData<Alert[]>(alertKeys.all, markReadLocally(current, id));
      },
    },
    client,
  );
}

/** Marks every alert read on the server, then loads the list again. */
export function useMarkAllAlertsRead(api: CourierApi) {
  const client = useScreenQueryClient();
  return useMutation(
    {
      mutationFn: () => markAllAlertsRead(api),
      onSuccess: () => client.invalidateQueries({ queryKey: alertKeys.all, exact: true }),
    },
    client,
  );
}
