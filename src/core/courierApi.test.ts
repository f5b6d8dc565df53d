/**
 * @jest-environment node
 */
import { once } from 'node:events';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';

import selfsigned from 'selfsigned';
import { Agent, fetch as undiciFetch } from 'undici';

import { at } from '@/test/at';

import { CourierApi, CourierApiException, MESSAGES, errorText } from './courierApi';

/**
 * One request as the server received it, recorded once its body has fully arrived.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

/**
 * The body comes as a third argument because the request stream has already been read to its end
 * when a handler runs.
 */
type Handler = (req: IncomingMessage, res: ServerResponse, body: string) => void;

let server: Server;
let origin: string;
let ca: string;
/**
 * Read anew for each request, so a test can change the server's behaviour between two calls, or
 * even while one is waiting.
 */
let handler: Handler;
let seen: Seen[];

/**
 * Makes a handler with a fixed answer. Undefined gives an empty body and a string goes out as it
 * stands, so "<html>" arrives unquoted; anything else becomes JSON. The content type says JSON in
 * each case unless `headers` overrides it.
 */
function reply(status: number, body: unknown, headers: Record<string, string> = {}): Handler {
  return (_req, res) => {
    const text = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
    res.writeHead(status, { 'Content-Type': 'application/json', ...headers });
    res.end(text);
  };
}

