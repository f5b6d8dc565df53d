// Schema failures become the API's 422: a body that is not an object gets the same answer as
// before any schema existed, other failures name their field.

import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { FastifySchemaValidationError } from 'fastify';

import { validationFailure } from './schemas';

/**
 * Runs validationFailure over a table of hand-made validation errors and compares the status,
 * message and per-field errors of the result. The helper varies just the path and the params, the
 * two parts of an error that validationFailure reads.
 */
const error = (instancePath: string, params: Record<string, unknown> = {}) =>
  ({
    keyword: 'type',
    instancePath,
    schemaPath: '#',
    params,
    message: 'x',
  }) as FastifySchemaValidationError;

test('schema failures map to the 422 of the error format', () => {
  // The rows take different ways through the function: the body context decides alone, '/code'
  // loses its slash, and missingProperty names the field when the path is empty.
  const cases: [string, FastifySchemaValidationError[], string | undefined, string, object][] = [
    [
      'a body that is not an object',
      [error('')],
      'body',
      'Send the request details as a JSON object.',
      { body: ['The request body must be a JSON object.'] },
    ],
    [
      'a path parameter of the wrong kind',
      [error('/code')],
      'params',
      'code is not valid.',
      { code: ['code is not valid.'] },
    ],
    [
      'a missing query parameter',
      [error('', { missingProperty: 'state_id' })],
      'querystring',
      'state_id is not valid.',
      { state_id: ['state_id is not valid.'] },
    ],
  ];
  for (const [name, errors, context, message, fields] of cases) {
    // The row's name goes into each assertion, so a failure tells which case broke.
    const failed = validationFailure(errors, context);
    assert.equal(failed.status, 422, name);
    assert.equal(failed.message, message, name);
    assert.deepEqual(failed.errors, fields, name);
  }
});
