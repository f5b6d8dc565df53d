import { QueryCache, QueryClient, focusManager, type Query } from '@tanstack/react-query';
import { AppState, Platform } from 'react-native';

import { OfflineCache } from '@/core/offlineCache';
import { isJsonObject, type JsonObject } from '@/core/values';

/**
 * What a query carries in `meta` to have its answers kept in the offline cache: the cache key
 * and how the answer turns into the stored object.
 */
export interface OfflineCacheMeta {
  offlineCacheKey: string;
  toCache?: (data: unknown) => JsonObject | null;
}

function offlineMeta(query: Query): OfflineCacheMeta | null {
  const meta = query.meta as Partial<OfflineCacheMeta> | undefined;
  return meta && typeof meta.offlineCacheKey === 'string' ? (meta as OfflineCacheMeta) : null;
}

// On the phone the app is "in the foreground" while AppState is active (the web build uses the
// page's visibility, the library's default); polls pause in the background. Focus never
// triggers a reload by itself (`refetchOnWindowFocus` is off).
if (Platform.OS !== 'web') {
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (state) =>
      setFocused(state === 'active'),
    );
    return () => subscription.remove();
  });
}

const dropped = new WeakSet<QueryClient>();
const owners = new WeakMap<QueryClient, () => string | null>();

/**
 * False for the client of a session that ended. The shared hooks hold their queries back on
 * such a client, so a screen still mounted on it (hooks keep the client they mounted with)
 * starts no request.
 */
export function isLiveClient(client: QueryClient): boolean {
  return !dropped.has(client);
}

/**
 * The merchant whose records the client's session saves and reads in the offline cache; null
 * for a session without a signed-in merchant.
 */
export function cacheOwnerOf(client: QueryClient): string | null {
  return owners.get(client)?.() ?? null;
}

/**
 * The offline cache as the session of `client` sees it: saves carry the session's merchant
 * and go out only while the session is live; reads give only that merchant's records.
 */
export function sessionCache(client: QueryClient) {
  return {
    saveInBackground(key: string, value: JsonObject): void {
      if (isLiveClient(client)) OfflineCache.saveInBackground(key, value, cacheOwnerOf(client));
    },
    load(key: string) {
      return OfflineCache.load(key, cacheOwnerOf(client));
    },
  };
}

/** A query client and the way to drop it; one of these belongs to each sign-in. */
export interface SessionQueryClient {
  client: QueryClient;
  /** Cancels every request of the client, forgets its data and stops its cache writes. */
  drop: () => void;
  /**
   * Cancels every request of the client and stops its cache writes and new requests, keeping
   * what is on screen (a session that ended while its screens stay drawn).
   */
  stop: () => void;
  /** False once `drop` or `stop` ran. */
  isLive: () => boolean;
}

/**
 * The query client of one sign-in (whose merchant `owner` gives), set up to keep the app's
 * loading rules:
 * - nothing is retried automatically, and nothing refetches by itself on focus or reconnect;
 * - requests go out whatever the library thinks of the network (`networkMode: 'always'`), so a
 *   connection failure reaches the screen as the client's own message;
 * - answers of queries with an offline-cache key in `meta` are saved under that key here, in
 *   one place, for the session's merchant and only while the client is live: an answer of an
 *   earlier sign-in, or of another tab's, never reaches the offline cache of the next one.
 */
export function createSessionQueryClient(
  owner: () => string | null = () => null,
): SessionQueryClient {
  let live = true;
  const queryCache = new QueryCache();
  const client = new QueryClient({
    queryCache,
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        networkMode: 'always',
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
  const unsubscribe = queryCache.subscribe((event) => {
    if (!live || event.type !== 'updated' || event.action.type !== 'success') return;
    // A success written by hand (setQueryData) is not an answer of the server.
    if (event.action.manual) return;
    const meta = offlineMeta(event.query);
    if (!meta) return;
    const data: unknown = event.action.data;
    const value = meta.toCache ? meta.toCache(data) : isJsonObject(data) ? data : null;
    if (value) OfflineCache.saveInBackground(meta.offlineCacheKey, value as JsonObject, owner());
  });
  owners.set(client, owner);
  let cleared = false;
  const stop = () => {
    if (!live) return;
    live = false;
    unsubscribe();
    dropped.add(client);
    void client.cancelQueries();
  };
  return {
    client,
    isLive: () => live,
    stop,
    drop: () => {
      if (cleared) return;
      cleared = true;
      stop();
      client.getMutationCache().clear();
      client.clear();
    },
  };
}
