// Session caps, with small limits so that a handful of sign-ins reaches them.

import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { DEFAULT_MAX_SESSIONS, DEFAULT_MAX_SESSIONS_PER_MERCHANT } from './config';
import { SessionStore } from './sessions';
import type { Client } from './test/helpers';
import { useApp } from './test/helpers';

/**
 * The expected statuses below are worked out from these two limits. With 3 per merchant, one
 * merchant alone cannot reach 6, so the first test meets only the merchant cap and the second can
 * fill the pool with several merchants.
 */
const sandbox = useApp({ maxSessions: 6, maxSessionsPerMerchant: 3 });

const PASSWORD = 'courier-2025';

/**
 * The session counts in these tests include sign-ins only, so they rest on registration opening no
 * session.
 */
async function register(client: Client, email: string): Promise<void> {
  const answer = await client.api('auth/register', {
    token: null,
    body: {
      account_type: 'merchant',
      name: 'Nakshi Prints',
      email,
      password: PASSWORD,
      password_confirmation: PASSWORD,
      responsible_name: 'Shirin Sultana',
      responsible_mobile: '01812345678',
      national_id: '1990123456789',
      branch_id: 3,
      terms_conditions: true,
    },
  });
  assert.equal(answer.status, 201);
}

/** Signs in `times` times; the tokens, oldest first. */
async function signIns(client: Client, email: string, password: string, times: number) {
  const tokens: string[] = [];
  // One at a time, not in parallel: the order of the tokens must be the order in which the
  // sessions were added, since the oldest is dropped first.
  for (let i = 0; i < times; i++) {
    const answer = await client.login(email, password);
    assert.equal(answer.status, 200);
    tokens.push(answer.body.data.access_token);
  }
  return tokens;
}

/**
 * Tells whether a session is still live: 200 if so, 401 once it was dropped. The check for a token
 * catches an empty result from signIns, which would otherwise look like an ended session.
 */
async function statusWith(client: Client, token: string | undefined): Promise<number> {
  assert.ok(token, 'a token to send');
  return (await client.api('merchant/overview', { token })).status;
}

describe('session caps', () => {
  beforeEach(async () => {
    // A reset by itself is not enough, because the demo merchant exists again afterwards and
    // keepMerchants spares the sessions of merchants that still exist.
    await sandbox().control('reset');
    // Every session so far ends (and goes at the next sign-in), so each test starts with none.
    await sandbox().control('expire-tokens');
  });

  test("a merchant's sign-ins past its cap drop only its own oldest sessions", async () => {
    const client = sandbox();
    const [demo] = await signIns(client, 'demo@kolvara.test', 'kolvara-demo', 1);
    await register(client, 'many@nakshi.test');
    const many = await signIns(client, 'many@nakshi.test', PASSWORD, 10);
    assert.equal(await statusWith(client, demo), 200, 'the other merchant stays signed in');
    const statuses = await Promise.all(many.map((token) => statusWith(client, token)));
    // Sign-in 4 drops token 1, and so on until sign-in 10 drops token 7, leaving the last three.
    // With the demo session the pool holds 4 at most, so the overall bound of 6 plays no part.
    assert.deepEqual(statuses, [401, 401, 401, 401, 401, 401, 401, 200, 200, 200]);
  });

  test("at the overall bound a sign-in gives up the merchant's own oldest session, never another's", async () => {
    const client = sandbox();
    const [demo] = await signIns(client, 'demo@kolvara.test', 'kolvara-demo', 1);
    await register(client, 'first@nakshi.test');
    await register(client, 'second@nakshi.test');
    await register(client, 'third@nakshi.test');
    const first = await signIns(client, 'first@nakshi.test', PASSWORD, 3);
    // 1 + 3 + 2 fill the bound of 6; the third sign-in of "second" needs room.
    const second = await signIns(client, 'second@nakshi.test', PASSWORD, 3);
    const status = (tokens: string[]) => Promise.all(tokens.map((t) => statusWith(client, t)));
    assert.equal(await statusWith(client, demo), 200);
    assert.deepEqual(await status(first), [200, 200, 200]);
    // Before its third sign-in this merchant held 2, under its own cap of 3, so only the overall
    // bound made it give up its first session.
    assert.deepEqual(await status(second), [401, 200, 200]);
    // A merchant holding none is let in at the full bound, and still signs nobody else out.
    const third = await signIns(client, 'third@nakshi.test', PASSWORD, 2);
    assert.equal(await statusWith(client, demo), 200);
    assert.deepEqual(await status(first), [200, 200, 200]);
    assert.deepEqual(await status(second), [401, 200, 200]);
    // The first sign-in had no session of its own to give up and took the pool to 7. The second
    // dropped that one, so the pool stayed at 7.
    assert.deepEqual(await status(third), [401, 200]);
  });

  test('after a reset the token of a removed account does not open a new one with its id', async () => {
    const client = sandbox();
    await register(client, 'gone@nakshi.test');
    const [gone] = await signIns(client, 'gone@nakshi.test', PASSWORD, 1);
    // Signs in once more because signIns returns only tokens, and the account's id is needed for
    // the comparison after the reset.
    const before = await client.api('auth/login', {
      token: null,
      body: { email: 'gone@nakshi.test', password: PASSWORD },
    });
    const goneId = before.body.data.user.id;
    await client.control('reset');
    await register(client, 'fresh@nakshi.test');
    const fresh = await client.login('fresh@nakshi.test', PASSWORD);
    // Without the same id, the 401 below would prove nothing: a session stores its merchant's id,
    // so one that outlived the reset would open the new account.
    assert.equal(fresh.body.data.user.id, goneId, 'the new account gets the same id');
    assert.equal(await statusWith(client, gone), 401);
    assert.equal(await statusWith(client, fresh.body.data.access_token), 200);
  });
});

// Works on the store directly, without requests or password checks, which keeps 5,000 sign-ins
// quick.
test('at the default caps, 5,000 sign-ins of one merchant leave the others signed in', () => {
  const store = new SessionStore({
    overall: DEFAULT_MAX_SESSIONS,
    perMerchant: DEFAULT_MAX_SESSIONS_PER_MERCHANT,
  });
  // Neither add nor get looks at the expiry or the serial; only prune does, and it is not called
  // here.
  const session = (merchantId: number, serial: number) => ({
    merchantId,
    serial,
    expiresAt: Date.now() + 60_000,
  });
  store.add('demo', session(1, 1));
  for (let i = 0; i < 5000; i++) store.add(`many-${i}`, session(3, i + 2));
  assert.ok(store.get('demo'));
  assert.equal(store.countOf(3), DEFAULT_MAX_SESSIONS_PER_MERCHANT);
  assert.ok(store.get('many-4999'));
  assert.equal(store.get('many-0'), undefined);
  // The extra one is the demo session. This needs an overall default at least one above the
  // merchant cap; otherwise the overall bound would hold merchant 3 below its cap.
  assert.equal(store.size, DEFAULT_MAX_SESSIONS_PER_MERCHANT + 1);
});
