// Live sign-in sessions, keyed by the SHA-256 of the bearer token (tokens themselves are never
// stored). Each merchant holds at most `perMerchant` sessions: a further sign-in drops that
// merchant's own oldest one. A sign-in never signs out another merchant: at the overall bound
// (which only keeps memory in check) the merchant signing in gives up its own oldest session,
// and one that holds none is let in all the same, so the pool can pass the bound by at most
// one session per merchant.

import type { Session } from './context';

export interface SessionLimits {
  /** Live sessions of all merchants together. */
  overall: number;
  /** Live sessions of one merchant. */
  perMerchant: number;
}

export class SessionStore {
  private readonly all = new Map<string, Session>();
  /** Each merchant's session keys, oldest first (a Set iterates in insertion order). */
  private readonly byMerchant = new Map<number, Set<string>>();

  constructor(readonly limits: SessionLimits) {}

  get size(): number {
    return this.all.size;
  }

  get(key: string): Session | undefined {
    return this.all.get(key);
  }

  /** How many live sessions `merchantId` holds. */
  countOf(merchantId: number): number {
    return this.byMerchant.get(merchantId)?.size ?? 0;
  }

  delete(key: string): void {
    const session = this.all.get(key);
    if (!session) return;
    this.all.delete(key);
    const own = this.byMerchant.get(session.merchantId);
    own?.delete(key);
    if (own?.size === 0) this.byMerchant.delete(session.merchantId);
  }

  /** Drops sessions that have run out or that the expire-tokens control ended. */
  prune(now: number, expiredUpTo: number): void {
    for (const [key, session] of this.all)
      if (session.expiresAt <= now || session.serial <= expiredUpTo) this.delete(key);
  }

  /** Ends the sessions of every merchant but these (accounts that a reseed removed: their ids
   * are handed out again to new accounts). */
  keepMerchants(merchantIds: ReadonlySet<number>): void {
    for (const [merchantId, keys] of this.byMerchant)
      if (!merchantIds.has(merchantId)) for (const key of keys) this.delete(key);
  }

  /** Adds a session, first making room for it within both limits. */
  add(key: string, session: Session): void {
    const merchantId = session.merchantId;
    while (this.countOf(merchantId) >= this.limits.perMerchant) this.dropOldestOf(merchantId);
    if (this.all.size >= this.limits.overall) this.dropOldestOf(merchantId);
    this.all.set(key, session);
    let own = this.byMerchant.get(merchantId);
    if (!own) {
      own = new Set();
      this.byMerchant.set(merchantId, own);
    }
    own.add(key);
  }

  private dropOldestOf(merchantId: number): void {
    const oldest = this.byMerchant.get(merchantId)?.values().next().value;
    if (oldest !== undefined) this.delete(oldest);
  }
}
