import assert from 'node:assert/strict';
import { X509Certificate } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { startSandbox } from './app';
import { Client, useSandbox } from './test/helpers';
import { bundleHasBaseUrl, isBuildCurrent, sourceHash, writeStamp } from './webBuild';

const webRoot = mkdtempSync(path.join(os.tmpdir(), 'kolvara-web-'));
mkdirSync(path.join(webRoot, '_expo', 'static', 'js'), { recursive: true });
writeFileSync(
  path.join(webRoot, 'index.html'),
  '<!doctype html><title>Kolvara Courier</title><div id="root"></div>',
);
writeFileSync(path.join(webRoot, '_expo', 'static', 'js', 'entry-abc.js'), 'console.log("app")');
writeFileSync(path.join(webRoot, '.build-stamp'), 'secret-ish');
after(() => rmSync(webRoot, { recursive: true, force: true }));

const sandbox = useSandbox({ webRoot });

function rawGet(
  client: Client,
  requestPath: string,
  host = 'localhost',
): Promise<{ status: number; text: string; type: string }> {
  return new Promise((resolve, reject) => {
    const req = https.get(
      {
        host,
        port: client.sandbox.port,
        path: requestPath,
        ca: client.sandbox.caPem,
        servername: host === '127.0.0.1' ? undefined : host,
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            text,
            type: String(res.headers['content-type'] ?? ''),
          }),
        );
      },
    );
    req.on('error', reject);
  });
}

describe('the web app on the same origin', () => {
  test('serves the app, its files, and the app again for a reload of any app route', async () => {
    const client = sandbox();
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
    for (const route of [
      '/../../etc/passwd',
      '/%2e%2e/%2e%2e/etc/passwd',
      '/_expo/..%2f..%2fpackage.json',
      '/..%5c..%5cpackage.json',
    ]) {
      const answer = await rawGet(client, route);
      if (answer.status === 200)
        assert.match(answer.text, /<title>Kolvara Courier<\/title>/, route);
      else {
        assert.ok([400, 403, 404].includes(answer.status), `${route}: ${answer.status}`);
        assert.equal(JSON.parse(answer.text).success, false, route);
      }
      assert.ok(!answer.text.includes('root:') && !answer.text.includes('"dependencies"'), route);
    }
    assert.equal((await client.api('reference/countries', { token: null })).status, 401);
  });
});

describe('cross-origin requests', () => {
  test('loopback origins (the Expo dev server) may call the API; other origins get no CORS headers', async () => {
    const client = sandbox();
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
    assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /Authorization/);
    const other = await client.api('reference/statuses', {
      token: null,
      headers: { origin: 'https://shop.example' },
    });
    assert.equal(other.headers.get('access-control-allow-origin'), null);
  });
});

describe('HTTPS certificate', () => {
  test('is made once for localhost and 127.0.0.1 and reused by the next start', async () => {
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'kolvara-tls-'));
    try {
      const first = await startSandbox({ port: 0, testMode: true, dataDir });
      const second = await startSandbox({ port: 0, testMode: true, dataDir });
      try {
        assert.equal(first.caPem, second.caPem);
        const cert = new X509Certificate(first.caPem);
        assert.match(cert.subject, /CN=localhost/);
        assert.match(cert.subjectAltName ?? '', /DNS:localhost/);
        assert.match(cert.subjectAltName ?? '', /IP Address:127\.0\.0\.1/);
        const client = new Client(first);
        for (const host of ['localhost', '127.0.0.1']) {
          const answer = await rawGet(client, '/api/v1/kolvara/auth/register-options', host);
          assert.equal(answer.status, 200, host);
        }
        await client.close();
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
      writeFileSync(path.join(root, 'src', 'core', 'a.test.ts'), 'test');
      assert.equal(sourceHash(root, base), hash, 'test files do not count');
      assert.notEqual(sourceHash(root, 'https://localhost:9443/api/v1/kolvara/'), hash);
      writeFileSync(path.join(root, 'src', 'core', 'a.ts'), 'export const a = 2;');
      const changed = sourceHash(root, base);
      assert.notEqual(changed, hash);

      const dist = path.join(root, 'dist');
      mkdirSync(path.join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
      assert.equal(isBuildCurrent(root, dist, base).current, false, 'no build yet');
      writeFileSync(path.join(dist, 'index.html'), '<html></html>');
      writeStamp(dist, changed);
      assert.equal(isBuildCurrent(root, dist, base).current, true);
      writeFileSync(path.join(root, 'app.json'), '{"expo":{}}');
      assert.equal(isBuildCurrent(root, dist, base).current, false);

      // The address check looks into the exported scripts.
      writeFileSync(
        path.join(dist, '_expo', 'static', 'js', 'web', 'index-1.js'),
        'const s="https://localhost:8607/api/v1/kolvara/"',
      );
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
