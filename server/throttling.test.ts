// Failed sign-ins and registrations are counted per e-mail and per client address; each client
// below comes from a loopback address of its own, so the server tells them apart.

import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import { clientKey, WindowCounter } from './limits';
import { HashQueue, hashing, hashPassword } from './passwords';
import { type Client, DEMO_EMAIL, DEMO_PASSWORD, useApp } from './test/helpers';

const sandbox = useApp();
const TOO_MANY = 'Too many requests. Please wait a minute and try again.';

const clients: Client[] = [];
/** A client from 127.0.0.`n`. */
function from(n: number): Client {
  const client = sandbox().another({ from: `127.0.0.${n}` });
  clients.push(client);
  return client;
}
after(() => Promise.all(clients.map((client) => client.close())));

const wrong = (client: Client, email = DEMO_EMAIL) =>
  client.api('auth/login', { token: null, body: { email, password: 'not-the-password' } });

async function failTimes(client: Client, times: number, email?: (i: number) => string) {
  for (let i = 0; i < times; i++) {
    const answer = await wrong(client, email?.(i));
    assert.equal(answer.status, 422, `failure ${i + 1} is an ordinary refusal`);
  }
}

function assertThrottled(
  answer: { status: number; body: any; headers: Headers },
  maxSeconds: number,
  message = TOO_MANY,
) {
  assert.equal(answer.status, 429);
  assert.deepEqual(answer.body, { success: false, message });
  const retryAfter = Number(answer.headers.get('retry-after'));
  assert.ok(
    Number.isInteger(retryAfter) && retryAfter >= 1 && retryAfter <= maxSeconds,
    `Retry-After ${answer.headers.get('retry-after')}`,
  );
}

const registration = (email: string) => ({
  account_type: 'merchant',
  name: 'Shapla Crafts',
  email,
  password: 'shapla-2025',
  password_confirmation: 'shapla-2025',
  responsible_name: 'Rokeya Begum',
  responsible_mobile: '01812345678',
  national_id: '1990123456789',
  branch_id: 3,
  terms_conditions: true,
});

describe('sign-in throttling', () => {
  beforeEach(() => sandbox().control('reset'));

  test('after 10 failures of one e-mail even the right password gets 429 with Retry-After', async () => {
    // Failures of one e-mail from several addresses count together.
    await failTimes(from(2), 5);
    await failTimes(from(3), 5);
    const blocked = await from(4).login(DEMO_EMAIL, DEMO_PASSWORD);
    assertThrottled(blocked, 15 * 60);
    // Another merchant's e-mail is not held up.
    const other = await from(4).api('auth/register', {
      token: null,
      body: registration('owner@shaplacrafts.test'),
    });
    assert.equal(other.status, 201);
    assert.equal((await from(4).login('owner@shaplacrafts.test', 'shapla-2025')).status, 200);
  });

  test("a success resets the e-mail's count", async () => {
    await failTimes(from(5), 9);
    assert.equal((await from(5).login()).status, 200);
    await failTimes(from(6), 9);
    assert.equal((await from(6).login()).status, 200, 'nine failures since the last success');
  });

  test('after 10 failures from one address its sign-ins get 429, other addresses sign in', async () => {
    const attacker = from(7);
    await failTimes(attacker, 10, (i) => `guess${i}@kolvara.test`);
    assertThrottled(await attacker.login(DEMO_EMAIL, DEMO_PASSWORD), 15 * 60);
    assert.equal((await from(8).login(DEMO_EMAIL, DEMO_PASSWORD)).status, 200);
  });

  test('the reset control clears the counts', async () => {
    await failTimes(from(9), 10);
    assert.equal((await from(9).login()).status, 429);
    await sandbox().control('reset');
    assert.equal((await from(9).login()).status, 200);
  });
});

