import { SerializerSelector } from '@fastify/fast-json-stringify-compiler';
import { Ajv, type ErrorObject } from 'ajv';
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
/**
 * Fastify's own serialiser (fast-json-stringify), optionally preceded by a strict check of every
 * answer against its schema. The check is for tests and journeys: a field missing from a schema
 * then fails loudly there instead of vanishing from the answer in production.
 */
export function answerSerializers(check: boolean): BuildSerializer {
  const standard = SerializerSelector();
  if (!check) return standard;
  return (externalSchemas, options) => {
    const build = standard(externalSchemas, options);
    const ajv = new Ajv({ allErrors: true, strict: false });
    addFormats(ajv, ['date-time']);
    for (const schema of Object.values(externalSchemas ?? {})) ajv.addSchema(closed(schema) as object);
    return (route: Route) => {
      const serialize = build(route);
      const validate = ajv.compile(closed(route.schema) as object);
      const name = `${route.method} ${route.url} (${route.httpStatus})`;
      return (payload: unknown) => {
        if (!validate(payload)) {
          const error = new AnswerShapeError(name, validate.errors ?? []);
          // Loud on purpose: with logging off (as in the tests) the 500 alone would not say why.
          process.stderr.write(`${error.message}\n`);
          throw error;
        }
        return serialize(payload);
      };
    };
  };
}
