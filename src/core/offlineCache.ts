import AsyncStorage from '@react-native-async-storage/async-storage';

import { asDate, isJsonObject, type JsonObject } from './values';

export const CACHE_PREFIX = 'kolvara.cache.v1.';
/** Who the cached records belong to; screen keys never start with "__". */
export const OWNER_KEY = `${CACHE_PREFIX}__owner`;

export interface CachedPayload {
  value: JsonObject;
  savedAt: Date;
}

/** Local date and time without a zone, to the millisecond: 2024-05-01T14:03:27.512 */
export function localTimestamp(date: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

/** Only plain JSON goes into the store; anything else (functions, NaN, cycles) is refused. */
function isPlainJson(value: unknown, seen: Set<object> = new Set()): boolean {
  if (value === null) return true;
  switch (typeof value) {
    case 'boolean':
    case 'string':
      return true;
    case 'number':
      return Number.isFinite(value);
    case 'object': {
      if (seen.has(value)) return false;
      seen.add(value);
      const ok = Array.isArray(value)
        ? value.every((item) => isPlainJson(item, seen))
        : Object.getPrototypeOf(value) === Object.prototype || Object.getPrototypeOf(value) === null
          ? Object.values(value).every((item) => isPlainJson(item, seen))
          : false;
      seen.delete(value);
      return ok;
    }
    default:
      return false;
  }
}

/**
 * The last good answer of each screen, kept on the device. Nothing here ever throws: a store
 * that cannot be read or written behaves as an empty cache.
 */
export const OfflineCache = {
  async save(key: string, value: JsonObject): Promise<void> {
    try {
      if (!isJsonObject(value) || !isPlainJson(value)) return;
      const record = JSON.stringify({ saved_at: localTimestamp(new Date()), value });
      await AsyncStorage.setItem(CACHE_PREFIX + key, record);
    } catch {
      // A failed save leaves the earlier record in place.
    }
  },

  saveInBackground(key: string, value: JsonObject): void {
    void OfflineCache.save(key, value);
  },

  /**
   * Makes the cache belong to the merchant who just signed in. Records saved for another
   * merchant are removed first, so no one is ever shown someone else's saved data.
   */
  async keepFor(owner: string): Promise<void> {
    try {
      const current = await AsyncStorage.getItem(OWNER_KEY);
      if (current === owner) return;
      const keys = await AsyncStorage.getAllKeys();
      const ours = keys.filter((key) => key.startsWith(CACHE_PREFIX));
      if (ours.length > 0) await AsyncStorage.multiRemove(ours);
      await AsyncStorage.setItem(OWNER_KEY, owner);
    } catch {
      // A store that cannot be read or written holds nothing to show either.
    }
  },

  async load(key: string): Promise<CachedPayload | null> {
    try {
      const text = await AsyncStorage.getItem(CACHE_PREFIX + key);
      if (text === null || text === undefined) return null;
      const record: unknown = JSON.parse(text);
      if (!isJsonObject(record)) return null;
      const value = record.value;
      const savedAt = typeof record.saved_at === 'string' ? asDate(record.saved_at) : null;
      if (!isJsonObject(value) || savedAt === null) return null;
      return { value, savedAt };
    } catch {
      return null;
    }
  },
};
