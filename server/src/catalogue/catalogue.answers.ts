import type { Database, Executor } from '../db/database.ts';
import { booksWithReaderFlags } from './access.ts';
import { booksBySeq, listBooks, listCategories } from './catalogue.repository.ts';
import { searchBookSeqs } from './search-engine.ts';
import { queryTerms } from './search-text.ts';

export interface BookListQuery {
  limit: number;
  q?: string;
  categoryId?: string;
}

// The routes and the web page (which carries the anonymous answers) both answer from these, so the
// two can never drift apart.

export async function categoriesAnswer(db: Executor) {
  const rows = await listCategories(db);
  return rows.map((row) => ({
    id: row.id,
    name: row.name,
    slug: row.slug,
    icon_name: row.icon_name,
    sort_order: row.sort_order,
    books_count: Number(row.books_count),
  }));
}

/** The catalogue or a search in it; `userId` null for a reader who is not signed in. */
export async function booksAnswer(database: Database, userId: string | null, query: BookListQuery) {
  const { limit, q, categoryId } = query;
  const db = database.db;
  const terms = q === undefined ? [] : queryTerms(q);
  // A query of nothing but marks and spaces has no words to match: it lists like no query.
  const books =
    terms.length > 0
      ? await booksBySeq(db, await searchBookSeqs(database, terms, { categoryId, limit }))
      : await listBooks(db, { categoryId, limit });
  return booksWithReaderFlags(db, userId, books);
}