beforeAll(async () => {
  const pems = await selfsigned.generate([{ name: 'commonName', value: 'localhost' }], {
    keySize: 2048,
    extensions: [{ name: 'subjectAltName', altNames: [{ type: 2, value: 'localhost' }] }],
  } as any);
  ca = pems.cert;
  server = createServer({ key: pems.private, cert: pems.cert }, (req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk) => chunks.push(chunk));
    req.on('end', () => {
      // The chunks are joined before decoding, so a character of several bytes that was split
      // between two chunks is still read whole.
      const body = Buffer.concat(chunks).toString('utf8');
      // Recorded before the handler runs, so a request that is never answered still counts in
      // `seen`.
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      handler(req, res, body);
    });
  });
  // Port 0 lets the system pick a free port. It is known only after the listening event, which is
  // why `origin` is set last.
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  origin = `https://localhost:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Cuts connections still held open, such as those of handlers that never answer; close alone
  // would wait for them.
  server.closeAllConnections();
  server.close();
});

// Gives each test an empty record and a plain successful answer, so a handler set by one test does
// not reach the next.
beforeEach(() => {
  seen = [];
  handler = reply(200, { success: true, data: {} });
});

/**
 * A fetch that accepts the test certificate. The agent is made on the first call because `ca` is
 * filled in by beforeAll, after this function has been built; later calls share the same agent.
 */
const trusted = (() => {
  let agent: Agent | undefined;
  return ((input: any, init: any) => {
    agent ??= new Agent({ connect: { ca } });
    return undiciFetch(input, { ...init, dispatcher: agent });
  }) as unknown as typeof fetch;
})();

/**
 * A client for the local server unless a test gives another base address. Without `timeoutMs` the
 * client's own default applies.
 */
function client(options: { baseUrl?: string; timeoutMs?: number } = {}) {
  return new CourierApi({
    baseUrl: options.baseUrl ?? `${origin}/api/v1/kolvara/`,
    timeoutMs: options.timeoutMs,
    fetch: trusted,
  });
}

/**
 * Awaits a rejection and hands back the exception, so a test can check several of its fields. The
 * final throw stands outside the try; inside it, the catch would take it for the client's failure.
 */
async function failure(promise: Promise<unknown>): Promise<CourierApiException> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(CourierApiException);
    return error as CourierApiException;
  }
  throw new Error('expected a failure');
}

describe('base address', () => {
  it('adds the trailing slash', () => {
    // The blanks around the address are trimmed as well; only then is the slash put on the end.
    expect(client({ baseUrl: ' https://courier.example/api/v1/kolvara ' }).baseUrl()).toBe(
      'https://courier.example/api/v1/kolvara/',
    );
  });

  it.each([
    ['http scheme', 'http://courier.example/api/v1/kolvara/'],
    ['user info', 'https://user:pw@courier.example/api/v1/kolvara/'],
    ['query', 'https://courier.example/api/v1/kolvara/?x=1'],
    ['fragment', 'https://courier.example/api/v1/kolvara/#top'],
    ['no host', 'https:///api/v1/kolvara/'],
    ['not a URL', 'courier.example/api'],
  ])('refuses an address with %s', async (_name, baseUrl) => {
    // Building the client with a bad address does not throw. The refusal comes on use: `baseUrl()`
    // throws at once, while `fetch` rejects with the same message and no status.
    const api = client({ baseUrl });
    expect(() => api.baseUrl()).toThrow(MESSAGES.invalidBase);
    const error = await failure(api.fetch('merchant/overview'));
    expect(error.message).toBe(MESSAGES.invalidBase);
    expect(error.statusCode).toBeNull();
  });

  it('accepts an upper-case scheme', () => {
    // The scheme is matched without regard to case, and the address is returned as typed, not
    // lower-cased.
    expect(client({ baseUrl: 'HTTPS://courier.example/api/v1/kolvara/' }).baseUrl()).toBe(
      'HTTPS://courier.example/api/v1/kolvara/',
    );
  });
});

describe('request paths', () => {
  // Paths are resolved against the base folder, so "../../v2/merchant" would become
  // /api/v2/merchant. The kolvara2 row resolves to /api/v1/kolvara2/x, which begins with the
  // base's text when its last slash is left off; the comparison has to include that slash.
  it.each([
    ['a leading slash', '/merchant/overview'],
    ['dot segments above the base', '../../v2/merchant'],
    ['encoded nothing but climbing', 'merchant/../../kolvara2/x'],
    ['another host', 'https://evil.example/api/v1/kolvara/merchant'],
    ['a scheme-relative host', '//evil.example/api/v1/kolvara/x'],
  ])('refuses %s and sends nothing', async (_name, path) => {
    const error = await failure(client().fetch(path));
    expect(error.message).toBe(MESSAGES.invalidPath);
    expect(error.statusCode).toBeNull();
    expect(seen).toHaveLength(0);
  });

  // fetch parses the address again by the WHATWG URL rules, where these climb out of the base
  // (an encoded dot is a dot, a backslash a slash, tabs and newlines are dropped).
  it.each([
    ['encoded dot segments', '%2e%2e/%2e%2e/%2e%2e/metadata.json'],
    ['upper-case encoded dot segments', '%2E%2E/%2E%2E/%2E%2E/metadata.json'],
    ['half-encoded dot segments', '.%2e/.%2e/.%2e/metadata.json'],
    ['encoded dot segments after a folder', 'merchant/%2e%2e/%2e%2e/%2e%2e/x'],
    ['backslashes', '..\\..\\..\\metadata.json'],
    ['backslashes after a folder', 'merchant\\..\\..\\..\\x'],
    ['dot segments split by a tab', '.\t./.\n./x'],
    [
      'user info on the same host',
      () => `//someone@${origin.slice('https://'.length)}/api/v1/kolvara/x`,
    ],
  ])('refuses a path with %s and sends nothing', async (_name, given) => {
    // The user info row is a function because `origin` does not exist yet when the table is built,
    // only when the test runs.
    const path = typeof given === 'function' ? given() : given;
    const api = client();
    api.bearerToken = 'tok-1';
    const error = await failure(api.fetch(path));
    expect(error.message).toBe(MESSAGES.invalidPath);
    expect(error.statusCode).toBeNull();
    expect(seen).toHaveLength(0);
  });

  // Encoded dots count as a parent step only when they make up a whole segment: "a%2e%2eb" stays
  // as it is, while "merchant/%2e%2e/overview" becomes overview directly under the base. An
  // encoded slash stays encoded, and a fragment is not sent.
  it.each([
    [
      'merchant/shipments?per_page=30&page=1&date_range=all&search=KV+1',
      '/api/v1/kolvara/merchant/shipments?per_page=30&page=1&date_range=all&search=KV+1',
    ],
    [
      'merchant/shipments/KV%2F1/pickup-request',
      '/api/v1/kolvara/merchant/shipments/KV%2F1/pickup-request',
    ],
    ['merchant/a%2e%2eb/x', '/api/v1/kolvara/merchant/a%2e%2eb/x'],
    ['merchant/%2e%2e/overview', '/api/v1/kolvara/overview'],
    ['merchant\\overview', '/api/v1/kolvara/merchant/overview'],
    ['track/KV-0001#top', '/api/v1/kolvara/track/KV-0001'],
    ['support/tickets?ticket_id=5', '/api/v1/kolvara/support/tickets?ticket_id=5'],
  ])('sends %s as the address fetch itself reads', async (path, url) => {
    await client().fetch(path);
    // Comparing the whole list also proves that exactly one request was made.
    expect(seen.map((s) => s.url)).toEqual([url]);
  });

  it('keeps the query and resolves dot segments that stay below the base', async () => {
    await client().fetch('merchant/x/../shipments?per_page=50&page=2');
    expect(at(seen, 0).url).toBe('/api/v1/kolvara/merchant/shipments?per_page=50&page=2');
  });
});

