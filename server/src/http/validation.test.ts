/*
 * Runs small schemas through a plain Ajv instance and checks the exact Uzbek sentence
 * `describeValidationError` builds from the resulting errors. No server is started, so the
 * coercion and integer bounds added by `installValidation` play no part.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Ajv } from 'ajv';

import { describeValidationError } from './validation.ts';

const ajv = new Ajv({ allErrors: false });

/** The refusal a body gets from a schema, as the service words it. */
function refusal(schema: object, body: unknown): string {
  const validate = ajv.compile(schema);
  // Must run before `validate.errors` is read: Ajv fills that property during the call, and a
  // passing body would leave it null.
  assert.equal(validate(body), false);
  return describeValidationError(validate.errors ?? [], 'body');
}

test('refusals name fields as a reader knows them, never by their code name', () => {
  const login = {
    type: 'object',
    required: ['login', 'password'],
    properties: {
      login: { type: 'string', minLength: 1 },
      password: { type: 'string', minLength: 1 },
      location: { type: 'object', properties: { offset: { type: 'integer' } } },
      odd_field: { type: 'string' },
    },
  };
  // For `location.offset` the outermost label wins, giving "O'qish joyi" rather than the label of
  // `offset`; `odd_field` has no label and gets the generic one.
  const cases: [unknown, string][] = [
    [{ login: 'ali', password: '' }, "Parol bo'sh bo'lmasligi kerak"],
    [{ login: 'ali' }, "Parol maydoni to'ldirilishi shart"],
    [{ login: 7, password: 'x' }, "Login maydoni matn bo'lishi kerak"],
    [
      { login: 'ali', password: 'x', location: { offset: 'a' } },
      "O'qish joyi maydoni butun son bo'lishi kerak",
    ],
    [{ login: 'ali', password: 'x', odd_field: 1 }, "So'rovdagi maydon maydoni matn bo'lishi kerak"],
  ];
  for (const [body, detail] of cases) {
    const text = refusal(login, body);
    assert.equal(text, detail);
    assert.doesNotMatch(text, /password|login"|odd_field|location|offset/);
  }
});
