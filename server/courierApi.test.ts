// The app's own client against the sandbox over real HTTPS, trusting the sandbox certificate.

import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { Agent, fetch as undiciFetch } from 'undici';

import { CourierApi, CourierApiException, MESSAGES } from '../src/core/courierApi';

import { DEMO_EMAIL, DEMO_PASSWORD, useSandbox } from './test/helpers';

/**
 * Checks that CourierApi and the sandbox server agree on sign-in, registration, validation errors
 * and failure wording. Each appClient call builds a new client that holds its own token, while the
 * server state is shared by all tests, so a test that expires tokens resets the sandbox
 * afterwards. failureOf turns an expected rejection into a value whose message and status can be
 * compared. Faults are set through the helper client, and the app client then runs into them.
 */
const sandbox = useSandbox();

function appClient(timeoutMs?: number): CourierApi {
  const { sandbox: running } = sandbox();
  // The certificate is trusted by this dispatcher alone, which is why requests go through undici's
  // fetch; the TLS settings of the process stay as they are.
  const dispatcher = new Agent({ connect: { ca: running.caPem } });
  // The dispatcher is spread in last, so nothing in init can replace it. The cast bridges the
  // differing types of undici's fetch and the global one.
  const fetch = ((input: string, init?: RequestInit) =>
    undiciFetch(input, { ...(init as object), dispatcher })) as unknown as typeof globalThis.fetch;
  return new CourierApi({ baseUrl: running.apiBaseUrl, fetch, timeoutMs });
}

async function failureOf(promise: Promise<unknown>): Promise<CourierApiException> {
  try {
    await promise;
  } catch (error) {
    assert.ok(
      error instanceof CourierApiException,
      `expected a CourierApiException, got ${String(error)}`,
    );
    return error;
  }
  // This stands outside the try block. Inside it, the catch would pick up the assertion error and
  // report it as a wrong exception type.
  assert.fail('the request succeeded');
}

describe('CourierApi against the sandbox', () => {
  test('signs in with the demo account and reads the dashboard with its token', async () => {
    await sandbox().control('reset');
    const api = appClient();
    // The spaces and capitals must not matter: the account that comes back carries the plain
    // address.
    const user = await api.login(` ${DEMO_EMAIL.toUpperCase()} `, DEMO_PASSWORD);
    assert.equal(user.email, DEMO_EMAIL);
    assert.equal(user.account_type, 'merchant');
    assert.ok(api.bearerToken && api.bearerToken.length > 20);
    const overview = await api.fetch('merchant/overview');
    assert.equal(typeof (overview.data as { by_status: unknown }).by_status, 'object');
    const page2 = await api.fetch('merchant/shipments?per_page=50&page=2');
    assert.equal((page2.meta as { current_page: number }).current_page, 2);
  });

  test('a wrong password shows the server message; nothing is signed in', async () => {
    const api = appClient();
    const error = await failureOf(api.login(DEMO_EMAIL, 'wrong-password'));
    assert.equal(error.message, 'The email address or password is incorrect.');
    assert.equal(error.statusCode, 422);
    assert.equal(api.bearerToken, null);
  });

  test('registration returns the e-mail, and the branch list loads', async () => {
    const api = appClient();
    const branches = await api.registrationBranches();
    assert.ok(branches.length > 0);
    // The input has outer spaces, capitals and a dashed mobile number. The returned address is
    // trimmed and in lower case, and the sign-in below uses that form.
    const email = await api.registerMerchant({
      address: ' Holding 12, Ward 4, Savar ',
      branchId: Number(branches[0]?.id),
      email: ' New.Shop@Example.test ',
      name: 'New Shop BD',
      nationalId: '19951234567',
      password: 'new-shop-pass',
      responsibleMobile: '01911-223344',
      responsibleName: 'Sabbir Ahmed',
    });
    assert.equal(email, 'new.shop@example.test');
    await api.login(email, 'new-shop-pass');
    const list = await api.fetch('merchant/shipments?per_page=30&page=1&date_range=all');
    assert.deepEqual(list.data, []);
  });

  test('validation errors of a booking reach the app as one text per line', async () => {
    const api = appClient();
    await api.login(DEMO_EMAIL, DEMO_PASSWORD);
    // "Al" is one character short of the minimum, and the pickup address is left out. Both texts
    // are searched for among the lines, so their order and further errors do not matter.
    const error = await failureOf(api.fetch('merchant/shipments', 'POST', { reciver_name: 'Al' }));
    assert.equal(error.statusCode, 422);
    assert.ok(error.message.split('\n').includes('Receiver name must be at least 3 characters.'));
    assert.ok(error.message.split('\n').includes('Pickup address is required.'));
  });

  test('expired tokens end the sign-in with the session message', async () => {
    const api = appClient();
    await api.login(DEMO_EMAIL, DEMO_PASSWORD);
    await sandbox().control('expire-tokens');
    const error = await failureOf(api.fetch('merchant/overview'));
    assert.equal(error.message, MESSAGES.sessionExpired);
    // The client must also drop its token, not just report the failure.
    assert.equal(api.bearerToken, null);
    await sandbox().control('reset');
  });

  test('injected faults turn into the messages the merchant sees', async () => {
    const client = sandbox();
    // Signed in with the usual time-out (password hashing is slow on a busy machine); the short
    // one is for the faults.
    const signIn = appClient();
    await signIn.login(DEMO_EMAIL, DEMO_PASSWORD);
    // The 400 ms time-out keeps the hang case short. The token is handed over, so this client
    // never has to sign in within that limit.
    const api = appClient(400);
    api.bearerToken = signIn.bearerToken;
    const cases: [fault: Record<string, unknown>, message: string][] = [
      [{ path: 'merchant/overview', status: 503 }, MESSAGES.serverFailure],
      [{ path: 'merchant/overview', status: 429, body: { success: false } }, MESSAGES.tooMany],
      [{ path: 'merchant/overview', status: 200, raw: 'not json' }, MESSAGES.unexpected],
      [{ path: 'merchant/*', hang: true }, MESSAGES.getTimeout],
      [{ path: 'merchant/overview', drop: true }, MESSAGES.connection],
    ];
    for (const [fault, message] of cases) {
      // With times set to 1, the request uses the fault up before the next case. A client that
      // quietly repeated a failed GET would get the real answer, and failureOf would then fail the
      // test.
      assert.equal((await client.control('fault', { ...fault, times: 1 })).status, 200);
      const error = await failureOf(api.fetch('merchant/overview'));
      assert.equal(error.message, message, JSON.stringify(fault));
    }
    // Each fault answered once; the endpoint works again.
    const overview = await api.fetch('merchant/overview');
    assert.equal(overview.success, true);
  });
});
