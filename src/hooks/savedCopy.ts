import { useQuery } from '@tanstack/react-query';

import type { CachedPayload } from '@/core/offlineCache';
import type { JsonObject } from '@/core/values';
import { isLiveClient, sessionCache } from '@/session/queryClient';

import { useScreenQueryClient } from './sessionClient';

/** The query key under which a screen's saved copy is read (once per sign-in). */
export function savedCopyKey(cacheKey: string) {
  return ['offline-cache', cacheKey] as const;
}

/**
 * Reads the saved copy under `cacheKey` (the session merchant's own, never another's) through
 * the query cache, while `wanted` (nothing fresh is on screen yet). The read happens once per sign-in and key; fresh answers replace
 * the copy on screen, so it never needs reading again.
 */
export function useSavedCopy<T>(
  cacheKey: string | null | undefined,
  wanted: boolean,
  fromCache: (value: JsonObject) => T | null,
): { value: T | null; savedAt: Date | null } {
  const client = useScreenQueryClient();
  const query = useQuery<CachedPayload | null>(
    {
      queryKey: savedCopyKey(cacheKey ?? ''),
      queryFn: () => sessionCache(client).load(cacheKey ?? ''),
      enabled: Boolean(cacheKey) && wanted && isLiveClient(client),
      staleTime: Infinity,
    },
    client,
  );
  const payload = cacheKey && wanted ? query.data : null;
  if (!payload) return { value: null, savedAt: null };
  const value = fromCache(payload.value);
  return value === null ? { value: null, savedAt: null } : { value, savedAt: payload.savedAt };
}

/** The default way a saved object becomes a screen's data: as it was saved. */
export function asSaved<T>(value: JsonObject): T | null {
  return value as unknown as T;
}
