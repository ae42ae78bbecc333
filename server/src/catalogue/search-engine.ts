import { sql } from 'kysely';
import type { Database } from '../db/database.ts';

// The only engine-specific SQL of the service. Both engines index the normal form of
// search-text.ts; the terms arrive already normalised, made of letters and digits only.
//
// Order: books whose title holds every term first, then by each engine's relevance score, then by
// order of addition, so equal scores come back the same way every time.

export interface SearchOptions {
  categoryId?: string;
  limit: number;
}

/** FTS5: each term a quoted string, the last one a prefix ("kitob" AND "oqi"*). */
function ftsQuery(terms: string[]): string {
  return terms.map((term, i) => `"${term}"${i === terms.length - 1 ? '*' : ''}`).join(' AND ');
}

/** tsquery: kitob & oqi:*, or with a weight letter, kitob:A & oqi:*A (title words only). */
function tsQuery(terms: string[], weight = ''): string {
  return terms
    .map((term, i) => {
      const label = (i === terms.length - 1 ? '*' : '') + weight;
      return label ? `${term}:${label}` : term;
    })
    .join(' & ');
}

export async function searchBookSeqs(
  database: Database,
  terms: string[],
  options: SearchOptions,
): Promise<number[]> {
  if (terms.length === 0) return [];
  const { db } = database;
  const category = options.categoryId;
  if (database.engine === 'sqlite') {
    const match = ftsQuery(terms);
    const titleMatch = `search_title : (${match})`;
    const rows = await sql<{ seq: number }>`
      select s.rowid as seq from book_search s
      ${category === undefined ? sql`` : sql`join books b on b.seq = s.rowid and b.category_id = ${category}`}
      where book_search match ${match}
      order by s.rowid in (select rowid from book_search where book_search match ${titleMatch}) desc,
        bm25(book_search, 4.0, 1.0), s.rowid
      limit ${options.limit}`.execute(db);
    return rows.rows.map((row) => Number(row.seq));
  }
  const all = tsQuery(terms);
  const title = tsQuery(terms, 'A');
  const rows = await sql<{ seq: number }>`
    select seq from books
    where search_vector @@ to_tsquery('simple', ${all})
      ${category === undefined ? sql`` : sql`and category_id = ${category}`}
    order by search_vector @@ to_tsquery('simple', ${title}) desc,
      ts_rank(search_vector, to_tsquery('simple', ${all})) desc, seq
    limit ${options.limit}`.execute(db);
  return rows.rows.map((row) => Number(row.seq));
}
