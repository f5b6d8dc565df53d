/*
 * Checks how the sandbox server delivers an exported web app over HTTPS: which paths get the app
 * page, a file or a JSON error, and with which encoding, cache and security headers. A throwaway
 * web root is written and precompressed while the module loads, before useSandbox is given its
 * path, and the tests of serving and of cross-origin calls then use that sandbox. Requests go
 * through the test client where its parsed answers are enough, and through rawGet where the bytes
 * or headers as sent matter. The last two groups use temporary directories of their own, for the
 * certificate that survives a restart and for the build stamp.
 */
import assert from 'node:assert/strict';
import { X509Certificate } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startSandbox } from './app';
import { Client, useSandbox } from './test/helpers';
import { bundleHasBaseUrl, isBuildCurrent, precompress, sourceHash, writeStamp } from './webBuild';
import { cacheControlFor, IMMUTABLE, REVALIDATE } from './webHeaders';

/**
 * mkdtempSync adds a random suffix, so runs at the same time do not write into each other's web
 * root.
 */
const webRoot = mkdtempSync(path.join(os.tmpdir(), 'kolvara-web-'));
mkdirSync(path.join(webRoot, '_expo', 'static', 'js'), { recursive: true });
// The title is the marker by which the tests below recognise the app page, so changing it here
// means changing their patterns too.
writeFileSync(
  path.join(webRoot, 'index.html'),
  '<!doctype html><title>Kolvara Courier</title><div id="root"></div>',
);
writeFileSync(path.join(webRoot, '_expo', 'static', 'js', 'entry-abc.js'), 'console.log("app")');
// A script large enough to be worth compressing, and a hashed font beside the app's pictures.
const BIG_SCRIPT = Array.from({ length: 400 }, (_, i) => `console.log("line ${i}");`).join('\n');
mkdirSync(path.join(webRoot, '_expo', 'static', 'js', 'web'), { recursive: true });
// 400 short lines make 9,889 ASCII characters, repetitive enough for the later check that a
// compressed body is under a quarter of that size.
writeFileSync(
  path.join(webRoot, '_expo', 'static', 'js', 'web', 'index-0123456789abcdef0123.js'),
  BIG_SCRIPT,
);
mkdirSync(path.join(webRoot, 'assets', 'fonts'), { recursive: true });
// 4,096 equal bytes compress well; a later test expects this font to come back as br or gzip when
// the request asks for it.
writeFileSync(
  path.join(webRoot, 'assets', 'fonts', 'Icons.42fec7071e286d184187e0395d6396e4.ttf'),
  Buffer.alloc(4096, 7),
);
// The name carries no hash, which makes this the counterpart of the font: it must not get the long
// cache time.
writeFileSync(path.join(webRoot, 'favicon.ico'), Buffer.alloc(64, 1));
// This dot file really exists, so a 404 for it shows that it is withheld rather than just absent.
writeFileSync(path.join(webRoot, '.build-stamp'), 'secret-ish');
// Has to come after the last fixture is written, as it can only work on files already in the
// directory.
precompress(webRoot);
after(() => rmSync(webRoot, { recursive: true, force: true }));

/**
 * The result is a function. Tests call it inside their bodies to get the client.
 */
const sandbox = useSandbox({ webRoot });

interface RawAnswer {
  status: number;
  /**
   * The same bytes read as UTF-8, so it is readable only when the body was sent uncompressed; use
   * decoded() otherwise.
   */
  text: string;
  /** The body exactly as sent (still compressed when Content-Encoding says so). */
  body: Buffer;
  type: string;
  headers: Record<string, string | string[] | undefined>;
}

