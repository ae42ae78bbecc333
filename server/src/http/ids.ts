/** Identifiers of books and categories: what the catalogue ever issues, so anything else is unknown. */
export const ID_PATTERN = '^[A-Za-z0-9_-]{1,64}$';
const ID = new RegExp(ID_PATTERN);

export const isIdentifier = (value: string): boolean => ID.test(value);

/**
 * Path parameters schema for routes under /…/{id}. The router bounds the length; an identifier that
 * breaks the rule above is simply unknown (404), which the route decides.
 */
export const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string' } },
} as const;
