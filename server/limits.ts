// Per-client bounds: who a client is (its address), how many connections it may hold, and
// counters of failed sign-ins and registrations within a time window.

import { isIPv6 } from 'node:net';

/**
 * The key a client is counted under: an IPv4 address as is (also when it arrives mapped into
 * IPv6), an IPv6 address by its /64 network, since one subscriber holds a whole /64.
 */
export function clientKey(address: string | undefined): string {
  if (!address) return 'unknown';
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped?.[1]) return mapped[1];
  if (!isIPv6(address)) return address;
  const [head, tail = ''] = (address.toLowerCase().split('%')[0] ?? '').split('::');
  const left = head ? head.split(':') : [];
  const right = address.includes('::') && tail ? tail.split(':') : [];
  const groups = address.includes('::')
    ? [...left, ...Array<string>(8 - left.length - right.length).fill('0'), ...right]
    : left;
  return `${groups
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

export interface WindowLimit {
  /** Events allowed within one window. */
  limit: number;
  windowMs: number;
}

interface Count {
  count: number;
  /** When the window that began with the first counted event ends. */
  endsAt: number;
}

/** Counted keys kept at most; past this the windows that have ended are dropped, then the oldest. */
const MAX_KEYS = 50_000;

/**
 * Counts events per key in fixed windows that begin with a key's first event. Once a key has
 * `limit` events in its window it is blocked until the window ends.
 */
export class WindowCounter {
  private readonly counts = new Map<string, Count>();

  constructor(readonly rule: WindowLimit) {}

  /** Milliseconds until `key` may act again, or 0 when it may act now. */
  blockedFor(key: string, now = Date.now()): number {
    const entry = this.counts.get(key);
    if (!entry) return 0;
    if (entry.endsAt <= now) {
      this.counts.delete(key);
      return 0;
    }
    return entry.count >= this.rule.limit ? entry.endsAt - now : 0;
  }

  /** Counts one event of `key`. */
  add(key: string, now = Date.now()): void {
    const entry = this.counts.get(key);
    if (entry && entry.endsAt > now) {
      entry.count++;
      return;
    }
    this.counts.delete(key);
    if (this.counts.size >= MAX_KEYS) this.trim(now);
    this.counts.set(key, { count: 1, endsAt: now + this.rule.windowMs });
  }

  /** Takes back one event of `key` (an attempt that did not happen after all). */
  remove(key: string): void {
    const entry = this.counts.get(key);
    if (!entry) return;
    entry.count--;
    if (entry.count <= 0) this.counts.delete(key);
  }

  clear(key: string): void {
    this.counts.delete(key);
  }

  clearAll(): void {
    this.counts.clear();
  }

  private trim(now: number): void {
    for (const [key, entry] of this.counts) if (entry.endsAt <= now) this.counts.delete(key);
    // Still full: the keys counted first go (a Map iterates in insertion order).
    for (const key of this.counts.keys()) {
      if (this.counts.size < MAX_KEYS) break;
      this.counts.delete(key);
    }
  }
}

/** Whole seconds for a Retry-After header (at least 1). */
export function retryAfterSeconds(ms: number): string {
  return String(Math.max(1, Math.ceil(ms / 1000)));
}
