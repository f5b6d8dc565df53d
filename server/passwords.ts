// Salted scrypt password hashes: "scrypt$<salt hex>$<hash hex>". Hashing runs on libuv's thread
// pool (the callback form of scrypt), never on the event loop, and at most two hashes at once:
// the pool's other threads stay free for file reads (the web app's files) and the like, so a
// burst of registrations or sign-ins never holds up the rest. Checks of a sign-in go ahead of
// waiting registrations, so a merchant signing in waits for at most the hashes under way.

import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;
/** Hashes under way at once (libuv's thread pool has 4 threads unless UV_THREADPOOL_SIZE says). */
export const HASHING_AT_ONCE = 2;

type Job = () => void;

/** A queue that runs at most `limit` jobs at once; urgent jobs go before the others waiting. */
export class HashQueue {
  private running = 0;
  private readonly urgent: Job[] = [];
  private readonly normal: Job[] = [];
  /** The most jobs that ran at once so far (for tests). */
  peak = 0;

  constructor(readonly limit: number) {}

  get waiting(): number {
    return this.urgent.length + this.normal.length;
  }

  run<T>(task: () => Promise<T>, urgent = false): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const job = () => {
        this.running++;
        this.peak = Math.max(this.peak, this.running);
        task()
          .then(resolve, reject)
          .finally(() => {
            this.running--;
            this.next();
          });
      };
      (urgent ? this.urgent : this.normal).push(job);
      this.next();
    });
  }

  private next(): void {
    while (this.running < this.limit) {
      const job = this.urgent.shift() ?? this.normal.shift();
      if (!job) return;
      job();
    }
  }
}

export const hashing = new HashQueue(HASHING_AT_ONCE);

function scryptAsync(password: string, salt: Buffer | string, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, length, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await hashing.run(() => scryptAsync(password, salt, KEY_LENGTH));
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

/** True when `password` matches `stored`. A malformed or empty stored hash never matches. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, saltHex, hashHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !hashHex) {
    // Spend comparable time so an account without a password looks like any other.
    await hashing.run(() => scryptAsync(password, 'no-account-salt', KEY_LENGTH), true);
    return false;
  }
  const expected = Buffer.from(hashHex, 'hex');
  const actual = await hashing.run(
    () => scryptAsync(password, Buffer.from(saltHex, 'hex'), expected.length),
    true,
  );
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}
