export { useCachedQuery, type CachedQueryOptions, type CachedQueryResult } from './useCachedQuery';
export { usePagedQuery, type PagedQueryOptions, type PagedQueryResult } from './usePagedQuery';
export {
  fetchReferenceList,
  useReferenceList,
  referenceListKey,
  type ReferenceListFetchOptions,
  type ReferenceListResult,
} from './useReferenceList';
export { savedCopyKey } from './savedCopy';
export { useScreenQueryClient } from './sessionClient';
export { useLoudFailure, type LoudFailure } from './useLoudFailure';
export { usePullToRefresh } from './usePullToRefresh';
export { useScreenActive } from '@/navigation/screenActive';
