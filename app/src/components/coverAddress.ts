/**
 * Where a book's cover loads from: none for a missing or empty address; an address starting with
 * "http" as it is; anything else is a path on the service, joined to `baseUrl` with no separator
 * added (the service gives its paths with their leading slash).
 */
export function coverAddress(coverUrl: string | null, baseUrl: string): string | null {
  if (!coverUrl) return null;
  return coverUrl.startsWith('http') ? coverUrl : `${baseUrl}${coverUrl}`;
}
