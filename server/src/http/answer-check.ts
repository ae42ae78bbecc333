import { SerializerSelector } from '@fastify/fast-json-stringify-compiler';
import type { FastifyInstance } from 'fastify';
import { Ajv, type ErrorObject, type ValidateFunction } from 'ajv';
import ajvFormats from 'ajv-formats';

function describe(error: ErrorObject): string {
  const at = error.instancePath || '(answer)';
  if (error.keyword === 'additionalProperties') {
    const field = String((error.params as { additionalProperty: string }).additionalProperty);
    return `${at} carries "${field}", which the schema does not name: add it to the schema or stop sending it`;
  }
  return `${at} ${error.message ?? error.keyword}`;
}

/** An answer that does not match its route's declared schema; only raised with the check on. */
export class AnswerShapeError extends Error {
  constructor(route: string, errors: ErrorObject[]) {
    const what = errors.map(describe).join('; ');
    super(`answer of ${route} does not match its schema: ${what}`);
    this.name = 'AnswerShapeError';
  }
}

/**
 * A copy of a schema that refuses keys it does not name. The serialiser would drop such a key
 * quietly, so the check treats it as the mistake it is: a field added to an answer but not to its
 * schema.
 */
export function closed(schema: unknown): unknown {
  if (Array.isArray(schema)) return schema.map(closed);
  if (schema === null || typeof schema !== 'object') return schema;
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(schema)) {
    // Property names are data, not schemas: a field called "type" must stay a field.
    copy[key] =
      key === 'properties' && value && typeof value === 'object'
        ? Object.fromEntries(Object.entries(value).map(([name, inner]) => [name, closed(inner)]))
        : closed(value);
  }
  if (copy.properties !== undefined && copy.additionalProperties === undefined) {
    copy.additionalProperties = false;
  }
  return copy;
}

type BuildSerializer = ReturnType<typeof SerializerSelector>;
type Route = Parameters<ReturnType<BuildSerializer>>[0];

// A CommonJS module whose typings see only its `default`.
const addFormats = ajvFormats.default;

function strictAjv(shared: unknown): Ajv {
  const ajv = new Ajv({ allErrors: true, strict: false });
  addFormats(ajv, ['date-time']);
  for (const schema of Object.values((shared ?? {}) as Record<string, object>)) {
    ajv.addSchema(closed(schema) as object);
  }
  return ajv;
}

function check(validate: ValidateFunction, route: string, payload: unknown): void {
  if (validate(payload)) return;
  const error = new AnswerShapeError(route, validate.errors ?? []);
  // Loud on purpose: with logging off (as in the tests) the 500 alone would not say why.
  process.stderr.write(`${error.message}\n`);
  throw error;
}

/**
 * Fastify's own serialiser (fast-json-stringify), optionally preceded by a strict check of every
 * answer against its schema. The check is for tests and journeys: a field missing from a schema
 * then fails loudly there instead of vanishing from the answer in production.
 */
export function answerSerializers(checked: boolean): BuildSerializer {
  const standard = SerializerSelector();
  if (!checked) return standard;
  return (externalSchemas, options) => {
    const build = standard(externalSchemas, options);
    const ajv = strictAjv(externalSchemas);
    return (route: Route) => {
      const serialize = build(route);
      const validate = ajv.compile(closed(route.schema) as object);
      const name = `${route.method} ${route.url} (${route.httpStatus})`;
      return (payload: unknown) => {
        check(validate, name, payload);
        return serialize(payload);
      };
    };
  };
}

/** The declared schema for a status: the exact one, else its class ("4xx"), else "default". */
function schemaFor(responses: Record<string, unknown>, status: number): object | undefined {
  const found = responses[status] ?? responses[`${String(status)[0]}xx`] ?? responses.default;
  return found && typeof found === 'object' ? found : undefined;
}

/**
 * The same check for answers a route sends as text it wrote itself (kept JSON the serialiser never
 * sees): parsed back and held to the route's schema on their way out.
 */
export function checkSentText(app: FastifyInstance): void {
  let ajv: Ajv | null = null;
  const compiled = new WeakMap<object, ValidateFunction>();
  app.addHook('onSend', (request, reply, payload, done) => {
    const responses = request.routeOptions.schema?.response as Record<string, unknown> | undefined;
    const schema = responses && schemaFor(responses, reply.statusCode);
    const json = /^application\/json/.test(String(reply.getHeader('content-type')));
    if (typeof payload !== 'string' || payload === '' || !json || !schema) {
      done(null, payload);
      return;
    }
    ajv ??= strictAjv(app.getSchemas());
    let validate = compiled.get(schema);
    if (!validate) {
      validate = ajv.compile(closed(schema) as object);
      compiled.set(schema, validate);
    }
    try {
      check(
        validate,
        `${request.method} ${request.routeOptions.url} (${reply.statusCode})`,
        JSON.parse(payload),
      );
      done(null, payload);
    } catch (error) {
      done(error as Error);
    }
  });
}
