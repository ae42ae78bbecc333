import { notFound } from '../http-error.ts';
import { isIdentifier } from '../http/ids.ts';

export const BOOK_NOT_FOUND = 'Kitob topilmadi';

/**
 * The book, or the 404 every route gives for an unknown id; an id the catalogue could never have
 * issued is unknown without a look-up. `find` reads whatever columns the caller needs.
 */
export async function requireBook<T>(id: string, find: (id: string) => Promise<T | undefined>): Promise<T> {
  const book = isIdentifier(id) ? await find(id) : undefined;
  if (book === undefined) throw notFound(BOOK_NOT_FOUND);
  return book;
}