describe('what is sent', () => {
  it('sends a GET with Accept only and no body', async () => {
    await client().fetch('merchant/overview');
    expect(at(seen, 0).method).toBe('GET');
    expect(at(seen, 0).headers.accept).toBe('application/json');
    // Neither header is expected here: no token has been set, and without a body there is no
    // content type to declare.
    expect(at(seen, 0).headers.authorization).toBeUndefined();
    expect(at(seen, 0).headers['content-type']).toBeUndefined();
    expect(at(seen, 0).body).toBe('');
  });

  it('sends a JSON body in UTF-8 with its content type', async () => {
    await client().fetch('merchant/shipments', 'POST', { reciver_name: 'রহিম', quantity: 2 });
    expect(at(seen, 0).method).toBe('POST');
    expect(at(seen, 0).headers['content-type']).toBe('application/json; charset=utf-8');
    // The server decodes the bytes as UTF-8, so the Bengali name comes back intact only if the
    // client encoded it that way.
    expect(JSON.parse(at(seen, 0).body)).toEqual({ reciver_name: 'রহিম', quantity: 2 });
  });

  it('signs in with a trimmed lower-case e-mail and the password untouched', async () => {
    handler = reply(200, {
      success: true,
      data: { access_token: 'tok-1', user: { name: 'Rina' } },
    });
    const api = client();
    const user = await api.login('  Demo@Kolvara.TEST ', '  pass word  ');
    // `login` returns only the user; the token stays in the client as `bearerToken`.
    expect(user).toEqual({ name: 'Rina' });
    expect(api.bearerToken).toBe('tok-1');
    expect(at(seen, 0).url).toBe('/api/v1/kolvara/auth/login');
    const body = JSON.parse(at(seen, 0).body);
    // Checks the order of the keys as well as their names, which toEqual on the object would
    // ignore.
    expect(Object.keys(body)).toEqual(['email', 'password', 'device_name', 'platform']);
    expect(body).toMatchObject({
      email: 'demo@kolvara.test',
      password: '  pass word  ',
      platform: 'android',
    });
    // Only the form is fixed: two parts with a single space between them, the first being Kolvara.
    // The second part is left open.
    expect(body.device_name.split(' ')).toHaveLength(2);
    expect(body.device_name.startsWith('Kolvara ')).toBe(true);

    // A second call is needed to see the token in use; index 0 in `seen` is the sign-in itself.
    handler = reply(200, { success: true, data: {} });
    await api.fetch('merchant/overview');
    expect(at(seen, 1).headers.authorization).toBe('Bearer tok-1');
  });
});

