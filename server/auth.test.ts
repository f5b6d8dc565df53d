/*
 * Checks sign-in, bearer tokens and registration by sending requests to a running sandbox and
 * comparing status codes and JSON answers. Most tests take a client from the shared useApp handle;
 * signing in stores the token that the client's later calls send, unless a call passes its own
 * token or null. The token lifetime test starts a separate server, because it needs a lifetime of
 * one second. Tests that create merchants call the reset control before and after, so that an
 * e-mail registered in one is free again in the next.
 */
import assert from 'node:assert/strict';
import { performance } from 'node:perf_hooks';
import { describe, test } from 'node:test';

import { startSandbox } from './app';
import { Client, DEMO_EMAIL, DEMO_PASSWORD, useApp } from './test/helpers';

const sandbox = useApp();

/**
 * Builds a body that the server accepts as it stands. The overrides are spread last and replace
 * the defaults, so a test names just the fields it is about. Branch 3 has to be open in the seeded
 * data, or the successful registrations below would be refused.
 */
const registration = (overrides: Record<string, unknown> = {}) => ({
  account_type: 'merchant',
  name: 'Shapla Crafts',
  email: 'owner@shaplacrafts.test',
  password: 'shapla-2025',
  password_confirmation: 'shapla-2025',
  responsible_name: 'Rokeya Begum',
  responsible_mobile: '01812345678',
  national_id: '1990123456789',
  branch_id: 3,
  address: 'House 5, Road 2, Uttara Sector 7, Dhaka',
  terms_conditions: true,
  ...overrides,
});

describe('sign-in', () => {
  test('the demo merchant signs in and gets a token and the user record', async () => {
    const client = sandbox();
    // E-mail addresses compare without regard to case.
    const answer = await client.login('Demo@Kolvara.TEST', DEMO_PASSWORD);
    assert.equal(answer.status, 200);
    assert.equal(answer.body.success, true);
    const { access_token: token, user } = answer.body.data;
    assert.match(token, /^[A-Za-z0-9_-]{40,}$/);
    assert.equal(user.email, DEMO_EMAIL);
    assert.equal(user.account_type, 'merchant');
    assert.equal(typeof user.name, 'string');
    assert.equal(typeof user.branch_id, 'number');
    assert.ok(
      Array.isArray(user.permissions) &&
        user.permissions.every((p: unknown) => typeof p === 'string'),
    );
    // Every sign-in gets a token of its own.
    const again = await client.login();
    assert.notEqual(again.body.data.access_token, token);
  });

  // Both cases must get the same status, message and errors, so the answer does not tell whether
  // an account exists for the e-mail.
  for (const [name, body] of [
    ['a wrong password', { email: DEMO_EMAIL, password: 'kolvara-demo ' }],
    ['an unknown e-mail', { email: 'nobody@kolvara.test', password: DEMO_PASSWORD }],
  ] as const) {
    test(`${name} is refused with a readable message`, async () => {
      const answer = await sandbox().api('auth/login', { body, token: null });
      assert.equal(answer.status, 422);
      assert.equal(answer.body.success, false);
      assert.equal(answer.body.message, 'The email address or password is incorrect.');
      assert.deepEqual(answer.body.errors, {
        email: ['The email address or password is incorrect.'],
      });
    });
  }

  // One member has the wrong type and the other is absent. Both must appear in the same answer, so
  // validation may not stop at the first problem.
  test('missing members are reported per field', async () => {
    const answer = await sandbox().api('auth/login', { body: { email: 42 }, token: null });
    assert.equal(answer.status, 422);
    assert.deepEqual(answer.body.errors, {
      email: ['Email must be text.'],
      password: ['Password is required.'],
    });
  });
});

