import type { JsonObject } from './values';

/** Reference lists stay fresh for 15 minutes, the boundary included. */
export const REFERENCE_TTL_MS = 15 * 60 * 1000;

interface Entry {
  writtenAt: number;
  list: readonly JsonObject[];
}

const entries = new Map<string, Entry>();

function frozenCopy<T>(value: T): T {
  if (typeof value !== 'object' || value === null) return value;
  const copy: any = Array.isArray(value) ? value.map(frozenCopy) : {};
  if (!Array.isArray(value)) {
    for (const [k, v] of Object.entries(value)) copy[k] = frozenCopy(v);
  }
  return Object.freeze(copy);
}

/**
 * Slow-changing reference lists (countries, districts, thanas) shared in memory by every
 * screen for the life of the app. Keys: "countries", "states:<country id>", "areas:<district id>".
 */
export const ReferenceCache = {
  write(key: string, list: readonly JsonObject[]): void {
    entries.set(key, { writtenAt: Date.now(), list: frozenCopy([...list]) });
  },

  read(key: string): readonly JsonObject[] | null {
    const entry = entries.get(key);
    if (!entry) return null;
    // A clock set back gives a negative age, which still counts as fresh.
    if (Date.now() - entry.writtenAt <= REFERENCE_TTL_MS) return entry.list;
    entries.delete(key);
    return null;
  },

  /** Forgets everything; for tests. */
  clear(): void {
    entries.clear();
  },
};
