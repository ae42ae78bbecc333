// Building blocks for the answer schemas every /api route declares. Fastify serialises an answer
// through its schema and silently leaves out any field the schema does not name, so a schema is
// the published shape, not documentation beside it. Records the app reads (books, profiles, …) are
// shared schemas with an `$id`, registered once in `app.ts` and referred to with `ref`; they become
// the named components of the OpenAPI description.

export const text = { type: 'string' } as const;
export const int = { type: 'integer' } as const;
export const real = { type: 'number' } as const;
export const bool = { type: 'boolean' } as const;
export const dateTime = { type: 'string', format: 'date-time' } as const;
export const nullableText = { type: ['string', 'null'] } as const;
export const nullableInt = { type: ['integer', 'null'] } as const;
export const nullableReal = { type: ['number', 'null'] } as const;
export const anyJson = {} as const;

export const listOf = <T extends object>(items: T) => ({ type: 'array', items }) as const;

/**
 * An object whose every key is always sent: the app relies on presence, and a key that is sent
 * sometimes would be dropped without notice when it is missing.
 */
export function objectOf<P extends Record<string, object>>(properties: P, description?: string) {
  return {
    type: 'object',
    ...(description === undefined ? {} : { description }),
    required: Object.keys(properties) as (keyof P & string)[],
    properties,
  } as const;
}

/** A named record: a component of the description, referred to with `ref`. */
export function record<I extends string, P extends Record<string, object>>(
  id: I,
  description: string,
  properties: P,
) {
  return { $id: id, ...objectOf(properties, description) } as const;
}

export const ref = (schema: { $id: string }) => ({ $ref: `${schema.$id}#` }) as const;

export const refusalSchema = record('Refusal', 'Every refusal: a reason in Uzbek for the reader.', {
  detail: text,
});

/** The answer schemas of a route: its success, and the one refusal shape for everything else. */
export function answers(ok: object, status: 200 | 201 = 200) {
  const refusal = ref(refusalSchema);
  return { [status]: ok, '4xx': refusal, '5xx': refusal };
}

export const successSchema = objectOf({ success: { type: 'boolean', enum: [true] } }, 'Done.');
