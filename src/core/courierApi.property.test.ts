/**
 * @jest-environment node
 */
import * as fc from 'fast-check';

import { at } from '@/test/at';

import { CourierApi, CourierApiException, MESSAGES } from './courierApi';
import { isJsonObject, textOf } from './values';

/**
 * The client's own fixed texts. A failure whose whole message is in this set is accepted without
 * looking for it in the answer.
 */
const TABLE = new Set<string>(Object.values(MESSAGES));
const BASE = 'https://courier.test/api/v1/kolvara/';

/** Every text the server put anywhere in its answer: the only texts the client may pass on. */
function serverTexts(value: unknown, out: string[] = []): string[] {
  // A null inside the server's errors is shown as the word null, so that word counts as a server
  // text. The empty string pushed for other values can only match an empty line.
  out.push(textOf(value), value === null ? 'null' : '');
  // Values are gathered at any depth into the one shared list; object keys are not, so a client
  // that showed a field name would fail the property.
  if (Array.isArray(value)) value.forEach((item) => serverTexts(item, out));
  else if (isJsonObject(value)) Object.values(value).forEach((item) => serverTexts(item, out));
  return out;
}

/**
 * With no required keys, a field may be absent as well as of the wrong type. The text "false" and
 * zero are there because only a real boolean false marks a failure.
 */
const envelope = fc.record(
  {
    success: fc.oneof(fc.boolean(), fc.constant('false'), fc.constant(0), fc.jsonValue()),
    data: fc.jsonValue(),
    message: fc.oneof(fc.string(), fc.jsonValue()),
    errors: fc.oneof(
      fc.dictionary(fc.string(), fc.oneof(fc.array(fc.jsonValue()), fc.string(), fc.jsonValue())),
      fc.jsonValue(),
    ),
  },
  { requiredKeys: [] },
);

/**
 * Besides well-formed envelopes this gives other JSON, raw bytes that need be neither UTF-8 nor
 * JSON, and an empty body.
 */
const body = fc.oneof(
  envelope.map((value) => new TextEncoder().encode(JSON.stringify(value))),
  fc.jsonValue().map((value) => new TextEncoder().encode(JSON.stringify(value))),
  fc.uint8Array({ maxLength: 64 }),
  fc.constant(new Uint8Array([0x7b, 0x22, 0x61, 0x22, 0x3a, 0xc3, 0x28, 0x7d])),
  fc.constant(new Uint8Array(0)),
);

/**
 * Both sources weigh the same, so about half the runs use one of the listed codes instead of
 * leaving them to chance among 400.
 */
const status = fc.oneof(
  fc.integer({ min: 200, max: 599 }),
  fc.constantFrom(200, 201, 204, 302, 401, 404, 422, 429, 500, 503),
);

describe('CourierApi with any answer at all', () => {
  it('returns a JSON object or fails with a message of its own or of the server', async () => {
    await fc.assert(
      fc.asyncProperty(status, body, fc.boolean(), async (code, bytes, signedIn) => {
        // The Response constructor throws when one of these statuses is given a body, so the bytes
        // are dropped for them.
        const noBody = code === 204 || code === 205 || code === 304;
        const fetchImpl = (async () =>
          new Response(noBody ? null : bytes, { status: code })) as unknown as typeof fetch;
        const api = new CourierApi({ baseUrl: BASE, fetch: fetchImpl });
        if (signedIn) api.bearerToken = 'token';
        let decoded: unknown = null;
        // Decoding is strict, so invalid UTF-8 ends as null just as broken JSON does, and no
        // replacement characters enter the permitted texts.
        try {
          decoded = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
        } catch {
          decoded = null;
        }
        try {
          const answer = await api.fetch('merchant/overview');
          expect(isJsonObject(answer)).toBe(true);
          // A failed expectation here lands in the catch below, but it is not a
          // CourierApiException, so the run still fails.
          expect(code).toBeLessThan(300);
        } catch (error) {
          expect(error).toBeInstanceOf(CourierApiException);
          const { message, statusCode } = error as CourierApiException;
          expect(statusCode === null || statusCode === code).toBe(true);
          if (!TABLE.has(message)) {
            const texts = serverTexts(decoded);
            // One message may join several server texts with newlines, so each line is looked up
            // alone: "Too short\nRequired" needs two matches, perhaps from different fields.
            for (const line of message.split('\n')) {
              expect(texts.some((text) => text.includes(line))).toBe(true);
            }
          }
        }
      }),
      { numRuns: 3000 },
    );
  });
});

describe('CourierApi with any request path', () => {
  const base = new URL(BASE);
  const pieces = fc.constantFrom(
    '..',
    '.',
    '%2e',
    '%2E',
    '%2e%2e',
    '.%2e',
    '%2E.',
    '\\',
    '/',
    '//',
    '%2f',
    '%5c',
    '?',
    '#',
    '\t',
    '\n',
    '@',
    ':',
    'a',
    'merchant',
    'x.y',
    'api',
    'v1',
    'kolvara',
    'courier.test',
  );
  // Builds a new client and a new list on each call, so the addresses in `sent` belong to one path
  // only.
  const recording = () => {
    const sent: string[] = [];
    const fetchImpl = (async (input: RequestInfo | URL) => {
      sent.push(String(input));
      return new Response('{"success":true}', { status: 200 });
    }) as unknown as typeof fetch;
    const api = new CourierApi({ baseUrl: BASE, fetch: fetchImpl });
    api.bearerToken = 'token';
    return { api, sent };
  };

  it('sends only addresses that stay under the base as fetch reads them', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(pieces, { maxLength: 12 }).map((p) => p.join('')),
        async (path) => {
          const { api, sent } = recording();
          try {
            await api.fetch(path);
          } catch (error) {
            expect(error).toMatchObject({ message: MESSAGES.invalidPath, statusCode: null });
            expect(sent).toEqual([]);
            return;
          }
          expect(sent).toHaveLength(1);
          // Read again as the platform's fetch reads it (Node's own WHATWG URL here).
          const url = new URL(at(sent, 0));
          expect(url.origin).toBe(base.origin);
          expect(url.username + url.password).toBe('');
          expect(url.pathname.startsWith(base.pathname)).toBe(true);
          // Parsing the sent address once more must change nothing; otherwise the address that was
          // checked and the one requested could differ.
          expect(new URL(at(sent, 0)).href).toBe(at(sent, 0));
        },
      ),
      { numRuns: 3000 },
    );
  });

  it('sends every plain relative path as itself below the base', async () => {
    // Dots, percent signs and backslashes are left out, so URL parsing has nothing to rewrite and
    // exact equality can be expected.
    const segment = fc.stringMatching(/^[a-z0-9_-]{1,12}$/);
    const query = fc.option(fc.stringMatching(/^[a-z_]{1,8}=[a-z0-9+%]{0,8}$/), { nil: undefined });
    await fc.assert(
      fc.asyncProperty(
        fc.array(segment, { minLength: 1, maxLength: 5 }),
        query,
        async (segments, q) => {
          const path = segments.join('/') + (q === undefined ? '' : `?${q}`);
          const { api, sent } = recording();
          await api.fetch(path);
          expect(sent).toEqual([`${BASE}${path}`]);
        },
      ),
      { numRuns: 500 },
    );
  });
});
