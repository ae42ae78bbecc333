/*
 * Checks that an answer departing from its declared schema fails rather than going out altered,
 * and that the published API description and docs page hold together. The first group builds a
 * small Fastify instance per request set, with fixture schemas and either serializer mode, and
 * closes it again, so those cases share no state but the schemas. The second group asks one app,
 * made in `before` and closed in `after`, for its description and docs page, and only reads from
 * it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import SwaggerParser from '@apidevtools/swagger-parser';
import Fastify, { type FastifyReply } from 'fastify';
import { answerSerializers, checkSentText } from '../src/http/answer-check.ts';
import { handleError } from '../src/http/error-handler.ts';
import {
  answers,
  int,
  listOf,
  objectOf,
  record,
  ref,
  refusalSchema,
  text,
} from '../src/http/answer-schemas.ts';
import { createTestApp, type TestApp, testEngine } from './helpers.ts';

/**
 * Registered by name in `answering` and reached through `ref(pageSchema)`, so the list cases test
 * a referenced record and not only an inline object.
 */
const pageSchema = record('Page', 'fixture', { id: text, pages: int });

/** A one-route service answering `payload` through `schema`, with the check on or off. */
async function answering(check: boolean, schema: object, payload: unknown) {
  // The serializer compiler is fixed when the instance is constructed, so each call needs a fresh
  // one to switch the check on or off.
  const app = Fastify({
    schemaController: { compilersFactory: { buildSerializer: answerSerializers(check) } },
  });
  app.setErrorHandler(handleError);
  app.addSchema(refusalSchema);
  app.addSchema(pageSchema);
  app.get('/x', { schema: { response: answers(schema) } }, async () => payload);
  const response = await app.inject({ url: '/x' });
  await app.close();
  return { status: response.statusCode, body: response.json() as unknown };
}

describe('answers checked against their schemas', () => {
  const flat = objectOf({ id: text, pages: int });
  // Each payload departs in one way from `{ id: 'a', pages: 3 }`, so a 500 can be traced to that
  // single difference.
  const cases: { name: string; schema: object; payload: unknown }[] = [
    { name: 'a field the schema does not name', schema: flat, payload: { id: 'a', pages: 3, extra: 1 } },
    { name: 'a field of the wrong type', schema: flat, payload: { id: 'a', pages: '3' } },
    { name: 'a named field left out', schema: flat, payload: { id: 'a' } },
    {
      name: 'a field unknown to a shared record inside a list',
      schema: listOf(ref(pageSchema)),
      payload: [{ id: 'a', pages: 3, cover: 'x' }],
    },
  ];
  for (const { name, schema, payload } of cases) {
    test(`${name} fails the answer with the check on`, async () => {
      assert.equal((await answering(true, schema, payload)).status, 500);
    });
  }

  // The same payload as the first case above, with the check off: `extra` is dropped and the
  // status stays 200, so a client would get no sign of the loss.
  test('without the check an unnamed field silently disappears: the fault the check exists for', async () => {
    const answer = await answering(false, flat, { id: 'a', pages: 3, extra: 1 });
    assert.deepEqual(answer, { status: 200, body: { id: 'a', pages: 3 } });
  });

  test('an answer written as text by the route itself is held to the same schema', async () => {
    const app = Fastify({
      schemaController: { compilersFactory: { buildSerializer: answerSerializers(true) } },
    });
    app.setErrorHandler(handleError);
    app.addSchema(refusalSchema);
    // Fastify sends a string payload without running the schema serializer, so the option above
    // would not catch `/kept` alone; this call brings text answers under the check.
    checkSentText(app);
    // The parameter hides the imported `text` schema inside this helper.
    const sendText = (text: string) => async (_request: unknown, reply: FastifyReply) =>
      reply.type('application/json; charset=utf-8').send(text);
    app.get('/kept', { schema: { response: answers(flat) } }, sendText('{"id":"a","pages":3,"extra":1}'));
    app.get('/fine', { schema: { response: answers(flat) } }, sendText('{"id":"a","pages":3}'));
    assert.equal((await app.inject({ url: '/kept' })).statusCode, 500);
    const fine = await app.inject({ url: '/fine' });
    // Compared as raw text, not parsed, so a checked answer must also leave exactly as the route
    // wrote it.
    assert.deepEqual([fine.statusCode, fine.body], [200, '{"id":"a","pages":3}']);
    await app.close();
  });

  // Guards against a check that refuses too much: the referenced record inside a list has to pass
  // when every field fits.
  test('an answer that matches is sent whole', async () => {
    const payload = [{ id: 'a', pages: 3 }];
    assert.deepEqual(await answering(true, listOf(ref(pageSchema)), payload), { status: 200, body: payload });
  });
});

