// One client holding hundreds of sockets does not lock the others out: its connections past its
// own cap are closed at once, and sockets that never finish a TLS handshake are closed after the
// handshake time-out (short here; 10 s by default).

import assert from 'node:assert/strict';
import { connect as tcpConnect, type Socket } from 'node:net';
import { describe, test } from 'node:test';
import { connect as tlsConnect } from 'node:tls';

import { DEFAULT_MAX_CONNECTIONS_PER_CLIENT } from './config';
import { useSandbox } from './test/helpers';

const HANDSHAKE_MS = 1000;
const sandbox = useSandbox({ handshakeTimeoutMs: HANDSHAKE_MS });

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A raw TCP connection from `localAddress` that never starts TLS. */
function rawSocket(localAddress: string): Socket {
  const socket = tcpConnect({ host: '127.0.0.1', port: sandbox().sandbox.port, localAddress });
  socket.on('error', () => undefined);
  return socket;
}

/** A fresh TLS connection from `localAddress` with one request: the time to its whole answer. */
function probe(localAddress: string): Promise<{ ms: number; status: string }> {
  const { port, caPem } = sandbox().sandbox;
  const started = performance.now();
  return new Promise((resolve) => {
    const socket = tlsConnect({
      socket: tcpConnect({ host: '127.0.0.1', port, localAddress }),
      ca: caPem,
      servername: 'localhost',
    });
    let data = '';
    socket.setEncoding('utf8');
    socket.on('secureConnect', () =>
      socket.write(
        'GET /api/v1/kolvara/auth/register-options HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n',
      ),
    );
    socket.on('data', (chunk: string) => (data += chunk));
    socket.on('error', () => undefined);
    socket.on('close', () =>
      resolve({ ms: performance.now() - started, status: data.slice(9, 12) || 'none' }),
    );
    setTimeout(() => socket.destroy(), 5000).unref();
  });
}

describe('connection load', () => {
  test('300 sockets from 127.0.0.2 (reopened when closed) leave 127.0.0.3 served within 500 ms', async () => {
    const ATTACKER = '127.0.0.2';
    let stopped = false;
    const open = new Set<Socket>();
    const hold = () => {
      if (stopped) return;
      const socket = rawSocket(ATTACKER);
      open.add(socket);
      socket.on('close', () => {
        open.delete(socket);
        // An attacker that reconnects (50 ms later) to keep its places.
        setTimeout(hold, 50);
      });
    };
    try {
      for (let i = 0; i < 300; i++) hold();
      await sleep(300);
      let connected = 0;
      for (const socket of open) if (!socket.destroyed && socket.readyState === 'open') connected++;
      assert.ok(connected > 0, 'some of the sockets were accepted');
      const probes: { ms: number; status: string }[] = [];
      // Over more than two handshake time-outs, so the attacker's sockets are closed and reopened.
      const until = performance.now() + 2.5 * HANDSHAKE_MS;
      while (performance.now() < until) {
        probes.push(await probe('127.0.0.3'));
        await sleep(100);
      }
      assert.ok(probes.length >= 8, `${probes.length} probes`);
      assert.deepEqual(new Set(probes.map((p) => p.status)), new Set(['200']));
      const slowest = Math.max(...probes.map((p) => p.ms));
      assert.ok(slowest < 500, `the slowest probe took ${Math.round(slowest)} ms`);
    } finally {
      stopped = true;
      for (const socket of open) socket.destroy();
    }
  });

  test('a socket that never starts TLS is closed after the handshake time-out', async () => {
    const socket = rawSocket('127.0.0.4');
    const opened = performance.now();
    const closedAfter = await new Promise<number | null>((resolve) => {
      socket.once('close', () => resolve(performance.now() - opened));
      setTimeout(() => resolve(null), HANDSHAKE_MS + 4000).unref();
    });
    socket.destroy();
    assert.notEqual(closedAfter, null, 'the socket is still open');
    assert.ok(closedAfter! >= HANDSHAKE_MS * 0.8, `closed after ${Math.round(closedAfter!)} ms`);
  });

  test('connections of one address past its cap are closed at once', async () => {
    const sockets = Array.from({ length: DEFAULT_MAX_CONNECTIONS_PER_CLIENT + 10 }, () =>
      rawSocket('127.0.0.5'),
    );
    try {
      await sleep(300);
      const alive = sockets.filter((s) => !s.destroyed && s.readyState === 'open').length;
      assert.equal(alive, DEFAULT_MAX_CONNECTIONS_PER_CLIENT);
    } finally {
      for (const socket of sockets) socket.destroy();
    }
  });
});
