// Connection limits, with short settings: a request must arrive whole in time, idle connections
// are closed, and connections past the cap are turned away. Requests that break before they
// reach a route are answered in the API's failure envelope all the same.

import assert from 'node:assert/strict';
import { once } from 'node:events';
import { describe, test } from 'node:test';
import { connect, type TLSSocket } from 'node:tls';

import { useSandbox } from './test/helpers';

const sandbox = useSandbox({
  requestTimeoutMs: 1000,
  idleTimeoutMs: 2000,
  keepAliveTimeoutMs: 300,
  maxConnections: 3,
});

interface Connection {
  socket: TLSSocket;
  /** Everything the server sent so far. */
  received(): string;
  /** Resolves with the time it took once the server has closed the connection, or null if it is
   * still open after `withinMs`. */
  closedWithin(withinMs: number): Promise<number | null>;
}

/** A raw TLS connection to the sandbox (no HTTP client in between). */
async function open(): Promise<Connection> {
  const { port, caPem } = sandbox().sandbox;
  const socket = connect({ host: 'localhost', port, ca: caPem, servername: 'localhost' });
  let data = '';
  socket.setEncoding('utf8');
  socket.on('data', (chunk: string) => (data += chunk));
  socket.on('error', () => undefined);
  const closed = new Promise<number>((resolve) =>
    socket.once('close', () => resolve(performance.now())),
  );
  await once(socket, 'secureConnect');
  let opened = performance.now();
  // Times count from the last byte received (the end of an answer) or from the handshake.
  socket.on('data', () => (opened = performance.now()));
  return {
    socket,
    received: () => data,
    closedWithin: (withinMs) =>
      Promise.race([
        closed.then((at) => at - opened),
        new Promise<null>((resolve) => setTimeout(() => resolve(null), withinMs).unref()),
      ]),
  };
}

const REQUEST_HEAD = (length: number) =>
  'POST /api/v1/kolvara/auth/login HTTP/1.1\r\nHost: localhost\r\n' +
  `Content-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`;

describe('connection limits', () => {
  test('a body sent a byte at a time is cut off at the request time limit', async () => {
    const connection = await open();
    connection.socket.write(REQUEST_HEAD(200));
    const trickle = setInterval(() => connection.socket.write(' '), 100);
    try {
      // 200 bytes at 10 a second would take 20 s; the limit is 1 s.
      const closedAfter = await connection.closedWithin(8000);
      assert.notEqual(closedAfter, null, 'the connection is still open');
      assert.match(connection.received(), /^(HTTP\/1\.1 408 |$)/);
    } finally {
      clearInterval(trickle);
      connection.socket.destroy();
    }
  });

  test('a kept-alive connection without a next request is closed', async () => {
    const connection = await open();
    try {
      connection.socket.write(
        'GET /api/v1/kolvara/auth/register-options HTTP/1.1\r\nHost: localhost\r\n\r\n',
      );
      while (!connection.received().includes('"success":true'))
        await once(connection.socket, 'data');
      assert.match(connection.received(), /^HTTP\/1\.1 200 /);
      assert.notEqual(await connection.closedWithin(5000), null, 'the connection is still open');
    } finally {
      connection.socket.destroy();
    }
  });

  test('a connection that never sends anything is closed', async () => {
    const connection = await open();
    try {
      assert.notEqual(await connection.closedWithin(6000), null, 'the connection is still open');
    } finally {
      connection.socket.destroy();
    }
  });

  test('a connection silent both ways is closed, even with a request waiting for its answer', async () => {
    await sandbox().control('fault', { path: 'auth/register-options', hang: true, times: 1 });
    const connection = await open();
    try {
      connection.socket.write(
        'GET /api/v1/kolvara/auth/register-options HTTP/1.1\r\nHost: localhost\r\n\r\n',
      );
      assert.notEqual(await connection.closedWithin(8000), null, 'the connection is still open');
      assert.equal(connection.received(), '');
    } finally {
      connection.socket.destroy();
      await sandbox().control('fault', {}, 'DELETE');
    }
  });

  test('connections past the cap are turned away; a freed place can be taken again', async () => {
    const held = await Promise.all([open(), open(), open()]);
    try {
      // Turned away: the handshake fails, or the server closes the connection at once.
      const extra = await open().then(
        async (connection) => {
          const closedAfter = await connection.closedWithin(300);
          connection.socket.destroy();
          return closedAfter === null ? 'open' : 'closed';
        },
        () => 'refused',
      );
      assert.notEqual(extra, 'open');
      held.pop()!.socket.destroy();
      let answered = false;
      for (let attempt = 0; attempt < 20 && !answered; attempt++) {
        await new Promise((resolve) => setTimeout(resolve, 50));
        const again = await open().catch(() => null);
        if (again) {
          again.socket.write(
            'GET /api/v1/kolvara/auth/register-options HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n',
          );
          await again.closedWithin(3000);
          answered = /^HTTP\/1\.1 200 /.test(again.received());
          again.socket.destroy();
        }
      }
      assert.ok(answered, 'a new connection is answered once one was closed');
    } finally {
      for (const connection of held) connection.socket.destroy();
    }
  });

  for (const [name, request, status, message] of [
    ['an unreadable request', 'HELLO THERE\r\n\r\n', 400, 'The request could not be read.'],
    [
      'headers past 16 KB',
      `GET /api/v1/kolvara/auth/register-options HTTP/1.1\r\nHost: localhost\r\nX-Pad: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
      'The request headers are too large.',
    ],
    [
      'headers that never end',
      'GET /api/v1/kolvara/auth/register-options HTTP/1.1\r\nHost: localhost\r\n',
      408,
      'The request took too long to arrive. Please try again.',
    ],
  ] as const) {
    test(`${name} gets ${status} in the API's failure envelope, then the connection closes`, async () => {
      const connection = await open();
      try {
        connection.socket.write(request);
        assert.notEqual(await connection.closedWithin(8000), null, 'the connection is still open');
        const [head = '', body = ''] = connection.received().split('\r\n\r\n');
        assert.match(head, new RegExp(`^HTTP/1\\.1 ${status} `));
        assert.match(head, /\r\ncontent-type: application\/json; charset=utf-8\r\n/i);
        assert.deepEqual(JSON.parse(body), { success: false, message });
      } finally {
        connection.socket.destroy();
      }
    });
  }
});
