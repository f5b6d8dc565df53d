import { OWNER_KEY } from '@/core/offlineCache';
import { textOf, type JsonObject } from '@/core/values';

/**
 * The owner text of a signed-in merchant's saved records: the user record's `id`, or, for a
 * record without one, its e-mail address in lower case.
 */
export function merchantOwnerOf(user: JsonObject): string {
  const id = user.id;
  if (id !== undefined && id !== null && textOf(id).trim() !== '') return `id:${textOf(id).trim()}`;
  return `email:${textOf(user.email).trim().toLowerCase()}`;
}

interface StorageChange {
  key: string | null;
  newValue: string | null;
}

interface EventSource {
  addEventListener: (type: 'storage', listener: (event: StorageChange) => void) => void;
  removeEventListener: (type: 'storage', listener: (event: StorageChange) => void) => void;
}

/** The browser window's storage events; none on the phone, where one app holds the store. */
function windowEvents(): EventSource | null {
  const target = (globalThis as { window?: Partial<EventSource> }).window;
  return target &&
    typeof target.addEventListener === 'function' &&
    typeof target.removeEventListener === 'function'
    ? (target as EventSource)
    : null;
}

/**
 * Calls `onChange` with the new owner whenever another tab of this browser signs in or out
 * (it writes or removes the device's owner; a cleared store counts as signed out). A tab never
 * hears its own writes. Returns the way to stop listening.
 */
export function watchDeviceSignIn(
  onChange: (owner: string | null) => void,
  source: EventSource | null = windowEvents(),
): () => void {
  if (!source) return () => undefined;
  const listener = (event: StorageChange) => {
    if (event.key === null) onChange(null);
    else if (event.key === OWNER_KEY) onChange(event.newValue);
  };
  source.addEventListener('storage', listener);
  return () => source.removeEventListener('storage', listener);
}
