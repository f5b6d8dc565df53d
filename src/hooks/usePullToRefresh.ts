import { useCallback, useState } from 'react';

import { useMounted } from '@/ui/useMounted';

/**
 * The state of a list's pull-to-refresh: `refreshing` while the given load runs, then false
 * again (also when it fails, and never after the screen has closed). Pass the result to
 * `RefreshControl`: `<RefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} />`.
 */
export function usePullToRefresh(load: () => Promise<unknown>): {
  refreshing: boolean;
  onRefresh: () => void;
} {
  const [refreshing, setRefreshing] = useState(false);
  const isMounted = useMounted();
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void (async () => {
      try {
        await load();
      } catch {
        // The load shows its own failure; the spinner only has to stop.
      } finally {
        if (isMounted()) setRefreshing(false);
      }
    })();
  }, [load, isMounted]);
  return { refreshing, onRefresh };
}
