import { useQuery, type QueryKey } from '@tanstack/react-query';
import { useCallback } from 'react';

import { errorText } from '@/core/courierApi';
import { isJsonObject, type JsonObject } from '@/core/values';
import { useScreenActive } from '@/navigation/screenActive';
import { isLiveClient, type OfflineCacheMeta } from '@/session/queryClient';

import { asSaved, useSavedCopy } from './savedCopy';
import { useScreenQueryClient } from './sessionClient';

export interface CachedQueryOptions<T> {
  /** Identifies the data: everything the request depends on belongs in it. */
  queryKey: QueryKey;
  /** Loads fresh data; `signal` aborts when the answer is no longer wanted. */
  queryFn: (context: { signal: AbortSignal }) => Promise<T>;
  /** Offline-cache key: its saved copy shows first, every fresh answer is saved under it. */
  cacheKey?: string | null;
  /** What is saved of an answer (default: the answer itself when it is a JSON object). */
  toCache?: (data: T) => JsonObject | null;
  /** What a saved object shows as; null when it cannot be shown (default: as saved). */
  fromCache?: (value: JsonObject) => T | null;
  /** Loads again every `pollMs` while the screen is the one shown. */
  pollMs?: number;
  /** False holds the request back (for example while an input is empty). */
  enabled?: boolean;
  /**
   * How long an answer counts as current: a screen that mounts again within it shows the
   * answer without a request (default 0: every mount loads again).
   */
  staleMs?: number;
  /** Loads again when the app comes back to the foreground and the answer is stale. */
  refetchOnFocus?: boolean;
}

export interface CachedQueryResult<T> {
  /** What to show: fresh data, else the saved copy, else undefined. */
  data: T | undefined;
  /** When the saved copy on screen was saved; null when the data is fresh (or absent). */
  savedAt: Date | null;
  /** The failure text, only when there is nothing to show. */
  error: string | null;
  /**
   * The newest load's failure text also behind data on screen, null while a load runs: for the
   * few screens that show a failed refresh above the data they keep.
   */
  failure: string | null;
  /** A load runs and nothing is shown yet (the full-screen progress). */
  loading: boolean;
  /** Any load runs, also behind data on screen. */
  fetching: boolean;
  /** Loads again; a load already running is replaced, so the newest answer wins. */
  refresh: () => Promise<void>;
}

function defaultToCache(data: unknown): JsonObject | null {
  return isJsonObject(data) ? data : null;
}

/**
 * One screen's data, cache first. The library already drops answers that arrive for a closed
 * screen or an older key and keeps data on screen when a later load fails; this wrapper adds
 * the two rules it has no notion of: the saved copy from the offline cache while nothing else
 * is on screen, and an error that counts only when there is nothing to show.
 */
export function useCachedQuery<T>(options: CachedQueryOptions<T>): CachedQueryResult<T> {
  const client = useScreenQueryClient();
  const { cacheKey, pollMs } = options;
  const active = useScreenActive();
  const meta: OfflineCacheMeta | undefined = cacheKey
    ? {
        offlineCacheKey: cacheKey,
        toCache: (data) => (options.toCache ?? defaultToCache)(data as T),
      }
    : undefined;
  const query = useQuery<T>(
    {
      queryKey: options.queryKey,
      queryFn: ({ signal }) => options.queryFn({ signal }),
      enabled: (options.enabled ?? true) && isLiveClient(client),
      meta: meta as Record<string, unknown> | undefined,
      refetchInterval: pollMs && active ? pollMs : false,
      refetchIntervalInBackground: false,
      staleTime: options.staleMs ?? 0,
      refetchOnWindowFocus: options.refetchOnFocus ?? false,
    },
    client,
  );
  const saved = useSavedCopy<T>(cacheKey, query.data === undefined, options.fromCache ?? asSaved);
  const data = query.data !== undefined ? query.data : (saved.value ?? undefined);
  const { refetch } = query;
  const refresh = useCallback(async () => {
    // A refetch asked for by hand ignores `enabled`; an ended session loads nothing.
    if (!isLiveClient(client)) return;
    await refetch({ cancelRefetch: true });
  }, [client, refetch]);
  return {
    data,
    savedAt: query.data === undefined ? saved.savedAt : null,
    error: data === undefined && query.isError ? errorText(query.error) : null,
    failure: query.isError && !query.isFetching ? errorText(query.error) : null,
    loading: data === undefined && query.isFetching,
    fetching: query.isFetching,
    refresh,
  };
}
