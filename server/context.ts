// What every route of one running sandbox shares: its state, sessions and test controls.

import type { FastifyRequest } from 'fastify';

import type { WindowCounter } from './limits';
import type { SessionStore } from './sessions';
import type { Merchant, State } from './store';

export interface Session {
  merchantId: number;
  /** Grows with every sign-in; compared with `expiredUpTo`. */
  serial: number;
  expiresAt: number;
}

export interface Fault {
  path: string;
  method: string | null;
  status: number;
  body: unknown;
  raw: string | null;
  headers: Record<string, string>;
  /** Remaining answers; null = until cleared. */
  times: number | null;
  hang: boolean;
  drop: boolean;
}

export interface SandboxContext {
  state: State;
  testMode: boolean;
  tokenTtlMs: number;
  demoEmail: string;
  demoPassword: string;
  sessions: SessionStore;
  /** Serial of the last session handed out. */
  sessionSerial: number;
  /** Sessions with a serial up to this one count as expired (the expire-tokens control). */
  expiredUpTo: number;
  latencyMs: number;
  faults: Fault[];
  /** Failed sign-ins by e-mail and by client address; accounts created by client address. */
  throttles: {
    signInByEmail: WindowCounter;
    signInByClient: WindowCounter;
    registrationsByClient: WindowCounter;
  };
  timers: Set<NodeJS.Timeout>;
  /** https://localhost:PORT, known once the server listens. */
  origin: string;
  /** How long the automatic staff reply waits (outside test mode). */
  autoReplyDelayMs(): number;
  reseed(): void;
  /** Runs `fn` after `ms`, unless the sandbox is closed or reset first. */
  later(ms: number, fn: () => void): void;
}

declare module 'fastify' {
  interface FastifyRequest {
    merchant: Merchant | null;
  }
}

export function merchantOf(req: FastifyRequest): Merchant {
  // Routes that reach here are behind the sign-in check, which sets the merchant.
  if (!req.merchant) throw new Error('merchant missing on an authenticated route');
  return req.merchant;
}