describe(`the published description (${testEngine})`, () => {
  let t: TestApp;
  before(async () => {
    t = await createTestApp();
  });
  after(() => t.close());

  test('is valid OpenAPI 3.1, and every /api operation declares its success and the one refusal', async () => {
    const response = await t.app.inject({ url: '/api/openapi.json' });
    assert.equal(response.statusCode, 200);
    const doc = response.json();
    assert.equal(doc.openapi, '3.1.0');
    // Validation resolves references inside the object it is given. It gets a copy because the
    // refusal check below compares against a literal `$ref`, which would be gone from `doc`.
    await SwaggerParser.validate(structuredClone(doc));

    // Flattens path and method into one list: `{ '/api/books': { get: op } }` becomes an entry
    // with route `GET /api/books`.
    const operations = Object.entries(doc.paths as Record<string, Record<string, unknown>>).flatMap(
      ([path, methods]) =>
        Object.entries(methods).map(([method, op]) => ({
          route: `${method.toUpperCase()} ${path}`,
          responses: (op as { responses: Record<string, { content?: Record<string, { schema?: object }> }> })
            .responses,
        })),
    );
    // Without a lower bound, an almost empty description would pass the loop below with nothing to
    // check.
    assert.ok(operations.length >= 20, `only ${operations.length} operations described`);
    // The page's "Authorize" applies the token exactly where the service asks for one.
    const security = (path: string, method: string) => doc.paths[path][method].security;
    assert.deepEqual(security('/api/library', 'get'), [{ bearer: [] }]);
    assert.deepEqual(security('/api/admin/orders/physical', 'get'), [{ bearer: [] }]);
    assert.equal(security('/api/books', 'get'), undefined);
    for (const { route, responses } of operations.filter((op) => op.route.includes(' /api/'))) {
      // Only a concrete three-digit status counts as success; a range key such as `2XX` would not
      // match.
      const success = Object.keys(responses).find((status) => /^2\d\d$/.test(status));
      assert.ok(
        success && responses[success]!.content?.['application/json']?.schema,
        `${route} declares no success schema`,
      );
      // The refusal has to be the shared reference itself; an inline copy with the same fields
      // fails.
      assert.deepEqual(
        responses['4XX']?.content?.['application/json']?.schema,
        { $ref: '#/components/schemas/Refusal' },
        `${route} declares no refusal schema`,
      );
    }
  });

  test('the docs page loads only from this origin, under the service’s own content policy', async () => {
    const page = await t.app.inject({ url: '/api/docs/' });
    assert.equal(page.statusCode, 200);
    assert.match(String(page.headers['content-type']), /^text\/html/);
    const policy = String(page.headers['content-security-policy']);
    // The ending `(;|$)` makes `'self'` the only script source: any further source after it breaks
    // the match.
    assert.match(policy, /script-src 'self'(;|$)/);
    // Inline scripts would be blocked by that policy: everything the page runs is a file.
    assert.doesNotMatch(page.body, /<script(?![^>]*\bsrc=)[^>]*>/);
    const sources = [...page.body.matchAll(/(?:src|href)="([^"]+)"/g)].map((m) => m[1]!);
    assert.ok(sources.length >= 4);
    for (const source of sources) {
      // Rejects `http:`, `https:` and protocol-relative `//` addresses; relative and root-relative
      // ones pass.
      assert.doesNotMatch(source, /^(https?:)?\/\//, `${source} is on another origin`);
      // Resolved as a browser on `/api/docs/` would: `./static/x.css` becomes
      // `/api/docs/static/x.css`. The host is a placeholder, since only the path is used.
      const asset = await t.app.inject({ url: new URL(source, 'http://host/api/docs/').pathname });
      assert.equal(asset.statusCode, 200, source);
    }
    // Swagger UI by default may ask an outside validator about the description; null turns that
    // off. The setting lives in this script, so the page's HTML alone would not show it.
    const initializer = await t.app.inject({ url: '/api/docs/static/swagger-initializer.js' });
    assert.match(initializer.body, /validatorUrl: null/);
  });
});