describe('answers', () => {
  // The rows fix the order in which a text is chosen: errors first, one line for each entry, then
  // message, then the text for the status. So the 422 with a list of two and a single text gives
  // three lines and its "Invalid" is passed over. Errors given as a list are ignored. A 500 shows
  // its errors, but the 503 does not show its message.
  it.each<[string, number, unknown, string]>([
    ['a redirect', 302, { success: true }, MESSAGES.redirect],
    [
      'errors before message',
      422,
      { message: 'Invalid', errors: { phone: ['Too short', 'Digits only'], name: 'Required' } },
      'Too short\nDigits only\nRequired',
    ],
    ['numbers and nulls in errors', 422, { errors: { a: [5, null, true] } }, '5\nnull\ntrue'],
    [
      'an empty errors object and a message',
      422,
      { errors: {}, message: 'Invalid data' },
      'Invalid data',
    ],
    ['a message that is not text', 400, { message: 42 }, '42'],
    ['errors given as a list', 422, { errors: ['x'], message: 'From message' }, 'From message'],
    ['a 503 with a message', 503, { errors: {}, message: 'Invalid data' }, MESSAGES.serverFailure],
    ['a 500 with errors', 500, { errors: { server: ['Disk full'] } }, 'Disk full'],
    ['a bare 404', 404, {}, MESSAGES.notFound],
    ['a bare 429', 429, 'not json', MESSAGES.tooMany],
    ['a bare 418', 418, {}, MESSAGES.refused],
    ['success false with nothing else', 200, { success: false }, MESSAGES.refused],
    [
      'success false with a message',
      200,
      { success: false, message: 'Closed for the day' },
      'Closed for the day',
    ],
    ['a JSON list', 200, [1, 2], MESSAGES.unexpected],
    ['text that is not JSON', 200, '<html>', MESSAGES.unexpected],
    ['a 204 with no body', 204, undefined, MESSAGES.unexpected],
    ['an unsigned 401', 401, { message: 'Wrong password' }, 'Wrong password'],
    // Blank texts say nothing: the status's own message stands instead.
    ['an empty message', 422, { message: '' }, MESSAGES.refused],
    ['a message of blanks', 400, { message: ' \n\t ' }, MESSAGES.refused],
    ['a 404 with an empty message', 404, { message: '' }, MESSAGES.notFound],
    ['a 429 with empty errors', 429, { errors: { a: ['', '  '], b: '' } }, MESSAGES.tooMany],
    [
      'empty errors and an empty message',
      422,
      { errors: { a: [''] }, message: '' },
      MESSAGES.refused,
    ],
    [
      'empty errors before a message',
      422,
      { errors: { a: ' ' }, message: 'Invalid data' },
      'Invalid data',
    ],
    [
      'a blank error beside a real one',
      422,
      { errors: { a: ['', 'Too short'], b: ' ' } },
      'Too short',
    ],
    ['a 500 with blank errors', 500, { errors: { a: ['  '] } }, MESSAGES.serverFailure],
    ['success false with an empty message', 200, { success: false, message: '' }, MESSAGES.refused],
  ])('turns %s into its message', async (_name, status, body, message) => {
    handler = reply(status, body);
    const error = await failure(client().fetch('merchant/overview'));
    expect(error.message).toBe(message);
    // The status is kept even when it was a success code, as with a 200 whose body is not JSON.
    expect(error.statusCode).toBe(status);
    // The exception turns into its bare message, without the class name that an Error normally
    // puts in front.
    expect(String(error)).toBe(message);
    expect(errorText(error)).toBe(message);
  });

  // Only the boolean false is a failure. The call resolves with the whole envelope, `success`
  // included, not just its data.
  it.each([
    ['the text "false"', 'false'],
    ['zero', 0],
  ])('does not read success given as %s as a failure', async (_name, success) => {
    handler = reply(200, { success, data: { ok: 1 } });
    await expect(client().fetch('x')).resolves.toEqual({ success, data: { ok: 1 } });
  });

  // A lenient decoder would put a replacement character in place of the bad byte and let the
  // answer through; this holds the client to strict decoding.
  it('refuses a body that is not valid UTF-8', async () => {
    handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(Buffer.from([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xff, 0x22, 0x7d]));
    };
    const error = await failure(client().fetch('x'));
    expect(error.message).toBe(MESSAGES.unexpected);
    expect(error.statusCode).toBe(200);
  });

  it('follows no redirect', async () => {
    handler = reply(302, '', { Location: '/elsewhere' });
    const error = await failure(client().fetch('x'));
    expect(error).toMatchObject({ message: MESSAGES.redirect, statusCode: 302 });
    // One recorded request shows that the Location address was never asked for.
    expect(seen).toHaveLength(1);
  });
});

