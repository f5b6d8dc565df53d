import { useCallback } from 'react';

import { alertFrom, fetchAlerts, type Alert } from '@/api/notifications';
import { asObjectList } from '@/api/read';
import type { CourierApi } from '@/core/courierApi';
import { type JsonObject } from '@/core/values';
import { useCachedQuery, type CachedQueryResult } from '@/hooks';
import { useScreenQueryClient } from '@/hooks/sessionClient';

import { ALERTS_CACHE_KEY, markReadLocally } from './alertFormat';

export const ALERTS_QUERY_KEY = ['alerts'] as const;

/** A saved list shows only when it holds alerts; an empty one waits for the server. */
function alertsFromCache(value: JsonObject): Alert[] | null {
  const items = asObjectList(value.items);
  return items.length > 0 ? items.map(alertFrom) : null;
}

export interface AlertsQuery extends CachedQueryResult<Alert[]> {
  /** Marks the alert read on screen (and in every view of the list) once the server agreed. */
  markReadOnScreen: (id: string) => void;
}

/**
 * The merchant's alerts in the session's query cache. The Alerts tab and the unread badges read
 * the same entry, so a mark-read or a reload shows everywhere at once without a second request.
 */
export function useAlerts(api: CourierApi): AlertsQuery {
  const client = useScreenQueryClient();
  const query = useCachedQuery<Alert[]>({
    queryKey: ALERTS_QUERY_KEY,
    queryFn: () => fetchAlerts(api),
    cacheKey: ALERTS_CACHE_KEY,
    toCache: (alerts) => ({ items: alerts.map((alert) => alert.raw) }),
    fromCache: alertsFromCache,
  });
  const { data, refresh: refetch } = query;
  // The library joins a refresh to a first load that is still running instead of replacing it;
  // on this tab a refresh always sends a new request, and only the newest answer counts.
  const refresh = useCallback(async () => {
    if (client.getQueryData(ALERTS_QUERY_KEY) === undefined) {
      await client.cancelQueries({ queryKey: ALERTS_QUERY_KEY, exact: true });
    }
    await refetch();
  }, [client, refetch]);
  const markReadOnScreen = useCallback(
    (id: string) => {
      const current = client.getQueryData<Alert[]>(ALERTS_QUERY_KEY) ?? data;
      if (current) client.setQueryData<Alert[]>(ALERTS_QUERY_KEY, markReadLocally(current, id));
    },
    [client, data],
  );
  return { ...query, refresh, markReadOnScreen };
}
