import { useQuery } from '@tanstack/react-query';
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

/**
 * A reference list ("countries", "states:<country id>", "areas:<district id>") through the
 * app-wide 15-minute `ReferenceCache`, which outlives a sign-in and is shared with code that
 * does not use hooks; the query cache only carries the list to the screen. A fresh entry is
 * shown at once without a request; an expired or missing one is fetched and written back.
 * `referenceKey` null holds the request back (for example before a district is chosen).
 */
export function useReferenceList(
  referenceKey: string | null,
  queryFn: (context: { signal: AbortSignal }) => Promise<readonly JsonObject[]>,
): ReferenceListResult {
  const client = useScreenQueryClient();
  const query = useQuery<readonly JsonObject[]>(
    {
      queryKey: referenceListKey(referenceKey ?? ''),
      queryFn: async ({ signal }) => {
        const cached = ReferenceCache.read(referenceKey ?? '');
        if (cached) return cached;
        const list = await queryFn({ signal });
        ReferenceCache.write(referenceKey ?? '', list);
        return ReferenceCache.read(referenceKey ?? '') ?? list;
      },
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
