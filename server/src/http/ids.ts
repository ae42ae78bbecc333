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

/** The largest value a PostgreSQL `integer` column holds: row ids, counts and positions here are all of that type. */
export const MAX_COLUMN_INTEGER = 2_147_483_647;

/**
 * A numeric row id from a path segment, or null when none could exist: digits only (so "1e3",
 * "0x10" or " 7" are unknown, not coerced), and within the column's range, which PostgreSQL would
 * otherwise refuse with an error instead of finding nothing.
 */
export function rowIdOf(text: string): number | null {
  if (!/^\d{1,10}$/.test(text)) return null;
  const id = Number(text);
  return id >= 1 && id <= MAX_COLUMN_INTEGER ? id : null;
}
