import {
  isCancelledError,
  useInfiniteQuery,
  type InfiniteData,
  type QueryKey,
} from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { errorText } from '@/core/courierApi';
import { log } from '@/core/log';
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
  /**
   * `loadMore` also loads the next page while the pages loaded have no rows (a list whose
   * `itemsOf` keeps only some of a page's entries, looked through page by page). Default false.
   */
  loadMoreWhenEmpty?: boolean;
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
  /**
   * Loads the first page again; a load already running is replaced, so the newest answer wins.
   * Only its answer replaces the list (with the first page and its paging); until then, and
   * when it fails, the rows on screen and their paging stay.
   */
  refresh: () => Promise<void>;
}

/**
 * A paged list as an infinite query. A filter change is a new key, so a next page of the old
 * filter lands in the old list and never in the one on screen. `loadMore` adds the rules the
 * library leaves to the caller: nothing happens on an empty or failed list, at the end of the
 * list, or while any load of the list (a reset or another next page) is running.
 * `refresh` starts the list again from its first page: it loads that page alone and only its
 * answer replaces the pages on screen.
 */
export function usePagedQuery<TPage, TItem>(
  options: PagedQueryOptions<TPage, TItem>,
): PagedQueryResult<TPage, TItem> {
  const client = useScreenQueryClient();
  const { cacheKey, pollMs, itemsOf, loadMoreWhenEmpty = false } = options;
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
  const listOptions = {
    queryKey: options.queryKey,
    queryFn: ({ pageParam, signal }: { pageParam: number; signal: AbortSignal }) =>
      options.queryFn({ page: pageParam, signal }),
    initialPageParam: options.firstPage ?? 1,
    getNextPageParam: (lastPage: TPage, _all: TPage[], lastPageParam: number) =>
      options.nextPage(lastPage, lastPageParam) ?? undefined,
    meta: meta as Record<string, unknown> | undefined,
  };
  const query = useInfiniteQuery<TPage, Error, InfiniteData<TPage, number>, QueryKey, number>(
    {
      ...listOptions,
      enabled: (options.enabled ?? true) && isLiveClient(client),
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

  const { fetchNextPage, hasNextPage, isFetching, isError } = query;
  const loadMoreAndWait = useCallback(async () => {
    if (
      (items.length === 0 && !loadMoreWhenEmpty) ||
      !hasNextPage ||
      isFetching ||
      !isLiveClient(client)
    )
      return;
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
    loadMoreWhenEmpty,
    query.data,
    query.isFetchNextPageError,
  ]);
  const loadMore = useCallback(() => void loadMoreAndWait(), [loadMoreAndWait]);
  // The options of the list as they stand, for a refresh started from an older drawing.
  const latest = useRef(listOptions);
  useEffect(() => {
    latest.current = listOptions;
  });
  const refresh = useCallback(async () => {
    // A refresh asked for by hand ignores `enabled`; an ended session loads nothing.
    if (!isLiveClient(client)) return;
    const list = latest.current;
    // The load running (a first load, a poll, a next page or an earlier refresh) is dropped at
    // once: its answer, arriving later, would be older than this one. The cancel is done by
    // the time it returns, so the fetch below starts afresh instead of joining that load.
    void client.cancelQueries({ queryKey: list.queryKey, exact: true });
    try {
      // The first page alone, through the list's own query: its answer becomes the list's data
      // (and is saved like any answer); a failure leaves the pages loaded as they were.
      await client.infiniteQuery({ ...list, pages: 1, staleTime: 0 });
    } catch (error) {
      // A failure or a cancel is the query's state; the screen reads it from the hook.
      if (!isCancelledError(error)) log.failure('pagedQuery.refresh', error);
    }
  }, [client]);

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