/** A GET that decodes nothing and follows nothing: the answer as it went over the wire. */
function rawGet(
  client: Client,
  requestPath: string,
  host = 'localhost',
  headers: Record<string, string> = {},
): Promise<RawAnswer> {
  // Resolves for any HTTP status, so error answers can be examined like others; only a failed
  // request rejects.
  return new Promise((resolve, reject) => {
    // The request trusts the sandbox's own certificate through `ca`. TLS server names must be host
    // names, not IP addresses, which is why none is given for 127.0.0.1.
    const req = https.get(
      {
        host,
        port: client.sandbox.port,
        path: requestPath,
        ca: client.sandbox.caPem,
        servername: host === '127.0.0.1' ? undefined : host,
        headers,
      },
      (res) => {
        // Chunks stay as buffers until the end, because decoding them one by one would corrupt
        // compressed data and any UTF-8 character split between two chunks.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const body = Buffer.concat(chunks);
          resolve({
            status: res.statusCode ?? 0,
            text: body.toString('utf8'),
            body,
            type: String(res.headers['content-type'] ?? ''),
            headers: res.headers,
          });
        });
      },
    );
    // Connection and TLS failures arrive here, so a certificate that does not match the host
    // rejects the promise.
    req.on('error', reject);
  });
}

/**
 * Undoes the Content-Encoding of an answer, so that one expected text can be compared with each
 * encoding.
 */
function decoded(answer: RawAnswer): string {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.body).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(answer.body).toString('utf8');
  // An encoding other than br or gzip fails the test here instead of giving garbled text to the
  // caller.
  assert.equal(encoding, undefined);
  return answer.text;
}

const ENTRY = '/_expo/static/js/web/index-0123456789abcdef0123.js';

describe('the web app on the same origin', () => {
  test('serves the app, its files, and the app again for a reload of any app route', async () => {
    const client = sandbox();
    // Only `/` has a file behind it in the web root; the other routes must fall back to the page,
    // also with a query string.
    for (const route of ['/', '/parcels', '/parcels/KLV1000320', '/support/tickets/3?tab=1']) {
      const answer = await client.request(route, { headers: { accept: 'text/html' } });
      assert.equal(answer.status, 200, route);
      assert.match(answer.text, /<title>Kolvara Courier<\/title>/, route);
      assert.match(answer.headers.get('content-type') ?? '', /text\/html/);
    }
    const script = await client.request('/_expo/static/js/entry-abc.js');
    assert.equal(script.status, 200);
    assert.match(script.headers.get('content-type') ?? '', /javascript/);
  });

  test('missing files, API paths and dot files are not answered with the app', async () => {
    const client = sandbox();
    // Two files that do not exist, the dot file that does, and two API paths: each must give a
    // JSON 404, not a page that a script or API caller cannot use.
    for (const route of [
      '/missing.js',
      '/_expo/static/js/nope.js',
      '/.build-stamp',
      '/api/v1/kolvara/nope',
      '/api/other',
    ]) {
      const answer = await client.request(route);
      assert.equal(answer.status, 404, route);
      assert.equal(answer.body.success, false, route);
    }
    // Climbing paths in four spellings: plain dots, encoded dots, encoded slashes and encoded
    // backslashes.
    for (const route of [
      '/../../etc/passwd',
      '/%2e%2e/%2e%2e/etc/passwd',
      '/_expo/..%2f..%2fpackage.json',
      '/..%5c..%5cpackage.json',
    ]) {
      // rawGet sends the path as written. A URL parser would collapse the `..` parts first, and
      // the server would never see them.
      const answer = await rawGet(client, route);
      // Either outcome is accepted: the path ends up as an ordinary app route and gets the page,
      // or it is refused with a JSON error.
      if (answer.status === 200)
        assert.match(answer.text, /<title>Kolvara Courier<\/title>/, route);
      else {
        assert.ok([400, 403, 404].includes(answer.status), `${route}: ${answer.status}`);
        assert.equal(JSON.parse(answer.text).success, false, route);
      }
      // Whatever the status, the body must not look like a passwd file (`root:`) or a package.json
      // (`"dependencies"`).
      assert.ok(!answer.text.includes('root:') && !answer.text.includes('"dependencies"'), route);
    }
    // A real API route still asks for a token, so serving the app has not covered up the API.
    assert.equal((await client.api('reference/countries', { token: null })).status, 401);
  });
});

