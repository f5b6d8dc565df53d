// Hundreds of malformed requests across every endpoint: none may get a 5xx answer or bring
// the server down, and every refusal is the JSON failure envelope.

import assert from 'node:assert/strict';
import https from 'node:https';
import { before, describe, test } from 'node:test';

import { localDate } from './store';
import { useSandbox } from './test/helpers';

const sandbox = useSandbox();

/**
 * One request to send. Leaving out token means the session's token is sent; only false holds it
 * back. Without a body, no content headers are set.
 */
interface RawCase {
  method: string;
  path: string;
  body?: string | Buffer;
  headers?: Record<string, string>;
  token?: boolean;
}

/**
 * The text is kept unparsed, because whether it is JSON at all is part of what the test checks.
 */
interface RawAnswer {
  status: number;
  text: string;
  contentType: string;
}

/**
 * Sends one case and resolves with whatever status comes back. It rejects only when the request
 * itself fails, for example on a dropped connection, which the test counts as a failure.
 */
function send(agent: https.Agent, port: number, token: string, c: RawCase): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string | number> = { accept: 'application/json', ...c.headers };
    if (c.token !== false) headers.authorization = `Bearer ${token}`;
    if (c.body !== undefined) {
      // A content type given by the case wins over the default. The length is counted in bytes,
      // since "💥" has a length of 2 in JavaScript but takes 4 bytes in UTF-8. An empty string
      // still counts as a body and is sent with length 0.
      headers['content-type'] ??= 'application/json';
      headers['content-length'] = Buffer.byteLength(c.body);
    }
    // node:https sends the path exactly as given: dot segments and odd escapes reach the server.
    const req = https.request(
      { host: 'localhost', port, method: c.method, path: c.path, headers, agent },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            text: Buffer.concat(chunks).toString('utf8'),
            contentType: String(res.headers['content-type'] ?? ''),
          }),
        );
      },
    );
    req.on('error', reject);
    if (c.body !== undefined) req.write(c.body);
    req.end();
  });
}

const API = '/api/v1/kolvara/';

const GETS = [
  'auth/register-options',
  'merchant/overview',
  'merchant/finance/summary',
  'merchant/shipments',
  'merchant/shipments/KLV1000320',
  'merchant/booking-options',
  'reference/countries',
  'reference/states?country_id=18',
  'reference/areas?state_id=1',
  'reference/statuses',
  'track/KLV1000320',
  'merchant/returns?view=lists',
  'merchant/finance/transactions',
  'merchant/addresses',
  'merchant/finance/settlements',
  'merchant/finance/settlements/1',
  'support/tickets',
  'notifications',
];

/**
 * Plausible bodies in which cases then spoils one member at a time, so that a refusal or crash can
 * be traced to that member. The shipping date is taken from the clock, as a fixed date would go
 * stale. The sign-in password is wrong on purpose, so even the unchanged body is refused.
 */
function validBodies(): Record<string, Record<string, unknown>> {
  return {
    'auth/login': {
      email: 'demo@kolvara.test',
      password: 'wrong-password',
      device_name: 'Kolvara Tests',
      platform: 'android',
    },
    'auth/register': {
      account_type: 'merchant',
      name: 'Odd Input Shop',
      email: 'odd@input.test',
      password: 'odd-input-1',
      password_confirmation: 'odd-input-1',
      responsible_name: 'Odd Person',
      responsible_mobile: '01712345678',
      national_id: '12345678',
      branch_id: 1,
      address: 'Somewhere 1',
      terms_conditions: true,
    },
    'merchant/shipments': {
      order_id: 'KV1',
      pickup_address_id: 1,
      branch_id: 1,
      to_country_id: 18,
      to_state_id: 1,
      to_area_id: 3,
      reciver_name: 'Rahim Uddin',
      reciver_phone: '01711000000',
      reciver_address: 'House 1, Road 1, Banani',
      shipping_date: localDate(Date.now()),
      amount_to_be_collected: 100,
      payment_method_id: 'cash_on_delivery',
      packages: [{ package_id: 2, qty: 1, weight: 1, description: null }],
    },
    'merchant/pricing/estimate': {
      to_country_id: 18,
      to_state_id: 1,
      from_state_id: 1,
      package_id: 2,
      weight: 1,
    },
    'merchant/fraud-check': { phone: '01711223344' },
    'merchant/addresses': {
      address: 'House 9, Road 9, Banani',
      state_id: 1,
      area_id: 3,
      is_default: false,
    },
    'support/tickets': { ticket_id: 1, subject: 'Odd input', message: 'Odd input message' },
  };
}

/**
 * Values that tend to slip past loose checks. 9007199254740993 is 2 ** 53 + 1 and becomes
 * 9007199254740992 as a number, while "1e3" and "0x10" turn into 1000 and 16 when passed to
 * Number.
 */
