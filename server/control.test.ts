// Test-mode controls over real HTTPS: a hang and a dropped connection are socket behaviours.

import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import { startSandbox } from './app';
import { Client, DEMO_EMAIL, DEMO_PASSWORD, useSandbox } from './test/helpers';

/**
 * Sets controls through a client, then watches how ordinary API requests change. The first suite
 * shares one sandbox, so faults, latency and expiry set by one test stay in force until they run
 * out, are cleared or a reset wipes them; keep that in mind when adding or moving tests. The
 * second suite starts a sandbox of its own with test mode off, where the controls must answer 404
 * and the staff reply comes after a delay.
 */
const sandbox = useSandbox();

describe('test-mode controls', () => {
  before(async () => {
    await sandbox().control('reset');
    await sandbox().login();
  });

  test('a fault answers the matching requests with its status and envelope, for the given number of times', async () => {
    const client = sandbox();
    assert.equal(
      (await client.control('fault', { path: 'merchant/overview', status: 503, times: 2 })).status,
      200,
    );
    // The first request lowers times from 2 to 1 and the second to 0, which removes the fault, so
    // the third request below gets the real 200.
    for (let i = 0; i < 2; i++) {
      const answer = await client.api('merchant/overview');
      assert.equal(answer.status, 503);
      assert.equal(answer.body.success, false);
      assert.equal(typeof answer.body.message, 'string');
    }
    assert.equal((await client.api('merchant/overview')).status, 200);
    // Other paths were never affected.
    assert.equal((await client.api('merchant/finance/summary')).status, 200);
  });

  test('faults by method, by path prefix, with a body of their own, until cleared', async () => {
    const client = sandbox();
    await client.control('fault', {
      path: 'support/tickets',
      method: 'POST',
      status: 422,
      body: { success: false, errors: { message: ['Too long'] } },
    });
    // The star makes this a prefix match on "merchant/finance/", so the summary and settlements/3
    // both fail while merchant/overview still answers 200.
    await client.control('fault', { path: 'merchant/finance/*', status: 500 });
    assert.equal(
      (await client.api('support/tickets?per_page=30')).status,
      200,
      'GET is not matched by a POST fault',
    );
    // No times was given, so the fault is never counted down and has to outlast several requests.
    for (let i = 0; i < 3; i++) {
      const posted = await client.api('support/tickets', {
        body: { subject: 'Hello there', message: 'Some words' },
      });
      assert.equal(posted.status, 422);
      assert.deepEqual(posted.body, { success: false, errors: { message: ['Too long'] } });
    }
    assert.equal((await client.api('merchant/finance/summary')).status, 500);
    assert.equal((await client.api('merchant/finance/settlements/3')).status, 500);
    assert.equal((await client.api('merchant/overview')).status, 200);
    assert.equal((await client.control('fault', undefined, 'DELETE')).status, 200);
    assert.equal((await client.api('merchant/finance/summary')).status, 200);
  });

  test('faults work without a token and on unknown paths too; 200 answers with success false are possible', async () => {
    const client = sandbox();
    await client.control('fault', {
      path: 'auth/login',
      status: 200,
      body: { success: false },
      times: 1,
    });
    // The credentials are correct, so only the fault can explain an answer with success false.
    const answer = await client.api('auth/login', {
      body: { email: DEMO_EMAIL, password: DEMO_PASSWORD },
      token: null,
    });
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body, { success: false });
    await client.control('fault', {
      path: 'no/such/thing',
      status: 302,
      headers: { location: 'https://example.test/' },
      times: 1,
    });
    const redirect = await client.api('no/such/thing');
    assert.equal(redirect.status, 302);
  });

  test('hang never answers and drop cuts the connection', async () => {
    const client = sandbox();
    await client.control('fault', { path: 'merchant/overview', hang: true, times: 1 });
    // The abort after 300 ms is what ends this request. The AbortError name tells the hang from a
    // cut connection, and the 250 ms lower bound leaves room for timer inaccuracy.
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), 300);
    const started = Date.now();
    await assert.rejects(client.api('merchant/overview', { signal: controller.signal }), {
      name: 'AbortError',
    });
    clearTimeout(timer);
    assert.ok(Date.now() - started >= 250);
    // The hang fault was used up when it was taken, although no answer was sent. Had it stayed in
    // the list, it would match before this one and the request would hang.
    await client.control('fault', { path: 'merchant/overview', drop: true, times: 1 });
    await assert.rejects(client.api('merchant/overview'));
    assert.equal((await client.api('merchant/overview')).status, 200);
  });

  test('latency delays every API answer until reset', async () => {
    const client = sandbox();
    await client.control('latency', { ms: 250 });
    let started = Date.now();
    assert.equal((await client.api('reference/statuses')).status, 200);
    // The bound is 10 ms under the set delay, to allow for clock and timer rounding.
    assert.ok(Date.now() - started >= 240);
    await client.control('reset');
    started = Date.now();
    await client.api('reference/statuses');
    assert.ok(Date.now() - started < 240);
  });

  test('reset restores the seeded data and clears faults and expiries', async () => {
    const client = sandbox();
    await client.login();
    const before = (await client.api('merchant/addresses')).body.data.length;
    await client.api('merchant/addresses', {
      body: { address: 'House 1, Road 1, Mirpur 10', state_id: 1, area_id: 24, is_default: false },
    });
    await client.control('fault', { path: 'merchant/overview', status: 500 });
    await client.control('expire-tokens');
    // The 401 comes from the expiry, as the fault covers only the overview. After the reset, the
    // overview can answer 200 only if fault and expiry are both gone.
    assert.equal((await client.api('merchant/addresses')).status, 401);
    await client.control('reset');
    assert.equal((await client.api('merchant/overview')).status, 200);
    assert.equal((await client.api('merchant/addresses')).body.data.length, before);
  });

  test('control bodies are checked', async () => {
    const client = sandbox();
    // In order: below the minimum, a number sent as text, no path, a status under 100, a count
    // under 1, and no ticket id.
    for (const [path, body] of [
      ['latency', { ms: -1 }],
      ['latency', { ms: '100' }],
      ['fault', { status: 500 }],
      ['fault', { path: 'x', status: 99 }],
      ['fault', { path: 'x', times: 0 }],
      ['staff-reply', {}],
    ] as const) {
      const answer = await client.control(path, body);
      assert.equal(answer.status, 422, `${path} ${JSON.stringify(body)}`);
    }
  });
});