describe('the web app as a production host serves it', () => {
  test('compressed with brotli, else gzip, else as is, always saying it varies on Accept-Encoding', async () => {
    const client = sandbox();
    // The second case shows that the client's q values outrank the usual preference for brotli: 1
    // for gzip beats 0.5 for br. An empty header means no compression.
    const cases: [string, string | undefined][] = [
      ['br, gzip, deflate', 'br'],
      ['gzip;q=1, br;q=0.5', 'gzip'],
      ['gzip', 'gzip'],
      ['identity', undefined],
      ['', undefined],
    ];
    for (const [accept, encoding] of cases) {
      const answer = await rawGet(client, ENTRY, 'localhost', { 'accept-encoding': accept });
      assert.equal(answer.status, 200, accept);
      assert.equal(answer.headers['content-encoding'], encoding, accept);
      assert.match(answer.type, /javascript/, accept);
      // Needed on uncompressed answers too: without it a shared cache could hand a stored form to
      // a client that asked for another.
      assert.match(String(answer.headers.vary), /accept-encoding/i, accept);
      assert.equal(decoded(answer), BIG_SCRIPT, accept);
      // The text is ASCII, so characters equal bytes: the body must stay below 9,889 / 4, about
      // 2,472 bytes.
      if (encoding) assert.ok(answer.body.length < BIG_SCRIPT.length / 4, accept);
      assert.equal(answer.headers['cache-control'], IMMUTABLE, accept);
    }
  });

  test('pages are revalidated on every use, hashed files kept for a year', async () => {
    const client = sandbox();
    // Repeated for each encoding, so that picking a compressed form cannot change the cache rule
    // or the content type.
    for (const accept of ['br', 'gzip', 'identity']) {
      const headers = { 'accept-encoding': accept, accept: 'text/html' };
      for (const route of ['/', '/index.html', '/parcels/KLV1000320', '/support/tickets/3']) {
        const answer = await rawGet(client, route, 'localhost', headers);
        assert.equal(answer.status, 200, route);
        assert.equal(answer.headers['cache-control'], REVALIDATE, `${route} ${accept}`);
        assert.match(answer.type, /text\/html/, route);
        assert.match(decoded(answer), /<title>Kolvara Courier<\/title>/, route);
      }
      const font = await rawGet(
        client,
        '/assets/fonts/Icons.42fec7071e286d184187e0395d6396e4.ttf',
        'localhost',
        headers,
      );
      assert.equal(font.status, 200);
      assert.equal(font.headers['cache-control'], IMMUTABLE);
      // `identity` stands for no encoding, so the header must then be missing rather than echo the
      // word.
      assert.equal(font.headers['content-encoding'], accept === 'identity' ? undefined : accept);
      const icon = await rawGet(client, '/favicon.ico', 'localhost', headers);
      assert.equal(icon.headers['cache-control'], REVALIDATE, 'not hashed: no long cache');
    }
  });

  test('the cache rule of each kind of file', () => {
    // The test creates nothing under this root; the rule is asked for by path alone.
    const root = path.join(os.tmpdir(), 'web');
    // Compressed copies follow the file they belong to. Under `_expo/static` even an unhashed name
    // is immutable, while under `assets` the hash decides: the hashed logo is kept, `logo.png` is
    // revalidated.
    const cases: [string, string][] = [
      ['index.html', REVALIDATE],
      ['index.html.br', REVALIDATE],
      ['t/index.html.gz', REVALIDATE],
      ['_expo/static/js/web/index-817986878d85731c0560873cf7063e44.js', IMMUTABLE],
      ['_expo/static/js/web/index-817986878d85731c0560873cf7063e44.js.br', IMMUTABLE],
      ['_expo/static/css/anything.css', IMMUTABLE],
      [
        'assets/generated/icons/MaterialCommunityIcons.42fec7071e286d184187e0395d6396e4.ttf',
        IMMUTABLE,
      ],
      ['assets/kolvara-logo.90eceda64cf5ca2cc48f1fb47b5dfb5f.png', IMMUTABLE],
      ['favicon.ico', REVALIDATE],
      ['metadata.json', REVALIDATE],
      ['assets/logo.png', REVALIDATE],
    ];
    for (const [file, expected] of cases) {
      // The parts are rejoined with path.join so that the rule is tested with the separator of the
      // platform, also on Windows.
      assert.equal(cacheControlFor(path.join(root, ...file.split('/')), root), expected, file);
    }
  });

  test('the app page and the app fallback send the security headers', async () => {
    const client = sandbox();
    for (const route of ['/', '/parcels/KLV1000320']) {
      const answer = await rawGet(client, route, 'localhost', { accept: 'text/html' });
      assert.equal(answer.status, 200, route);
      const csp = String(answer.headers['content-security-policy']);
      // Splits the policy into a map from directive to its sources: `script-src 'self'` becomes
      // the key script-src with the value `'self'`. The exact comparisons below therefore fail as
      // soon as one more source is added.
      const directives = new Map(
        csp.split(';').map((part) => {
          const [name, ...values] = part.trim().split(/\s+/);
          return [name, values.join(' ')] as const;
        }),
      );
      assert.equal(directives.get('default-src'), "'self'", csp);
      assert.equal(directives.get('script-src'), "'self'", csp);
      assert.equal(directives.get('connect-src'), "'self'", csp);
      assert.equal(directives.get('frame-ancestors'), "'none'", csp);
      assert.equal(directives.get('object-src'), "'none'", csp);
      // A pattern instead of equality, so images may have further sources besides the own origin.
      assert.match(directives.get('img-src') ?? '', /'self'/, csp);
      assert.doesNotMatch(csp, /unsafe-eval/);
      assert.equal(answer.headers['x-frame-options'], 'DENY', route);
      assert.equal(answer.headers['x-content-type-options'], 'nosniff', route);
      assert.equal(answer.headers['referrer-policy'], 'no-referrer', route);
      // 31,536,000 seconds are 365 days. The pattern is not anchored, so other parts may follow.
      assert.match(String(answer.headers['strict-transport-security']), /max-age=31536000/);
      // An empty list in brackets denies the feature to every origin, including this one.
      assert.match(String(answer.headers['permissions-policy']), /camera=\(\)/);
      assert.match(String(answer.headers['permissions-policy']), /geolocation=\(\)/);
    }
    // The API keeps its own cache rule under them.
    const api = await rawGet(client, '/api/v1/kolvara/reference/statuses');
    assert.equal(api.headers['x-content-type-options'], 'nosniff');
    assert.equal(api.headers['cache-control'], 'no-store');
  });
});

