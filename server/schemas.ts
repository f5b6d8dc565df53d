// JSON schemas of the API's inputs, read by Fastify before a handler runs and typed for it
// through the JSON-schema type provider. They give each input its shape (a query string of
// parameters, a body that is a JSON object, the path's parameters); the value rules of each
// member, with their per-field messages, are the route's own (`Checker` in http.ts). A schema
// failure is answered with the 422 of the API's error format (see `validationFailure`).

import type { FastifySchemaValidationError } from 'fastify';

import { ApiError } from './http';

/** One query parameter: given once, or repeated (which the route's checks refuse). */
const PARAM = {
  anyOf: [{ type: 'string' }, { type: 'array', items: { type: 'string' } }],
} as const;

/** The query string of a route that reads the named parameters (others are ignored). */
export function querySchema<const N extends string>(...names: N[]) {
  return {
    type: 'object',
    properties: Object.fromEntries(names.map((name) => [name, PARAM])) as {
      [K in N]: typeof PARAM;
    },
    additionalProperties: PARAM,
  } as const;
}

/** The path parameters of a route (`:code`, `:id`). */
export function paramsSchema<const N extends string>(...names: N[]) {
  return {
    type: 'object',
    properties: Object.fromEntries(names.map((name) => [name, { type: 'string' }])) as {
      [K in N]: { readonly type: 'string' };
    },
    required: names,
  } as const;
}

/** A request body that is a JSON object; the route checks its members. */
export const OBJECT_BODY = { type: 'object' } as const;

const NOT_AN_OBJECT = new ApiError(422, 'Send the request details as a JSON object.', {
  body: ['The request body must be a JSON object.'],
});

/** The API's 422 for input that does not have the shape of its schema. */
export function validationFailure(
  errors: FastifySchemaValidationError[],
  context: string | undefined,
): ApiError {
  if (context === 'body') return NOT_AN_OBJECT;
  const fields: Record<string, string[]> = {};
  for (const error of errors) {
    const missing = (error.params as { missingProperty?: unknown }).missingProperty;
    const field =
      typeof missing === 'string' ? missing : error.instancePath.replace(/^\//, '') || 'input';
    (fields[field] ??= []).push(`${field} is not valid.`);
  }
  const first = Object.values(fields)[0]?.[0] ?? 'The request is not valid.';
  return new ApiError(422, first, fields);
}
