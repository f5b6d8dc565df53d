/**
 * The dashboard's query lives with the home requests (`@/api/home.queries`). The names below
 * stay for the screens that mark the dashboard changed after a write of theirs.
 */
export {
  HOME_CACHE_KEY,
  HOME_STALE_MS,
  invalidateHome as markHomeChanged,
  useHome,
  useInvalidateHome as useMarkHomeChanged,
  type HomeQuery,
} from '@/api/home.queries';
