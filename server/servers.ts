// The HTTPS servers of the sandbox and what they do before a request reaches Fastify's router:
// TLS handshake, header, request and idle time-outs, a cap of connections per client address
// and overall, and answers in the API's failure envelope for requests that break on the way.

import { STATUS_CODES } from 'node:http';
import { createServer, type Server as HttpsServer } from 'node:https';
import type { Socket } from 'node:net';

import { failure } from './http';
import { clientKey } from './limits';

export interface ConnectionLimits {
  handshakeTimeout: number;
  requestTimeout: number;
  headersTimeout: number;
  idleTimeout: number;
  keepAliveTimeout: number;
  maxConnections: number;
  maxConnectionsPerClient: number;
}

const CLIENT_ERRORS: Record<number, string> = {
  400: 'The request could not be read.',
  408: 'The request took too long to arrive. Please try again.',
  431: 'The request headers are too large.',
};

/** Answers a request that broke before it reached the router (unreadable, too slow, headers too
 * large) with the API's failure envelope, then closes the connection. */
function answerClientError(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? 408
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? 431
        : 400;
  // Nothing more may be written once an answer has begun on this connection.
  if (
    !socket.writable ||
    (socket as Socket & { _httpMessage?: { headersSent?: boolean } })._httpMessage?.headersSent
  ) {
    socket.destroy(error);
    return;
  }
  const body = JSON.stringify(failure(CLIENT_ERRORS[status] ?? 'The request could not be read.'));
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
      'Content-Type: application/json; charset=utf-8\r\n' +
      `Content-Length: ${Buffer.byteLength(body)}\r\n` +
      'Cache-Control: no-store\r\nConnection: close\r\n\r\n' +
      body,
  );
  // A client that does not read the answer does not keep the connection.
  setTimeout(() => socket.destroy(), 1000).unref();
}

/**
 * Makes the HTTPS servers Fastify listens with (one per address localhost resolves to), all with
 * the same limits and one count of connections per client address between them.
 */
export function httpsServerFactory(
  tls: { key: string; cert: string },
  limits: ConnectionLimits,
): (handler: Parameters<typeof createServer>[1]) => HttpsServer {
  const perClient = new Map<string, number>();
  return (handler) => {
    const server = createServer(
      {
        key: tls.key,
        cert: tls.cert,
        handshakeTimeout: limits.handshakeTimeout,
        requestTimeout: limits.requestTimeout,
        headersTimeout: limits.headersTimeout,
        keepAliveTimeout: limits.keepAliveTimeout,
        // How often Node looks for requests past their time (its default is 30 s).
        connectionsCheckingInterval: Math.max(
          50,
          Math.min(1000, Math.floor(limits.headersTimeout / 4)),
        ),
      },
      handler,
    );
    server.setTimeout(limits.idleTimeout);
    server.maxConnections = limits.maxConnections;
    // Counted on the raw TCP connection, before its TLS handshake: a client that opens sockets
    // and never speaks holds no more places than one that does.
    server.prependListener('connection', (socket: Socket) => {
      const key = clientKey(socket.remoteAddress);
      const held = perClient.get(key) ?? 0;
      if (held >= limits.maxConnectionsPerClient) {
        socket.destroy();
        return;
      }
      perClient.set(key, held + 1);
      socket.once('close', () => {
        const left = (perClient.get(key) ?? 1) - 1;
        if (left > 0) perClient.set(key, left);
        else perClient.delete(key);
      });
    });
    server.on('clientError', answerClientError);
    return server;
  };
}