describe('expired sessions', () => {
  // Gets the token through a real sign-in and leaves `handler` on the sign-in answer, so a test
  // must set its own handler after calling this.
  async function signedIn(token = 'tok-1') {
    handler = reply(200, { success: true, data: { access_token: token, user: {} } });
    const api = client();
    await api.login('a@b.co', 'pw');
    return api;
  }

  it('clears the token on a 401 and sends the next request without it', async () => {
    const api = await signedIn();
    handler = reply(401, { message: 'Unauthenticated.' });
    const error = await failure(api.fetch('merchant/overview'));
    expect(error).toMatchObject({ message: MESSAGES.sessionExpired, statusCode: 401 });
    expect(api.bearerToken).toBeNull();
    handler = reply(200, { success: true });
    await api.fetch('merchant/overview');
    // Index -1 is the last request, here the third: the sign-in, the one answered 401, and this
    // one.
    expect(at(seen, -1).headers.authorization).toBeUndefined();
  });

  // All three leave with the same token. The first 401 to be handled clears it; the other two then
  // find no session to end and keep the server's own text, so the user is told once that the
  // session expired.
  it('reports only the first of several concurrent 401s as an expired session', async () => {
    const api = await signedIn();
    handler = reply(401, { message: 'Unauthenticated.' });
    const results = await Promise.allSettled([api.fetch('a'), api.fetch('b'), api.fetch('c')]);
    const messages = results.map((r) => (r.status === 'rejected' ? r.reason.message : 'ok'));
    expect(messages.filter((m) => m === MESSAGES.sessionExpired)).toHaveLength(1);
    expect(messages.filter((m) => m === 'Unauthenticated.')).toHaveLength(2);
  });

  it('keeps a newer token when a late 401 for the old one arrives', async () => {
    const api = await signedIn('old');
    // The promise's callback runs at once, so `release` is set before anything can call it; the
    // exclamation mark tells TypeScript so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    handler = (req, res) => {
      // Holds back only the slow request until the gate opens, while the sign-in is answered at
      // once. The empty body argument does not matter, since `reply` ignores it.
      if (req.url?.endsWith('/slow')) void gate.then(() => reply(401, {})(req, res, ''));
      else reply(200, { success: true, data: { access_token: 'new', user: {} } })(req, res, '');
    };
    const slow = api.fetch('slow');
    // Gives the slow request time to leave with the old token before the second sign-in replaces
    // it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await api.login('a@b.co', 'pw');
    release();
    const error = await failure(slow);
    // The 401 belongs to a token that is no longer current, so it counts as an ordinary refusal;
    // with an empty body that means the status's default text.
    expect(error.message).toBe(MESSAGES.refused);
    expect(api.bearerToken).toBe('new');
  });
});

describe('transport failures', () => {
  // Reads and writes have different timeout messages, so the method decides which one is expected.
  it.each([
    ['GET', MESSAGES.getTimeout],
    ['POST', MESSAGES.writeTimeout],
  ])('times out a %s that never answers', async (method, message) => {
    handler = () => undefined;
    const error = await failure(
      client({ timeoutMs: 300 }).fetch('slow', method, method === 'POST' ? {} : undefined),
    );
    expect(error).toMatchObject({ message, statusCode: null });
    // A request that timed out is not sent again, which matters most for a POST the server may
    // already have acted on.
    expect(seen).toHaveLength(1);
  });

  // By now the headers have arrived and fetch itself has resolved, so the time limit must also
  // cover reading the body.
  it('times out when the body stalls after the headers', async () => {
    handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"success":');
    };
    const error = await failure(client({ timeoutMs: 300 }).fetch('stall'));
    expect(error.message).toBe(MESSAGES.getTimeout);
  });

  it('reports a refused connection', async () => {
    // Opens a port only to learn a free number, then closes it, so that nothing is listening there
    // when the client connects. No certificate is needed because no handshake takes place.
    const closed = createServer();
    closed.listen(0, '127.0.0.1');
    await once(closed, 'listening');
    const port = (closed.address() as AddressInfo).port;
    closed.close();
    await once(closed, 'close');
    const error = await failure(
      client({ baseUrl: `https://localhost:${port}/api/v1/kolvara/` }).fetch('x'),
    );
    expect(error).toMatchObject({ message: MESSAGES.connection, statusCode: null });
  });

  it('passes a certificate failure through unchanged', async () => {
    // Uses undici's fetch without the test certificate, so the TLS check fails. That error must
    // not be turned into a connection message.
    const api = new CourierApi({ baseUrl: `${origin}/api/v1/kolvara/`, fetch: undiciFetch as any });
    await expect(api.fetch('x')).rejects.not.toBeInstanceOf(CourierApiException);
  });
});

