import type { FastifyRequest } from 'fastify';

import type { SandboxContext } from '../context';

/**
 * The origin to put in absolute links (alert pictures): the one the client used when it is one
 * of this server's loopback names, otherwise the server's own https://localhost:PORT.
 */
export function originOf(req: FastifyRequest, ctx: SandboxContext): string {
  const host = req.headers.host ?? '';
  const port = new URL(ctx.origin).port;
  const allowed = [`localhost:${port}`, `127.0.0.1:${port}`, `[::1]:${port}`];
  return allowed.includes(host.toLowerCase()) ? `https://${host.toLowerCase()}` : ctx.origin;
}
