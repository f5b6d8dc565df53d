// What the courier API's route plugins share: where they live and which methods each path takes.

import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';

import type { SandboxContext } from '../context';

export const API_PREFIX = '/api/v1/kolvara/';

/** The options every route plugin of the API is registered with. */
export interface RoutesOptions {
  ctx: SandboxContext;
}

/** A route plugin of the API: its handlers see inputs typed from their route's JSON schemas. */
export type ApiPlugin = FastifyPluginAsyncJsonSchemaToTs<{ Options: RoutesOptions }>;

export interface KnownRoute {
  method: string;
  pattern: RegExp;
}

/** The pattern of a route's URL (`:name` segments match any one segment). */
export function patternOf(url: string): RegExp {
  const source = url
    .split('/')
    .map((segment) =>
      segment.startsWith(':') ? '[^/]+' : segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'),
    )
    .join('/');
  return new RegExp(`^${source}/?$`);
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