describe('failure kinds', () => {
  // Waits for the close event before returning the port, since a server still closing might accept
  // the connection.
  async function refusedPort() {
    const closed = createServer();
    closed.listen(0, '127.0.0.1');
    await once(closed, 'listening');
    const port = (closed.address() as AddressInfo).port;
    closed.close();
    await once(closed, 'close');
    return port;
  }

  // Each row is a function that sets `handler` when it is called. Set while the table was being
  // built, it would be overwritten by beforeEach. Refused covers the 4xx answers without a
  // session, a false `success`, and also a bad path or base address, for which no request is made.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a redirect', async () => ((handler = reply(302, '')), client().fetch('x')), 'redirect'],
    ['a 422', () => ((handler = reply(422, { message: 'No' })), client().fetch('x')), 'refused'],
    ['a bare 404', async () => ((handler = reply(404, {})), client().fetch('x')), 'refused'],
    ['a 429', async () => ((handler = reply(429, {})), client().fetch('x')), 'refused'],
    [
      'success false',
      () => ((handler = reply(200, { success: false })), client().fetch('x')),
      'refused',
    ],
    ['an unsigned 401', async () => ((handler = reply(401, {})), client().fetch('x')), 'refused'],
    [
      'a 500',
      () => ((handler = reply(500, { errors: { a: ['Disk'] } })), client().fetch('x')),
      'server',
    ],
    ['a 503', async () => ((handler = reply(503, {})), client().fetch('x')), 'server'],
    [
      'text that is not JSON',
      () => ((handler = reply(200, '<html>')), client().fetch('x')),
      'malformed',
    ],
    [
      'a sign-in without a token',
      () => ((handler = reply(200, { data: {} })), client().login('a@b.co', 'p')),
      'malformed',
    ],
    ['an invalid path', async () => client().fetch('../../x'), 'refused'],
    ['an invalid base address', async () => client({ baseUrl: 'http://x/' }).fetch('x'), 'refused'],
    [
      'no answer in time',
      () => ((handler = () => undefined), client({ timeoutMs: 300 }).fetch('x')),
      'timeout',
    ],
    [
      'a refused connection',
      async () => client({ baseUrl: `https://localhost:${await refusedPort()}/` }).fetch('x'),
      'offline',
    ],
  ])('names %s', async (_name, start, kind) => {
    const error = await failure(start());
    expect(error.kind).toBe(kind);
  });

  // The kind does not follow from the text or the status: an exception built by hand with the same
  // message and 401 does not get it. Code that reacts to an expired session should therefore look
  // at `kind`.
  it('names the expired session by its kind, whatever its text', async () => {
    handler = reply(200, { success: true, data: { access_token: 't', user: {} } });
    const api = client();
    await api.login('a@b.co', 'pw');
    handler = reply(401, {});
    expect((await failure(api.fetch('x'))).kind).toBe('session-expired');
    expect(new CourierApiException(MESSAGES.sessionExpired, 401).kind).not.toBe('session-expired');
  });
});