const ODD_VALUES: unknown[] = [
  null,
  0,
  -1,
  1.5,
  1e308,
  -1e308,
  9007199254740993,
  '',
  '   ',
  'x'.repeat(3000),
  '💥\u0000\u202e',
  [],
  [1, 2],
  {},
  { nested: { deep: true } },
  true,
  false,
  '1e3',
  '0x10',
  'NaN',
];

/**
 * Builds the whole list up front. Cases carry no expected status, because the test holds them all
 * to the same rules.
 */
function cases(): RawCase[] {
  const list: RawCase[] = [];
  const json = (v: unknown) => JSON.stringify(v);
  // Wrong methods on every endpoint.
  for (const path of GETS)
    for (const method of ['POST', 'PUT', 'DELETE', 'PATCH'])
      list.push({ method, path: API + path, body: method === 'DELETE' ? undefined : '{}' });
  // Addresses, shipments and tickets appear in both lists, so their GET is a proper request and
  // may succeed. Such cases are why the test does not ask for every request to be refused.
  for (const path of Object.keys(validBodies()))
    for (const method of ['GET', 'PUT', 'DELETE']) list.push({ method, path: API + path });
  // Every member of every body replaced by odd values, or left out.
  for (const [path, body] of Object.entries(validBodies())) {
    // Sign-in has 4 members and there are 20 odd values, which makes 4 * 20 replacements plus 4
    // omissions, 84 cases.
    for (const key of Object.keys(body)) {
      for (const value of ODD_VALUES)
        list.push({ method: 'POST', path: API + path, body: json({ ...body, [key]: value }) });
      // Copies the body without this one member, as a missing key can take another path than a
      // null value.
      const { [key]: _left, ...rest } = body;
      list.push({ method: 'POST', path: API + path, body: json(rest) });
    }
  }
  // Package lines of every odd shape.
  for (const packages of [
    null,
    'box',
    [],
    [null],
    [1],
    [{}],
    Array.from({ length: 11 }, () => ({ package_id: 2, qty: 1, weight: 1 })),
    [{ package_id: '2', qty: '1', weight: '1.5' }],
    [{ package_id: 2, qty: 1e9, weight: -3 }],
  ]) {
    list.push({
      method: 'POST',
      path: API + 'merchant/shipments',
      body: json({ ...validBodies()['merchant/shipments'], packages }),
    });
  }
  // Bodies that are not JSON objects, broken JSON, and other content types.
  const broken = [
    '{',
    '{"email":',
    'null',
    '[]',
    '"text"',
    '123',
    'true',
    '{"__proto__":{"admin":true}}',
    '{"constructor":{"prototype":{"x":1}}}',
    '['.repeat(3000) + ']'.repeat(3000),
    '{"a":1}{"b":2}',
    '\u0000',
    '',
  ];
  for (const path of [
    ...Object.keys(validBodies()),
    'merchant/shipments/KLV1000320/pickup-request',
    'notifications/1/read',
    'notifications/read-all',
  ]) {
    for (const body of broken) list.push({ method: 'POST', path: API + path, body });
    // Sent as a Buffer, since a string would be encoded as UTF-8 on the way out and could not
    // carry arbitrary bytes.
    list.push({
      method: 'POST',
      path: API + path,
      body: Buffer.from([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xff, 0xfe, 0x22, 0x7d]),
    });
    list.push({
      method: 'POST',
      path: API + path,
      body: 'email=a&password=b',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    list.push({
      method: 'POST',
      path: API + path,
      body: '{}',
      headers: { 'content-type': 'application/json; charset=latin1' },
    });
    // 70 * 1024 filler characters plus 13 for the JSON around them make a body of 71693 bytes.
    list.push({
      method: 'POST',
      path: API + path,
      body: JSON.stringify({ filler: 'x'.repeat(70 * 1024) }),
    });
  }
  // Query strings: huge, negative, repeated, nested.
  const queries = [
    'page=-1',
    'page=0',
    'page=1e20',
    'page=99999999999999999999',
    'page=1.5',
    'page=',
    'per_page=-50',
    'per_page=0',
    'per_page=1000000',
    'per_page=abc',
    'page=1&page=2',
    'status_id[]=1',
    'status_id=99',
    'date_range=%00',
    'search=' + 'a'.repeat(500),
    'search=%E0%A4%A',
    'view=%27%20OR%201%3D1',
    'country_id=-1',
    'state_id=1e3',
    'ticket_id=0',
    'ticket_id=abc',
    'status=DROP%20TABLE',
  ];
  for (const path of [
    'merchant/shipments',
    'merchant/finance/transactions',
    'merchant/finance/settlements',
    'merchant/returns',
    'support/tickets',
    'notifications',
    'reference/states',
    'reference/areas',
  ]) {
    for (const q of queries) list.push({ method: 'GET', path: `${API}${path}?${q}` });
  }
  // Unknown ids and path tricks.
  const tricks = [
    'merchant/shipments/..%2F..%2Fauth%2Flogin',
    'merchant/shipments/%2e%2e',
    'merchant/shipments/../overview',
    'merchant/../auth/login',
    'merchant/shipments/KLV1000320%2Fpickup-request',
    'merchant//shipments',
    'merchant/shipments/%00',
    'merchant/shipments/%ff',
    'merchant/shipments/%',
    'track/' + 'A'.repeat(5000),
    'track/%F0%9F%92%A5',
    'track/..',
    'track/.%2e/.%2e/etc/passwd',
    'merchant/finance/settlements/1%20OR%201=1',
    'merchant/finance/settlements/99999999999999999999',
    'merchant/finance/settlements/-1',
    'merchant/finance/settlements/..',
    'notifications/99999/read',
    'notifications/abc/read',
    'notifications/%2e%2e/read-all',
    'support/tickets/1',
    'reference',
    'reference/',
    'unknown',
    '',
  ];
  for (const path of tricks) {
    list.push({ method: 'GET', path: API + path });
    list.push({ method: 'POST', path: API + path, body: '{}' });
  }
  // Paths outside the API prefix, or leaving it through dot segments, are held to the same rules,
  // including the JSON envelope for refusals.
  for (const path of [
    '/api/v1/kolvara',
    '/api',
    '/api/v1/kolvara/../../etc/passwd',
    '/__sandbox/../api/v1/kolvara/merchant/overview',
    '/sandbox-assets/..%2F..%2Fpackage.json',
    '/sandbox-assets/%2e%2e/app.ts',
  ]) {
    list.push({ method: 'GET', path });
  }
  // Odd sign-in headers.
  for (const authorization of [
    'Bearer',
    'Bearer ',
    'Bearer ' + 'x'.repeat(6000),
    'bearer abc def',
    'Token abc',
    '\u00e9\u00e9',
  ]) {
    // The conversion turns each UTF-8 byte into one character, which is how Node writes header
    // values, so "éé" goes out as four bytes. token must be false, or send would replace this
    // header with the valid one.
    list.push({
      method: 'GET',
      path: API + 'merchant/overview',
      headers: { authorization: Buffer.from(authorization, 'utf8').toString('latin1') },
      token: false,
    });
  }
  return list;
}

describe('malformed requests', () => {
  // The sign-in must come after the reset and before the test, which sends the client's token with
  // nearly every case.
  before(async () => {
    await sandbox().control('reset');
    await sandbox().login();
  });

  test('never get a 5xx answer, are refused with the JSON envelope, and leave the server working', async () => {
    const client = sandbox();
    const all = cases();
    assert.ok(all.length >= 300, `only ${all.length} cases`);
    const agent = new https.Agent({ ca: client.sandbox.caPem, keepAlive: true, maxSockets: 16 });
    const failures: string[] = [];
    let refused = 0;
    try {
      let next = 0;
      const worker = async () => {
        for (let c = all[next++]; c !== undefined; c = all[next++]) {
          const label = `${c.method} ${c.path.slice(0, 120)} ${String(c.body ?? '').slice(0, 80)}`;
          let answer: RawAnswer;
          try {
            answer = await send(agent, client.sandbox.port, client.token!, c);
          } catch (error) {
            failures.push(`${label}: no answer (${(error as Error).message})`);
            continue;
          }
          if (answer.status >= 500)
            failures.push(`${label}: ${answer.status} ${answer.text.slice(0, 200)}`);
          if (answer.status >= 400) {
            refused++;
            let body: { success?: unknown; message?: unknown } | undefined;
            try {
              body = JSON.parse(answer.text);
            } catch {
              body = undefined;
            }
            if (
              !answer.contentType.startsWith('application/json') ||
              body?.success !== false ||
              typeof body.message !== 'string'
            ) {
              failures.push(
                `${label}: ${answer.status} without the failure envelope: ${answer.text.slice(0, 120)}`,
              );
            }
          }
        }
      };
      await Promise.all(Array.from({ length: 12 }, worker));
    } finally {
      agent.destroy();
    }
    assert.deepEqual(failures, []);
    assert.ok(refused > all.length * 0.8, `${refused} of ${all.length} refused`);

    // Still answering, with the seeded data intact.
    await client.login();
    const overview = await client.api('merchant/overview');
    assert.equal(overview.status, 200);
    assert.ok(overview.body.data.total_shipments >= 324);
    assert.equal((await client.api('merchant/shipments?per_page=50')).body.data.length, 50);
  });
});