describe('bearer token', () => {
  test('protected endpoints answer 401 without a token or with an unknown one', async () => {
    const client = sandbox();
    for (const token of [null, 'not-a-real-token']) {
      const answer = await client.api('merchant/overview', { token });
      assert.equal(answer.status, 401);
      assert.equal(answer.body.success, false);
      assert.equal(typeof answer.body.message, 'string');
    }
    // With token null the client adds no bearer token of its own, so the header given here is what
    // the server judges: a scheme other than Bearer must count as not signed in.
    const malformed = await client.api('merchant/overview', {
      token: null,
      headers: { authorization: 'Basic abc' },
    });
    assert.equal(malformed.status, 401);
  });

  test('the signed-out endpoints and public tracking need no token', async () => {
    const client = sandbox();
    assert.equal((await client.api('auth/register-options', { token: null })).status, 200);
    assert.equal((await client.api('track/KLV1000320', { token: null })).status, 200);
  });

  test('expire-tokens ends every session; a new sign-in works again', async () => {
    const client = sandbox();
    await client.login();
    // Kept apart because the second sign-in replaces client.token. The 401 check passes it
    // explicitly, so it surely concerns a token issued before the expiry.
    const first = client.token;
    assert.equal((await client.api('merchant/overview')).status, 200);
    assert.equal((await client.control('expire-tokens')).status, 200);
    assert.equal((await client.api('merchant/overview', { token: first })).status, 401);
    await client.login();
    assert.equal((await client.api('merchant/overview')).status, 200);
  });

  test('tokens expire after their lifetime', async () => {
    // Port 0 takes any free port, so this server can run beside the shared one. A lifetime of 1
    // second becomes 1000 ms in buildApp.
    const shortLived = await startSandbox({
      port: 0,
      testMode: true,
      tokenTtlSeconds: 1,
      demoEmail: DEMO_EMAIL,
      demoPassword: DEMO_PASSWORD,
    });
    const client = new Client(shortLived);
    try {
      await client.login();
      assert.equal((await client.api('merchant/overview')).status, 200);
      // Waits 100 ms longer than the lifetime. The first overview request has to arrive within
      // that second, or it would already get a 401.
      await new Promise((resolve) => setTimeout(resolve, 1100));
      const answer = await client.api('merchant/overview');
      assert.equal(answer.status, 401);
      // An unknown token also gets a 401, so the message is compared as well as the status.
      assert.equal(answer.body.message, 'Your session has expired. Please sign in again.');
    } finally {
      // Runs after a failed assertion too, so that neither the connections nor the extra server
      // outlive the test.
      await client.close();
      await shortLived.close();
    }
  });
});

describe('registration', () => {
  test('the branch list holds id and name of open branches only', async () => {
    const answer = await sandbox().api('auth/register-options', { token: null });
    const branches = answer.body.data.branches;
    assert.ok(branches.length >= 2);
    for (const b of branches) {
      assert.equal(typeof b.id, 'number');
      assert.equal(typeof b.name, 'string');
    }
    // Recognises a closed branch by the lower-case word in its name, as the answer is only
    // expected to hold id and name.
    assert.ok(!branches.some((b: { name: string }) => b.name.includes('closed')));
  });

  // Ten of the eleven fields are made invalid and address alone stays valid, so exactly ten keys
  // must come back. For example, 0171 has 4 digits where at least 8 are needed.
  test('every field is checked like the registration form checks it', async () => {
    const answer = await sandbox().api('auth/register', {
      token: null,
      body: registration({
        name: 'ab',
        email: 'no-at-sign.test',
        password: 'short-1',
        password_confirmation: 'different',
        responsible_name: '',
        responsible_mobile: '0171',
        national_id: '12',
        branch_id: 9,
        terms_conditions: false,
        account_type: 'admin',
      }),
    });
    assert.equal(answer.status, 422);
    // The keys are sorted first, so the order in which the server checks the fields does not
    // matter.
    assert.deepEqual(Object.keys(answer.body.errors).sort(), [
      'account_type',
      'branch_id',
      'email',
      'name',
      'national_id',
      'password',
      'password_confirmation',
      'responsible_mobile',
      'responsible_name',
      'terms_conditions',
    ]);
    assert.deepEqual(answer.body.errors.responsible_mobile, ['Enter 8 to 20 digits.']);
    assert.deepEqual(answer.body.errors.branch_id, [
      'Choose a branch that is open for registration.',
    ]);
  });

  test('a new merchant can sign in to an empty but working account; the e-mail cannot be used twice', async () => {
    const client = sandbox();
    await client.control('reset');
    const created = await client.api('auth/register', {
      token: null,
      body: registration({ email: 'Owner@ShaplaCrafts.test', address: '' }),
    });
    assert.equal(created.status, 201);
    assert.equal(created.body.data.email, 'owner@shaplacrafts.test');
    // The default e-mail differs from the one registered above only in its capitals, so this also
    // shows that duplicates are found regardless of case.
    const duplicate = await client.api('auth/register', { token: null, body: registration() });
    assert.equal(duplicate.status, 422);
    assert.deepEqual(duplicate.body.errors.email, [
      'An account with this email address already exists.',
    ]);

    const login = await client.login('owner@shaplacrafts.test', 'shapla-2025');
    assert.equal(login.status, 200);
    assert.equal(login.body.data.user.branch_id, 3);
    const shipments = await client.api('merchant/shipments?per_page=50');
    assert.deepEqual(shipments.body.data, []);
    assert.equal(shipments.body.meta.total, 0);
    // An empty list still reports one page, not zero.
    assert.equal(shipments.body.meta.last_page, 1);
    const overview = await client.api('merchant/overview');
    // A status without shipments must be present with a count of 0, not left out. The key is a
    // string because JSON object keys are strings.
    assert.equal(overview.body.data.by_status['7'], 0);
    const options = await client.api('merchant/booking-options');
    assert.deepEqual(options.body.data.pickup_addresses, []);
    // The merchant is offered only the branch chosen at registration.
    assert.deepEqual(
      options.body.data.branches.map((b: { id: number }) => b.id),
      [3],
    );
    // These lists and summaries must also answer normally for a merchant with no records. Only the
    // status is compared, and the path serves as the assertion message to show which one failed.
    for (const path of [
      'merchant/finance/summary',
      'merchant/addresses',
      'support/tickets?per_page=30',
      'notifications?per_page=30',
      'merchant/returns?view=lists&per_page=30',
      'merchant/finance/transactions?page=1&per_page=50',
      'merchant/finance/settlements?page=1&per_page=25',
    ]) {
      const answer = await client.api(path);
      assert.equal(answer.status, 200, path);
    }
    // Skipped when an assertion above fails; the reset at the start of the next such test covers
    // that case.
    await client.control('reset');
  });
});