describe('sign-in and registration answers', () => {
  // The "no user" row does carry a token, yet none is stored: the whole answer has to be checked
  // before `bearerToken` is set. The status is null although the server answered 200.
  it.each([
    ['an empty token', { access_token: '', user: {} }],
    ['no user', { access_token: 'tok' }],
    ['a user that is not an object', { access_token: 'tok', user: 'x' }],
    ['no data', undefined],
  ])('treats %s as an incomplete sign-in', async (_name, data) => {
    handler = reply(200, { success: true, data });
    const api = client();
    const error = await failure(api.login('a@b.co', 'pw'));
    expect(error).toMatchObject({ message: MESSAGES.signInIncomplete, statusCode: null });
    expect(api.bearerToken).toBeNull();
  });

  // Text fields are trimmed, but the password keeps its blanks and is sent twice. The mobile
  // number keeps only its digits, so "+880 17-1234" becomes 880171234.
  it('registers with the normalised fields in order and does not sign in', async () => {
    handler = reply(201, { success: true, data: { email: 'New@Shop.COM' } });
    const api = client();
    const email = await api.registerMerchant({
      address: ' Road 1 ',
      branchId: 7,
      email: ' New@Shop.com ',
      name: ' Shop ',
      nationalId: ' 12345 ',
      password: ' secret12 ',
      responsibleMobile: '+880 17-1234',
      responsibleName: ' Rina ',
    });
    // The e-mail in the answer is lower-cased too, so the caller gets the same form whichever side
    // it came from.
    expect(email).toBe('new@shop.com');
    expect(api.bearerToken).toBeNull();
    const body = JSON.parse(at(seen, 0).body);
    expect(Object.keys(body)).toEqual([
      'account_type',
      'name',
      'email',
      'password',
      'password_confirmation',
      'responsible_name',
      'responsible_mobile',
      'national_id',
      'branch_id',
      'address',
      'terms_conditions',
    ]);
    expect(body).toEqual({
      account_type: 'merchant',
      name: 'Shop',
      email: 'new@shop.com',
      password: ' secret12 ',
      password_confirmation: ' secret12 ',
      responsible_name: 'Rina',
      responsible_mobile: '880171234',
      national_id: '12345',
      branch_id: 7,
      address: 'Road 1',
      terms_conditions: true,
    });
  });

  // Here `data` is an empty list, which has no e-mail, so the normalised form of the one sent is
  // returned instead of failing a registration that went through.
  it('falls back to the e-mail it sent when the answer has none', async () => {
    handler = reply(200, { success: true, data: [] });
    const email = await client().registerMerchant({
      address: '',
      branchId: 1,
      email: 'A@B.CO',
      name: 'n',
      nationalId: 'x',
      password: 'p',
      responsibleMobile: '1',
      responsibleName: 'r',
    });
    expect(email).toBe('a@b.co');
  });

  /** `{ "a": { "a": ... 1 } }`, `depth` objects deep, written out as text. */
  const nested = (depth: number) => `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`;
  // Counts levels with a loop, because recursion 10,000 deep could exhaust the stack. For
  // `nested(2)` it steps through two objects, stops at the number 1 and returns 2.
  const depthOf = (value: unknown) => {
    let depth = 0;
    for (let v = value; typeof v === 'object' && v !== null; v = (v as any).a) depth++;
    return depth;
  };
  // A body this large never finishes arriving through undici inside Jest's environment (it
  // does in plain Node), so these answers come from an in-process fetch.
  const answering = (text: string) =>
    new CourierApi({
      baseUrl: 'https://courier.test/api/v1/kolvara/',
      fetch: (async () => new Response(text, { status: 200 })) as unknown as typeof fetch,
    });

  // Only the depth is compared; a recursive equality check on such a value could itself overflow
  // the stack.
  it('signs in with a user nested 10,000 deep and returns a copy of it', async () => {
    const api = answering(
      `{"success":true,"data":{"access_token":"tok","user":${nested(10_000)}}}`,
    );
    const user = await api.login('a@b.co', 'pw');
    expect(depthOf(user)).toBe(10_000);
    expect(api.bearerToken).toBe('tok');
  });

  // The second entry is a list, not an object, so it is dropped and one branch remains, with its
  // deep field intact.
  it('reads a branch list nested 10,000 deep', async () => {
    const api = answering(
      `{"success":true,"data":{"branches":[{"id":1,"more":${nested(10_000)}},[${nested(10_000)}]]}}`,
    );
    const branches = await api.registrationBranches();
    expect(branches).toHaveLength(1);
    expect(at(branches, 0).id).toBe(1);
    expect(depthOf(at(branches, 0).more)).toBe(10_000);
  });

  // An object this deep gives no text to show. In the first row the client moves on to `message`;
  // in the second nothing else is left, so the status's own text is used.
  it.each([
    ['errors', `{"errors":{"a":[${nested(10_000)}]},"message":"Invalid data"}`, 'Invalid data'],
    ['a message', `{"message":${nested(10_000)}}`, MESSAGES.refused],
  ])('fails a 422 with %s nested 10,000 deep', async (_name, text, message) => {
    const api = new CourierApi({
      baseUrl: 'https://courier.test/api/v1/kolvara/',
      fetch: (async () => new Response(text, { status: 422 })) as unknown as typeof fetch,
    });
    const error = await failure(api.fetch('x'));
    expect(error).toMatchObject({ message, statusCode: 422 });
  });

  // Two of the four entries are dropped without failing the call. The fields are not checked or
  // converted: the id "2" stays text and its missing name is accepted.
  it('keeps only the branch records that are objects', async () => {
    handler = reply(200, {
      success: true,
      data: { branches: [{ id: 1, name: 'Dhaka' }, 'x', null, { id: '2' }] },
    });
    await expect(client().registrationBranches()).resolves.toEqual([
      { id: 1, name: 'Dhaka' },
      { id: '2' },
    ]);
  });

  // A missing list is a failure, not an empty result, so the caller can tell it from a courier
  // without branches. The status is null because the answer itself was a 200.
  it.each([
    ['no data', { success: true }],
    ['branches that are not a list', { success: true, data: { branches: {} } }],
  ])('fails the branch list with %s', async (_name, body) => {
    handler = reply(200, body);
    const error = await failure(client().registrationBranches());
    expect(error).toMatchObject({ message: MESSAGES.branchesMissing, statusCode: null });
  });
});
