import type { Database } from '../db/database.ts';
import { booksWithReaderFlags } from './access.ts';
import { FIRST_PAGE, KEPT_ROWS, catalogueSnapshot } from './catalogue-keep.ts';
import { isIdentifier } from '../http/ids.ts';
import { booksBySeq, findBook, listBooks } from './catalogue.repository.ts';
import { searchBookSeqs } from './search-engine.ts';
import { queryTerms } from './search-text.ts';

export interface BookListQuery {
  limit: number;
  q?: string;
  categoryId?: string;
}

// The routes and the web page (which carries the anonymous answers) both answer from these, so the
// two can never drift apart.

export async function categoriesAnswer(database: Database) {
  return (await catalogueSnapshot(database)).categories;
}

/** The catalogue or a search in it; `userId` null for a reader who is not signed in. */
export async function booksAnswer(database: Database, userId: string | null, query: BookListQuery) {
  const { limit, q, categoryId } = query;
  const db = database.db;
  const terms = q === undefined ? [] : queryTerms(q);
  // A query of nothing but marks and spaces has no words to match: it lists like no query.
  if (terms.length > 0) {
    const found = await booksBySeq(db, await searchBookSeqs(database, terms, { categoryId, limit }));
    return booksWithReaderFlags(db, userId, found);
  }
  if (categoryId !== undefined || limit > KEPT_ROWS)
    return booksWithReaderFlags(db, userId, await listBooks(db, { categoryId, limit }));
  const snapshot = await catalogueSnapshot(database);
  if (userId === null && limit <= FIRST_PAGE)
    return limit === FIRST_PAGE ? snapshot.firstPage : snapshot.firstPage.slice(0, limit);
  return booksWithReaderFlags(db, userId, snapshot.firstRows.slice(0, limit));
}

/** One book with this reader's flags; undefined when the catalogue has no such book. */
export async function bookAnswer(database: Database, userId: string | null, id: string) {
  const book = isIdentifier(id) ? await findBook(database.db, id) : undefined;
  if (book === undefined) return undefined;
  const [json] = await booksWithReaderFlags(database.db, userId, [book]);
  return json;
}