describe('registration under load', () => {
  test('a burst of registrations leaves other requests fast', async () => {
    const client = sandbox();
    await client.control('reset');
    // The unrelated request goes over a connection of its own, opened beforehand.
    const other = client.another();
    const senders = Array.from({ length: 60 }, (_, i) =>
      client.another({ from: `127.0.1.${i + 1}` }),
    );
    try {
      assert.equal((await other.api('auth/register-options', { token: null })).status, 200);
      // The burst's connections are opened first, so its requests arrive together.
      await Promise.all(
        senders.map((sender) => sender.api('auth/register-options', { token: null })),
      );
      const started = performance.now();
      // Sixty new merchants, each from an address of its own (one address may create only a few).
      const burst = Promise.all(
        senders.map((sender, i) =>
          sender.api('auth/register', {
            token: null,
            body: registration({ email: `burst${i}@shaplacrafts.test` }),
          }),
        ),
      ).then((answers) => ({ answers, ms: performance.now() - started }));
      // Lets the registrations get under way first. The burst is deliberately not awaited yet,
      // since the other request has to be sent while it is still running.
      await new Promise((resolve) => setTimeout(resolve, 20));
      const answer = await other.api('auth/register-options', { token: null });
      // From the start of the burst: the client shares this process with the server, so a
      // blocked event loop would also hold back the sending of this request.
      const getMs = performance.now() - started;
      // The burst time was taken when its last answer arrived, so awaiting it only now does not
      // lengthen it. The check below wants the other answer within a third of that time: for a
      // burst of 900 ms, before 300 ms. The 20 ms pause counts towards getMs.
      const { answers, ms: burstMs } = await burst;
      assert.equal(answer.status, 200);
      // Comparing sets requires every answer to be 201; a single refusal would add a second
      // member.
      assert.deepEqual(new Set(answers.map((a) => a.status)), new Set([201]));
      // Hashing off the event loop: the burst takes its time, the other request does not wait
      // for it (with hashing on the loop it waits for nearly the whole burst).
      assert.ok(
        getMs < burstMs / 3,
        `the other request was answered ${Math.round(getMs)} ms into a ${Math.round(burstMs)} ms burst`,
      );
    } finally {
      await other.close();
      await Promise.all(senders.map((sender) => sender.close()));
      await client.control('reset');
    }
  });

  test('of two registrations of one e-mail at once, one is created and one refused', async () => {
    const client = sandbox();
    await client.control('reset');
    // Both requests are started before either is awaited, so they can overlap on the server. A
    // duplicate check made only before the asynchronous password hashing could let both through.
    const answers = await Promise.all(
      [1, 2].map(() => client.api('auth/register', { token: null, body: registration() })),
    );
    // Either request may win, so the statuses are sorted before comparing, and the refused answer
    // is looked up by its status.
    assert.deepEqual(answers.map((a) => a.status).sort(), [201, 422]);
    const refused = answers.find((a) => a.status === 422)!;
    assert.deepEqual(refused.body.errors, {
      email: ['An account with this email address already exists.'],
    });
    await client.control('reset');
  });
});
