import { useMemo } from 'react';

import {
  buildHome,
  compactSnapshot,
  fetchHomeSnapshot,
  type HomeSnapshot,
  type MerchantHomeData,
} from '@/api/home';
import type { CourierApi } from '@/core/courierApi';
import { useCachedQuery, type CachedQueryResult } from '@/hooks';

/** The offline-cache key of the dashboard. */
export const HOME_CACHE_KEY = 'home';
export const HOME_QUERY_KEY = ['home'] as const;

export interface HomeQuery extends Omit<CachedQueryResult<HomeSnapshot>, 'data'> {
  /** The dashboard, fresh or from the saved copy; undefined while nothing is there yet. */
  home: MerchantHomeData | undefined;
}

/**
 * The dashboard of the signed-in merchant through the session's query cache: the saved compact
 * copy first, each fresh snapshot saved under "home" while the session is live.
 */
export function useHome(api: CourierApi): HomeQuery {
  const { data, ...rest } = useCachedQuery<HomeSnapshot>({
    queryKey: HOME_QUERY_KEY,
    queryFn: () => fetchHomeSnapshot(api),
    cacheKey: HOME_CACHE_KEY,
    toCache: compactSnapshot,
    // The compact copy reads like a snapshot; the period is worked out against today.
    fromCache: (value) => value as unknown as HomeSnapshot,
  });
  const home = useMemo(() => (data === undefined ? undefined : buildHome(data)), [data]);
  return { home, ...rest };
}
