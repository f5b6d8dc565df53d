import { useInfiniteQuery, type InfiniteData, type QueryKey } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { errorText } from '@/core/courierApi';
import type { JsonObject } from '@/core/values';
import { useScreenActive } from '@/navigation/screenActive';
import { isLiveClient, type OfflineCacheMeta } from '@/session/queryClient';

import { asSaved, useSavedCopy } from './savedCopy';
import { useScreenQueryClient } from './sessionClient';

export interface PagedQueryOptions<TPage, TItem> {
  /** Identifies the list: a filter or search belongs in it, so a new one is a new list. */
  queryKey: QueryKey;
  /** Loads one page (numbered from `firstPage`). */
  queryFn: (context: { page: number; signal: AbortSignal }) => Promise<TPage>;
  /** The rows of one page. */
  itemsOf: (page: TPage) => readonly TItem[];
  /** The number of the page after `lastPage`, or null at the end of the list. */
  nextPage: (lastPage: TPage, lastPageNumber: number) => number | null;
  /** Default 1. */
  firstPage?: number;
  /** Offline-cache key for the first page: shown first, saved after each fresh answer. */
  cacheKey?: string | null;
  /** What is saved of the first page (default: the page itself). */
  toCache?: (firstPage: TPage) => JsonObject | null;
  /** What a saved object shows as, as a first page; null when it cannot be shown. */
  fromCache?: (value: JsonObject) => TPage | null;
  /** Loads again every `pollMs` while the screen is the one shown. */
  pollMs?: number;
  enabled?: boolean;
}

export interface PagedQueryResult<TPage, TItem> {
  /** The rows of every page loaded, in order (the saved first page until fresh data comes). */
  items: readonly TItem[];
  pages: readonly TPage[];
  savedAt: Date | null;
  /** The failure text, only when there is nothing to show. */
  error: string | null;
  /** The failure of the last next-page load (the rows already shown stay). */
  loadMoreError: string | null;
  /** A load runs and nothing is shown yet. */
  loading: boolean;
  /** Any load runs. */
  fetching: boolean;
  /** A next page is on its way. */
  loadingMore: boolean;
  hasMore: boolean;
  /** The end-of-list event: loads the next page when there is one to load (see below). */
  loadMore: () => void;
  /** `loadMore`, settling when the page load it started (or joined) has ended. */
  loadMoreAndWait: () => Promise<void>;
  /** Loads the list again; a load already running is replaced, so the newest answer wins. */
  refresh: () => Promise<void>;
}

/**
 * A paged list as an infinite query. A filter change is a new key, so a next page of the old
 * filter lands in the old list and never in the one on screen. `loadMore` adds the rules the
 * library leaves to the caller: nothing happens on an empty or failed list, at the end of the
 * list, or while any load of the list (a reset or another next page) is running.
 * `refresh` reloads the pages already loaded, one after another (the library's refetch of an
 * infinite query), so the rows on screen stay until the new ones are there.
 */
export function usePagedQuery<TPage, TItem>(
  options: PagedQueryOptions<TPage, TItem>,
): PagedQueryResult<TPage, TItem> {
  const client = useScreenQueryClient();
  const { cacheKey, pollMs, itemsOf } = options;
  const active = useScreenActive();
  const meta: OfflineCacheMeta | undefined = cacheKey
    ? {
        offlineCacheKey: cacheKey,
        toCache: (data) => {
          const first = (data as InfiniteData<TPage, number>).pages[0];
          if (first === undefined) return null;
          return (options.toCache ?? ((page) => asSaved<JsonObject>(page as JsonObject)))(first);
        },
      }
    : undefined;
  const query = useInfiniteQuery<TPage, Error, InfiniteData<TPage, number>, QueryKey, number>(
    {
      queryKey: options.queryKey,
      queryFn: ({ pageParam, signal }) => options.queryFn({ page: pageParam, signal }),
      initialPageParam: options.firstPage ?? 1,
      getNextPageParam: (lastPage, _all, lastPageParam) =>
        options.nextPage(lastPage, lastPageParam) ?? undefined,
      enabled: (options.enabled ?? true) && isLiveClient(client),
      meta: meta as Record<string, unknown> | undefined,
      refetchInterval: pollMs && active ? pollMs : false,
      refetchIntervalInBackground: false,
    },
    client,
  );
  const saved = useSavedCopy<TPage>(
    cacheKey,
    query.data === undefined,
    options.fromCache ?? asSaved,
  );
  const pages = useMemo<readonly TPage[]>(
    () => query.data?.pages ?? (saved.value !== null ? [saved.value] : []),
    [query.data, saved.value],
  );
  const items = useMemo(() => pages.flatMap((page) => itemsOf(page)), [itemsOf, pages]);
  const shown = query.data !== undefined || saved.value !== null;

  const { fetchNextPage, hasNextPage, isFetching, isError, refetch } = query;
  const loadMoreAndWait = useCallback(async () => {
    if (items.length === 0 || !hasNextPage || isFetching || !isLiveClient(client)) return;
    // A failed first load never loads more; a failed refresh behind rows on screen does.
    if (isError && !query.isFetchNextPageError && query.data === undefined) return;
    await fetchNextPage({ cancelRefetch: false });
  }, [
    client,
    fetchNextPage,
    hasNextPage,
    isError,
    isFetching,
    items.length,
    query.data,
    query.isFetchNextPageError,
  ]);
  const loadMore = useCallback(() => void loadMoreAndWait(), [loadMoreAndWait]);
  const refresh = useCallback(async () => {
    // A refetch asked for by hand ignores `enabled`; an ended session loads nothing.
    if (!isLiveClient(client)) return;
    await refetch({ cancelRefetch: true });
  }, [client, refetch]);

  return {
    items,
    pages,
    savedAt: query.data === undefined ? saved.savedAt : null,
    error: !shown && query.isError ? errorText(query.error) : null,
    loadMoreError: query.isFetchNextPageError ? errorText(query.error) : null,
    loading: !shown && isFetching,
    fetching: isFetching,
    loadingMore: query.isFetchingNextPage,
    hasMore: hasNextPage,
    loadMore,
    loadMoreAndWait,
    refresh,
  };
}
