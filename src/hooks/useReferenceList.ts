import { CancelledError, useQuery, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { errorText } from '@/core/courierApi';
import { ReferenceCache } from '@/core/referenceCache';
import type { JsonObject } from '@/core/values';
import { isLiveClient } from '@/session/queryClient';

import { useScreenQueryClient } from './sessionClient';

export interface ReferenceListResult {
  /** The list, or undefined while it is not there yet. */
  list: readonly JsonObject[] | undefined;
  error: string | null;
  loading: boolean;
  refresh: () => Promise<void>;
}

export function referenceListKey(referenceKey: string) {
  return ['reference', referenceKey] as const;
}

type ListQueryFn = (context: { signal: AbortSignal }) => Promise<readonly JsonObject[]>;

/** The fresh `ReferenceCache` entry, else the list `queryFn` loads, written back. */
function referenceQueryFn(referenceKey: string, queryFn: ListQueryFn, keepEmpty: boolean) {
  return async ({ signal }: { signal: AbortSignal }): Promise<readonly JsonObject[]> => {
    const cached = ReferenceCache.read(referenceKey);
    if (cached) return cached;
    const list = await queryFn({ signal });
    if (list.length === 0 && !keepEmpty) return list;
    ReferenceCache.write(referenceKey, list);
    return ReferenceCache.read(referenceKey) ?? list;
  };
}

export interface ReferenceListFetchOptions {
  /** False leaves an empty list out of the `ReferenceCache`, so the next load asks again. */
  keepEmpty?: boolean;
  /**
   * Keeps the queries of a reader that reads the same answer its own way (for example a list
   * that is not a list read as empty) apart from the other screens' queries of the list.
   */
  variant?: string;
}

/**
 * A reference list for an operation that awaits it (not a render): loaded through the screen's
 * query client as `useReferenceList` loads it, the fresh `ReferenceCache` entry first. Loads of
 * the same list that overlap share one request. Once the session has ended it sends nothing and
 * rejects with the library's `CancelledError`.
 */
export function fetchReferenceList(
  client: QueryClient,
  referenceKey: string,
  queryFn: ListQueryFn,
  options: ReferenceListFetchOptions = {},
): Promise<readonly JsonObject[]> {
  if (!isLiveClient(client)) return Promise.reject(new CancelledError());
  const key = referenceListKey(referenceKey);
  return client.fetchQuery({
    queryKey: options.variant === undefined ? key : [...key, options.variant],
    queryFn: referenceQueryFn(referenceKey, queryFn, options.keepEmpty ?? true),
  });
}

/**
 * A reference list ("countries", "states:<country id>", "areas:<district id>") through the
 * app-wide 15-minute `ReferenceCache`, which outlives a sign-in and is shared with code that
 * does not use hooks; the query cache only carries the list to the screen. A fresh entry is
 * shown at once without a request; an expired or missing one is fetched and written back.
 * `referenceKey` null holds the request back (for example before a district is chosen).
 */
export function useReferenceList(
  referenceKey: string | null,
  queryFn: ListQueryFn,
): ReferenceListResult {
  const client = useScreenQueryClient();
  const query = useQuery<readonly JsonObject[]>(
    {
      queryKey: referenceListKey(referenceKey ?? ''),
      queryFn: referenceQueryFn(referenceKey ?? '', queryFn, true),
      initialData: () =>
        referenceKey ? (ReferenceCache.read(referenceKey) ?? undefined) : undefined,
      enabled: referenceKey !== null && isLiveClient(client),
    },
    client,
  );
  const { refetch } = query;
  const refresh = useCallback(async () => {
    // A refetch asked for by hand ignores `enabled`; an ended session loads nothing.
    if (!isLiveClient(client)) return;
    await refetch({ cancelRefetch: true });
  }, [client, refetch]);
  return {
    list: query.data,
    error: query.data === undefined && query.isError ? errorText(query.error) : null,
    loading: query.data === undefined && query.isFetching,
    refresh,
  };
}
