// Records one real answer of every GET endpoint from the sandbox, lists cut short, into
// src/test/fixtures/answers.json. The screen fuzz tests mutate these into malformed answers.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { Agent, fetch } from 'undici';

import { startSandbox } from '../server/app';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from '../server/config';

/**
 * Each entry is both the request path and the key its answer gets in the fixture, query included.
 * The lookups after the loop in main read keys such as 'merchant/shipments?per_page=50', so a
 * changed query has to change there too.
 */
const PATHS = [
  'auth/register-options',
  'merchant/overview',
  'merchant/finance/summary',
  'merchant/shipments?per_page=50',
  'merchant/booking-options',
  'reference/countries',
  'reference/states?country_id=1',
  'reference/areas?state_id=1',
  'reference/statuses',
  'merchant/returns?view=parcels',
  'merchant/returns?view=batches',
  'merchant/finance/transactions?page=1',
  'merchant/addresses',
  'merchant/finance/settlements?page=1',
  'support/tickets?per_page=30',
  'notifications?per_page=30',
];

/**
 * Trims arrays to four elements at any depth: a page of 50 shipments keeps its first 4, and lists
 * inside those 4 are trimmed the same way. Objects keep all their keys. The truthiness test is
 * needed because typeof null is 'object'.
 */
function cut(value: unknown): unknown {
  if (Array.isArray(value)) return value.slice(0, 4).map(cut);
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, cut(v)]));
  }
  return value;
}

async function main() {
  const sandbox = await startSandbox({ port: 0, testMode: true, logger: false });
  // The sandbox signs its own certificate, so this agent has to carry it as a CA. With the default
  // trust list the TLS handshake would fail.
  const dispatcher = new Agent({ connect: { ca: sandbox.caPem } });
  const call = async (p: string, method = 'GET', body?: unknown, token?: string) => {
    const response = await fetch(sandbox.apiBaseUrl + p, {
      method,
      dispatcher,
      headers: {
        Accept: 'application/json',
        ...(body ? { 'Content-Type': 'application/json' } : {}),
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      body: body ? JSON.stringify(body) : undefined,
    });
    return (await response.json()) as any;
  };
  const login = await call('auth/login', 'POST', {
    email: DEFAULT_DEMO_EMAIL,
    password: DEFAULT_DEMO_PASSWORD,
    device_name: 'Kolvara Merchant',
    platform: 'android',
  });
  const token = login.data.access_token as string;
  // The fixture keeps the shape of the sign-in answer, not the live token.
  const answers: Record<string, unknown> = {
    'auth/login': cut({ ...login, data: { ...login.data, access_token: 'fixture-token' } }),
  };
  // Requests run one after another, so the fixture keys follow the order of PATHS.
  for (const p of PATHS) answers[p] = cut(await call(p, 'GET', undefined, token));
  const shipments = (answers['merchant/shipments?per_page=50'] as any).data;
  // Detail endpoints need a code or id that exists, so it is taken from the first row of a
  // recorded list. The answer is stored under a pattern key like 'track/:code', which stays the
  // same whichever parcel was used.
  const code = shipments?.[0]?.tracking_code ?? shipments?.[0]?.code;
  if (code) {
    answers['track/:code'] = cut(await call(`track/${code}`, 'GET', undefined, token));
    answers['merchant/shipments/:code'] = cut(
      await call(`merchant/shipments/${code}`, 'GET', undefined, token),
    );
  }
  const settlements = (answers['merchant/finance/settlements?page=1'] as any).data;
  const id = settlements?.[0]?.id;
  if (id)
    answers['merchant/finance/settlements/:id'] = cut(
      await call(`merchant/finance/settlements/${id}`, 'GET', undefined, token),
    );
  const tickets = (answers['support/tickets?per_page=30'] as any).data;
  const ticketId = tickets?.[0]?.id;
  if (ticketId)
    answers['support/tickets?ticket_id='] = cut(
      await call(`support/tickets?ticket_id=${ticketId}`, 'GET', undefined, token),
    );
  const out = path.join(__dirname, '..', 'src', 'test', 'fixtures', 'answers.json');
  writeFileSync(out, `${JSON.stringify(answers, null, 1)}\n`);
  console.log(
    `Recorded ${Object.keys(answers).length} answers into ${path.relative(process.cwd(), out)}`,
  );
  await sandbox.close();
}

// When main throws before its last line the sandbox is still listening, so the explicit exit is
// what ends the process.
void main().catch((error) => {
  console.error(error);
  process.exit(1);
});
