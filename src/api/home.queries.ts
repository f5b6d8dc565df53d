/** The dashboard's query: one snapshot per sign-in, kept for a minute, marked changed by writes. */
import type { QueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import type { CourierApi } from '@/core/courierApi';
import { useCachedQuery, type CachedQueryResult } from '@/hooks';
import { useScreenQueryClient } from '@/hooks/sessionClient';

import {
  buildHome,
  compactSnapshot,
  fetchHomeSnapshot,
  type HomeSnapshot,
  type MerchantHomeData,
} from './home';
import { homeKeys } from './queryKeys';

/** The offline-cache key of the dashboard. */
export const HOME_CACHE_KEY = 'home';
/**
 * How long a snapshot stands: its figures move with bookings, pickups and deliveries, which
 * the merchant's own actions mark at once (`invalidateHome`), and otherwise slowly.
 */
export const HOME_STALE_MS = 60_000;

export interface HomeQuery extends Omit<CachedQueryResult<HomeSnapshot>, 'data'> {
  /** The dashboard, fresh or from the saved copy; undefined while nothing is there yet. */
  home: MerchantHomeData | undefined;
  /**
   * Loads again only when the snapshot is older than a minute or marked changed (a return to
   * the dashboard); a load already running is the one that counts.
   */
  refreshIfStale: () => Promise<void>;
}

/**
 * Marks the dashboard's snapshot out of date after something the merchant did changes its
 * figures (a booking, a pickup request): a dashboard on screen loads again at once, otherwise
 * the next time it shows.
 */
export function invalidateHome(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: homeKeys.all, exact: true });
}

/** `invalidateHome` for the screen's session, for a screen whose action changes the figures. */
export function useInvalidateHome(): () => void {
  const client = useScreenQueryClient();
  return useCallback(() => void invalidateHome(client), [client]);
}

/**
 * The dashboard of the signed-in merchant through the session's query cache: the saved compact
 * copy first, each fresh snapshot saved under "home" while the session is live.
 */
export function useHome(api: CourierApi): HomeQuery {
  const client = useScreenQueryClient();
  const { data, ...rest } = useCachedQuery<HomeSnapshot>({
    queryKey: homeKeys.all,
    queryFn: () => fetchHomeSnapshot(api),
    cacheKey: HOME_CACHE_KEY,
    toCache: compactSnapshot,
    // The compact copy reads like a snapshot; the period is worked out against today.
    fromCache: (value) => value as unknown as HomeSnapshot,
    staleMs: HOME_STALE_MS,
    refetchOnFocus: true,
  });
  const home = useMemo(() => (data === undefined ? undefined : buildHome(data)), [data]);
  const { refresh } = rest;
  const refreshIfStale = useCallback(async () => {
    const query = client.getQueryCache().find({ queryKey: homeKeys.all, exact: true });
    if (query?.state.fetchStatus === 'fetching') return;
    if (query && query.state.data !== undefined && !query.isStaleByTime(HOME_STALE_MS)) return;
    await refresh();
  }, [client, refresh]);
  return { home, ...rest, refreshIfStale };
}