describe('outside test mode', () => {
  test('the control routes do not exist, and a merchant reply gets an automatic staff reply', async () => {
    const running = await startSandbox({
      port: 0,
      testMode: false,
      autoReplyDelayMs: 150,
      demoEmail: DEMO_EMAIL,
      demoPassword: DEMO_PASSWORD,
    });
    const client = new Client(running);
    try {
      // One body serves all five routes. Its fields need not be valid for each, because the 404 is
      // raised before a handler checks anything.
      for (const path of ['reset', 'latency', 'fault', 'expire-tokens', 'staff-reply']) {
        const answer = await client.control(path, { ms: 10, path: 'x', ticket_id: 1 });
        assert.equal(answer.status, 404, path);
        assert.equal(answer.body.success, false);
      }
      await client.login();
      const ticket = (
        await client.api('support/tickets', {
          body: { subject: 'Need a call', message: 'Please call me back today.' },
        })
      ).body.data;
      // The wait must stay well above the 150 ms reply delay. The ticket's own message comes first
      // and the staff reply second.
      await new Promise((resolve) => setTimeout(resolve, 400));
      const messages = (await client.api(`support/tickets?ticket_id=${ticket.id}`)).body.data
        .messages;
      assert.equal(messages.length, 2);
      assert.equal(messages[1].is_mine, false);
    } finally {
      await client.close();
      await running.close();
    }
  });
});