describe('cross-origin requests', () => {
  test('loopback origins (the Expo dev server) may call the API; other origins get no CORS headers', async () => {
    const client = sandbox();
    // Browsers send a preflight without the token, so it must be answered with 204 and not with
    // the 401 of a protected route.
    const preflight = await client.api('merchant/overview', {
      method: 'OPTIONS',
      token: null,
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    // Without this name in the list a browser would not send the real request with its
    // Authorization header.
    assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /Authorization/);
    const other = await client.api('reference/statuses', {
      token: null,
      headers: { origin: 'https://shop.example' },
    });
    // Only the header matters, so the status is not checked: without it the browser keeps the
    // answer from the calling page.
    assert.equal(other.headers.get('access-control-allow-origin'), null);
  });
});

describe('HTTPS certificate', () => {
  test('is made once for localhost and 127.0.0.1 and reused by the next start', async () => {
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'kolvara-tls-'));
    try {
      // Port 0 lets the system pick free ports, so both servers can run together. The first start
      // is awaited, which leaves its certificate in dataDir for the second to find.
      const first = await startSandbox({ port: 0, testMode: true, dataDir });
      const second = await startSandbox({ port: 0, testMode: true, dataDir });
      try {
        assert.equal(first.caPem, second.caPem);
        // The PEM that clients trust as their CA is itself the certificate that names localhost.
        const cert = new X509Certificate(first.caPem);
        assert.match(cert.subject, /CN=localhost/);
        assert.match(cert.subjectAltName ?? '', /DNS:localhost/);
        assert.match(cert.subjectAltName ?? '', /IP Address:127\.0\.0\.1/);
        const client = new Client(first);
        // Real handshakes by name and by address: Node checks the host against the certificate, so
        // a missing entry would reject the request.
        for (const host of ['localhost', '127.0.0.1']) {
          const answer = await rawGet(client, '/api/v1/kolvara/auth/register-options', host);
          assert.equal(answer.status, 200, host);
        }
        await client.close();
        // The URL must show the port actually bound, not the 0 that was asked for.
        assert.equal(first.url, `https://localhost:${first.port}`);
        assert.equal(first.apiBaseUrl, `https://localhost:${first.port}/api/v1/kolvara/`);
      } finally {
        await first.close();
        await second.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('web build stamp', () => {
  test('changes with the sources and the base address, not with tests', () => {
    const root = mkdtempSync(path.join(os.tmpdir(), 'kolvara-src-'));
    try {
      mkdirSync(path.join(root, 'src', 'core'), { recursive: true });
      writeFileSync(path.join(root, 'src', 'core', 'a.ts'), 'export const a = 1;');
      writeFileSync(path.join(root, 'app.json'), '{}');
      const base = 'https://localhost:8443/api/v1/kolvara/';
      const hash = sourceHash(root, base);
      // Lies beside a counted source, so only its test name can keep it out of the hash.
      writeFileSync(path.join(root, 'src', 'core', 'a.test.ts'), 'test');
      assert.equal(sourceHash(root, base), hash, 'test files do not count');
      // The export holds the base address in its scripts, so another port needs another build even
      // with equal sources.
      assert.notEqual(sourceHash(root, 'https://localhost:9443/api/v1/kolvara/'), hash);
      writeFileSync(path.join(root, 'src', 'core', 'a.ts'), 'export const a = 2;');
      const changed = sourceHash(root, base);
      assert.notEqual(changed, hash);

      const dist = path.join(root, 'dist');
      mkdirSync(path.join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
      // The script directory exists, but there is neither a page nor a stamp, which must not count
      // as a build.
      assert.equal(isBuildCurrent(root, dist, base).current, false, 'no build yet');
      writeFileSync(path.join(dist, 'index.html'), '<html></html>');
      // Stamped with the hash taken after the edit of a.ts; the earlier `hash` would already be
      // out of date.
      writeStamp(dist, changed);
      assert.equal(isBuildCurrent(root, dist, base).current, true);
      // app.json belongs to the hashed sources too, so editing it makes the stamped build stale.
      writeFileSync(path.join(root, 'app.json'), '{"expo":{}}');
      assert.equal(isBuildCurrent(root, dist, base).current, false);

      // The address check looks into the exported scripts.
      writeFileSync(
        path.join(dist, '_expo', 'static', 'js', 'web', 'index-1.js'),
        'const s="https://localhost:8607/api/v1/kolvara/"',
      );
      // The script names port 8607 while 8443 is asked for, so the build would call the wrong
      // server.
      assert.equal(bundleHasBaseUrl(dist, base), false);
      writeFileSync(
        path.join(dist, '_expo', 'static', 'js', 'web', 'index-1.js'),
        `const s="${base}"`,
      );
      assert.equal(bundleHasBaseUrl(dist, base), true);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
