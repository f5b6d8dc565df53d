import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from './log';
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
 * Keys of device settings (the language, the label size): they belong to the device, not to a
 * merchant, so they carry no owner and stay through sign-out and another merchant's sign-in.
 */
export const SETTINGS_PREFIX = 'settings:';

const isSetting = (key: string) => key.startsWith(SETTINGS_PREFIX);

/**
 * Who a record is saved for or read by: a merchant's owner text, null for no one (a session
 * without a signed-in merchant), or undefined for whoever is signed in on this device now.
 */
export type CacheOwner = string | null | undefined;

async function deviceOwner(): Promise<string | null> {
  const owner = await AsyncStorage.getItem(OWNER_KEY);
  return owner === undefined ? null : owner;
}

/** Saves that have started and not yet reached the store; `forgetAll` waits for them. */
const pendingSaves = new Set<Promise<void>>();
/** The newest sign-out's removal; a sign-in waits for it. */
let forgetting: Promise<void> = Promise.resolve();

async function saveNow(key: string, value: JsonObject, owner: CacheOwner): Promise<void> {
  try {
    if (!isJsonObject(value) || !isPlainJson(value)) return;
    let stamp: string | null = null;
    if (!isSetting(key)) {
      const signedIn = await deviceOwner();
      // A save for a merchant who is no longer the one signed in on this device is dropped.
      if (owner !== undefined && owner !== signedIn) return;
      stamp = signedIn;
    }
    const record: JsonObject = { saved_at: localTimestamp(new Date()), value };
    if (stamp !== null) record.owner = stamp;
    await AsyncStorage.setItem(CACHE_PREFIX + key, JSON.stringify(record));
  } catch (error) {
    // A failed save leaves the earlier record in place.
    log.failure('offlineCache.save', error);
  }
}

/**
 * The last good answer of each screen, kept on the device, each record marked with the merchant
 * it belongs to. Nothing here ever throws: a store that cannot be read or written behaves as an
 * empty cache.
 *
 * `owner` is the merchant of the session that saves or reads (see `CacheOwner`); a session
 * passes its own, so that its late answers never land under the next merchant's name.
 */
export const OfflineCache = {
  save(key: string, value: JsonObject, owner?: string | null): Promise<void> {
    const saving = saveNow(key, value, owner);
    pendingSaves.add(saving);
    void saving.finally(() => pendingSaves.delete(saving));
    return saving;
  },

  saveInBackground(key: string, value: JsonObject, owner?: string | null): void {
    void OfflineCache.save(key, value, owner);
  },

  /**
   * Makes the cache belong to the merchant who just signed in. Records saved for another
   * merchant are removed first, so no one is ever shown someone else's saved data.
   */
  async keepFor(owner: string): Promise<void> {
    try {
      // A sign-out's removal still running finishes first, so it takes nothing of this sign-in.
      await forgetting;
      const current = await deviceOwner();
      if (current === owner) return;
      await removeRecords();
      await AsyncStorage.setItem(OWNER_KEY, owner);
    } catch (error) {
      // A store that cannot be read or written holds nothing to show either.
      log.failure('offlineCache.keepFor', error);
    }
  },

  /**
   * Sign-out: removes every merchant's record and the device's owner, after the saves already on
   * their way have landed (so none of them comes back afterwards). Device settings stay. With
   * `owner` (the merchant signing out), it does so only while that merchant is the one signed in
   * on the device: a tab whose session another sign-in ended leaves the new merchant's records.
   */
  forgetAll(owner?: string | null): Promise<void> {
    const run = async () => {
      try {
        await Promise.allSettled([...pendingSaves]);
        if (owner !== undefined && (await deviceOwner()) !== owner) return;
        await AsyncStorage.removeItem(OWNER_KEY);
        await removeRecords();
      } catch (error) {
        log.failure('offlineCache.forgetAll', error);
      }
    };
    forgetting = forgetting.then(run);
    return forgetting;
  },

  /** Completes when every save started so far has reached the store (or failed). */
  async settled(): Promise<void> {
    await Promise.allSettled([...pendingSaves]);
  },

  /** The owner this device's records are kept for; null when no one signed in (or unreadable). */
  async owner(): Promise<string | null> {
    try {
      return await deviceOwner();
    } catch (error) {
      log.failure('offlineCache.owner', error);
      return null;
    }
  },

  async load(key: string, owner?: string | null): Promise<CachedPayload | null> {
    try {
      const text = await AsyncStorage.getItem(CACHE_PREFIX + key);
      if (text === null || text === undefined) return null;
      const record: unknown = JSON.parse(text);
      if (!isJsonObject(record)) return null;
      if (!isSetting(key)) {
        const reader = owner === undefined ? await deviceOwner() : owner;
        // A record without an owner (saved before records carried one) is no one's.
        const recordOwner = typeof record.owner === 'string' ? record.owner : null;
        if (recordOwner !== reader) return null;
      }
      const value = record.value;
      const savedAt = typeof record.saved_at === 'string' ? asDate(record.saved_at) : null;
      if (!isJsonObject(value) || savedAt === null) return null;
      return { value, savedAt };
    } catch (error) {
      // Unreadable: shown as no saved copy, which the screen already says.
      log.failure('offlineCache.load', error);
      return null;
    }
  },
};

/** Removes the records of the cache (device settings excepted) and the owner key. */
async function removeRecords(): Promise<void> {
  const keys = await AsyncStorage.getAllKeys();
  const records = keys.filter(
    (key) => key.startsWith(CACHE_PREFIX) && !isSetting(key.slice(CACHE_PREFIX.length)),
  );
  if (records.length > 0) await AsyncStorage.multiRemove(records);
}
