/** The longest query the service reads; the search field stops there. */
export const MAX_QUERY_LENGTH = 200;

/**
 * Whether a query has a word to look for. One of marks alone ("%", "_", "📚🔥") has none, so it
 * finds nothing, where an empty field lists the whole catalogue.
 */
export function hasSearchWords(query: string): boolean {
  return /[\p{L}\p{N}]/u.test(query);
}