describe('registration limit', () => {
  beforeEach(() => sandbox().control('reset'));

  test('an address creates 5 accounts an hour; the next gets 429, other addresses register', async () => {
    const busy = from(10);
    for (let i = 0; i < 5; i++) {
      const answer = await busy.api('auth/register', {
        token: null,
        body: registration(`shop${i}@busy.test`),
      });
      assert.equal(answer.status, 201, `account ${i + 1}`);
    }
    const sixth = await busy.api('auth/register', {
      token: null,
      body: registration('shop5@busy.test'),
    });
    assertThrottled(
      sixth,
      3600,
      'Too many accounts were created from this address. Please try again later.',
    );
    // Bad input is still answered field by field; a refusal is not an account.
    const invalid = await from(11).api('auth/register', {
      token: null,
      body: { ...registration('bad'), email: 'bad' },
    });
    assert.equal(invalid.status, 422);
    const elsewhere = await from(11).api('auth/register', {
      token: null,
      body: registration('shop@elsewhere.test'),
    });
    assert.equal(elsewhere.status, 201);
  });

  test('a burst from one address creates only its 5 accounts', async () => {
    const burst = from(12);
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, i) =>
        burst.api('auth/register', { token: null, body: registration(`burst${i}@one.test`) }),
      ),
    );
    const statuses = answers.map((a) => a.status).sort();
    assert.deepEqual(statuses, [...Array(5).fill(201), ...Array(7).fill(429)]);
  });
});

describe('client addresses', () => {
  test('IPv4 (also mapped into IPv6) by address, IPv6 by its /64 network', () => {
    const cases: [string | undefined, string][] = [
      ['127.0.0.2', '127.0.0.2'],
      ['::ffff:127.0.0.3', '127.0.0.3'],
      ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
      ['2001:0db8:0001:0002::9', '2001:db8:1:2::/64'],
      ['2001:db8:1:3::9', '2001:db8:1:3::/64'],
      ['::1', '0:0:0:0::/64'],
      ['fe80::1%eth0', 'fe80:0:0:0::/64'],
      [undefined, 'unknown'],
    ];
    for (const [address, key] of cases) assert.equal(clientKey(address), key, String(address));
  });

  test('a window blocks at its limit until it ends, then counts afresh', () => {
    const counter = new WindowCounter({ limit: 3, windowMs: 1000 });
    for (let i = 0; i < 3; i++) {
      assert.equal(counter.blockedFor('a', 100), 0);
      counter.add('a', 100 + i);
    }
    assert.equal(counter.blockedFor('a', 600), 500);
    assert.equal(counter.blockedFor('b', 600), 0);
    counter.remove('a');
    assert.equal(counter.blockedFor('a', 600), 0, 'an event taken back frees its place');
    counter.add('a', 700);
    assert.equal(counter.blockedFor('a', 1099), 1);
    assert.equal(counter.blockedFor('a', 1100), 0);
    counter.add('a', 1100);
    assert.equal(counter.blockedFor('a', 1100), 0, 'a new window holds one event');
  });
});

describe('password hashing queue', () => {
  test('never more than 2 hashes at once, however many registrations arrive', async () => {
    hashing.peak = 0;
    const hashes = await Promise.all(Array.from({ length: 8 }, (_, i) => hashPassword(`pw-${i}`)));
    assert.equal(new Set(hashes).size, 8);
    assert.equal(hashing.peak, 2);
  });

  test('a sign-in check goes ahead of registrations already waiting', async () => {
    const queue = new HashQueue(2);
    const order: string[] = [];
    const releases: (() => void)[] = [];
    const job = (name: string) => () =>
      new Promise<void>((resolve) => {
        order.push(name);
        releases.push(resolve);
      });
    const done = [
      ...['r1', 'r2', 'r3', 'r4'].map((name) => queue.run(job(name))),
      queue.run(job('sign-in'), true),
    ];
    assert.deepEqual(order, ['r1', 'r2']);
    assert.equal(queue.waiting, 3);
    while (order.length < 5 || releases.length > 0) {
      releases.shift()?.();
      await new Promise((resolve) => setImmediate(resolve));
    }
    await Promise.all(done);
    assert.deepEqual(order, ['r1', 'r2', 'sign-in', 'r3', 'r4']);
    assert.equal(queue.peak, 2);
  });
});
