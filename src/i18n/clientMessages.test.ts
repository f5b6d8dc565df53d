/*
 * Checks the API client's fixed texts at both ends: the catalog tables against the English
 * constants, and the messages a person would get from real `CourierApi` failures. `answering`
 * stands in for the network, and `failureOf` sends one request through it and returns the text of
 * the refusal. The language is shared module state, so tests wait for `applySettings` before they
 * read a text, and English is restored after each one.
 */
import { API_MESSAGES, API_TEXTS, MalformedAnswerError } from '@/api/errors';
import { CLIENT_TEXTS, CourierApi, CourierApiException, MESSAGES } from '@/core/courierApi';

import { CLIENT_CATALOG } from './clientMessages';
import { applySettings } from './i18n';

/** A transport that answers every request with `status` and the JSON `body`, or fails. */
function answering(status: number | 'offline', body: unknown = {}): typeof fetch {
  // Offline is a rejected promise with a `TypeError`, the way `fetch` itself reports a network
  // failure; an HTTP error status still resolves.
  return (async () => {
    if (status === 'offline') throw new TypeError('Network request failed');
    const bytes = new TextEncoder().encode(JSON.stringify(body));
    // Only a few fields of a `Response` are filled in, hence the cast. A client that starts to
    // read another one, such as `headers`, needs it added here.
    return {
      status,
      type: 'basic',
      redirected: false,
      arrayBuffer: async () => bytes.buffer,
    } as unknown as Response;
  }) as typeof fetch;
}

async function failureOf(status: number | 'offline', body?: unknown): Promise<string> {
  const api = new CourierApi({
    baseUrl: 'https://courier.test/api/',
    fetch: answering(status, body),
  });
  // The catch turns the rejection into a value. A request that succeeds gives a value that is no
  // `CourierApiException`, so the next line fails the test instead of passing an answer off as a
  // message.
  const error: unknown = await api.fetch('merchant/overview').catch((e: unknown) => e);
  if (!(error instanceof CourierApiException)) throw new Error('expected a refusal');
  return error.message;
}

afterEach(() => applySettings({ language: 'en', banglaDigits: true }));

describe("the client's own texts", () => {
  test('the catalog holds each table word for word, and English reads as written', () => {
    for (const [table, english] of [
      ['client', CLIENT_TEXTS],
      ['api', API_TEXTS],
    ] as const) {
      const catalog = CLIENT_CATALOG[table] ?? {};
      // Sorted key lists are compared whole, so a text missing from the catalog and a leftover
      // entry there both fail.
      expect(Object.keys(catalog).sort()).toEqual(Object.keys(english).sort());
      for (const [name, text] of Object.entries(english)) {
        expect({ name, message: catalog[name]?.message }).toEqual({ name, message: text });
      }
    }
    // Spreading reads the properties at this moment, while English is active, and compares plain
    // values.
    expect({ ...MESSAGES }).toEqual(CLIENT_TEXTS);
    expect({ ...API_MESSAGES }).toEqual(API_TEXTS);
  });

  test('a failure made in Bangla is written in Bangla; the server words are shown as sent', async () => {
    await applySettings({ language: 'bn', banglaDigits: true });
    expect(await failureOf('offline')).toBe(
      'কুরিয়ার সার্ভারের সঙ্গে যুক্ত হওয়া যাচ্ছে না। ইন্টারনেট সংযোগ দেখে আবার চেষ্টা করুন।',
    );
    expect(await failureOf(404)).toBe('এই তথ্য বা সার্ভিসটি পাওয়া যাচ্ছে না।');
    // Created while Bangla is active, without any request.
    expect(new MalformedAnswerError().message).toBe(
      'কুরিয়ার সার্ভার এমন একটি তালিকা পাঠিয়েছে যা অ্যাপ পড়তে পারছে না।',
    );
    expect(await failureOf(422, { message: 'Phone number is already taken.' })).toBe(
      'Phone number is already taken.',
    );
    // Needs at least one character of the Bengali Unicode block, so a text that fell back to
    // English is caught.
    for (const text of [...Object.values(MESSAGES), ...Object.values(API_MESSAGES)]) {
      expect(text).toMatch(/[\u0980-\u09ff]/);
    }

    // Switching back shows that the texts follow the current language and do not stay in the one
    // first used.
    await applySettings({ language: 'en', banglaDigits: true });
    expect(await failureOf('offline')).toBe(CLIENT_TEXTS.connection);
  });
});
