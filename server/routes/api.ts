// Registration of the courier API routes under /api/v1/kolvara/.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export const API_PREFIX = '/api/v1/kolvara/';

export type Handler = (req: FastifyRequest, reply: FastifyReply) => unknown;

export interface RouteOptions {
  /** Answered without a bearer token. */
  public?: boolean;
}

export interface KnownRoute {
  method: string;
  pattern: RegExp;
}

export interface ApiRoutes {
  get(path: string, handler: Handler, options?: RouteOptions): void;
  post(path: string, handler: Handler, options?: RouteOptions): void;
}

/**
 * A `:name` segment matches one non-empty path segment, and other segments are escaped to match
 * literally. `settlements/:id` thus accepts `settlements/12` and `settlements/12/`, but not
 * `settlements/12/x`.
 */
function patternOf(url: string): RegExp {
  const source = url
    .split('/')
    .map((segment) =>
      segment.startsWith(':') ? '[^/]+' : segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'),
    )
    .join('/');
  return new RegExp(`^${source}/?$`);
}

/**
 * Each route is recorded twice: in `known`, which allowedMethods searches, and in Fastify, which
 * serves it. A route added to Fastify directly would be absent from the 405 answers.
 */
export function apiRoutes(app: FastifyInstance, known: KnownRoute[]): ApiRoutes {
  const add = (
    method: 'GET' | 'POST',
    path: string,
    handler: Handler,
    options: RouteOptions = {},
  ) => {
    const url = API_PREFIX + path;
    known.push({ method, pattern: patternOf(url) });
    app.route({
      method,
      url,
      config: { api: true, public: options.public === true },
      // The async wrapper turns a thrown ApiError into a rejected promise, so plain and async
      // handlers fail in the same way.
      handler: async (req, reply) => handler(req, reply),
    });
  };
  return {
    get: (path, handler, options) => add('GET', path, handler, options),
    post: (path, handler, options) => add('POST', path, handler, options),
  };
}

/** Methods that the API accepts on `path` (a request path without query), for 405 answers. */
export function allowedMethods(known: KnownRoute[], path: string): string[] {
  // `merchant/addresses` gives GET, POST and HEAD. An empty result means that no route has this
  // path.
  const methods = new Set<string>();
  for (const route of known) if (route.pattern.test(path)) methods.add(route.method);
  if (methods.has('GET')) methods.add('HEAD');
  return [...methods];
}
