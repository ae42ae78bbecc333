import { sql } from 'kysely';
import type { Database } from '../db/database.ts';
import { type Row, type Statement, statement, step } from '../db/statements.ts';

// The only engine-specific SQL of the service. Both engines index the normal form of
// search-text.ts; the terms arrive already normalised, made of letters and digits only.
//
// Order: books whose title holds every term first, then the others; within each, by the engine's
// relevance score, then by order of addition, so equal scores come back the same way every time.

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

/**
 * Relevance is scored among the first CANDIDATES matches of a tier that the index yields. Scoring
 * every match of a one-letter prefix (most of a large catalogue) would cost far more than the
 * ordering is worth; a query narrow enough for relevance to matter has fewer matches than this
 * and is ordered exactly.
 */
export const CANDIDATES = 1000;

type Tier = 'title' | 'rest';

/** The tier's ranked candidates; prepared once per connection, as the text never changes. */
function sqliteTierStatement(tier: Tier, inCategory: boolean): Statement {
  const category = inCategory ? 'join books b on b.seq = s.rowid and b.category_id = $3' : '';
  return statement(
    `search-${tier}${inCategory ? '-in-category' : ''}`,
    `select seq from (
      select s.rowid as seq, bm25(book_search, 4.0, 1.0) as score from book_search s ${category}
      where book_search match $1
      limit ${CANDIDATES}
    ) order by score, seq limit $2`,
  );
}

const SQLITE_TIERS: Record<Tier, [Statement, Statement]> = {
  title: [sqliteTierStatement('title', false), sqliteTierStatement('title', true)],
  rest: [sqliteTierStatement('rest', false), sqliteTierStatement('rest', true)],
};

async function sqliteTier(
  database: Database,
  terms: string[],
  tier: Tier,
  options: SearchOptions,
  limit: number,
) {
  const all = ftsQuery(terms);
  const inTitle = `search_title : (${all})`;
  const match = tier === 'title' ? inTitle : `(${all}) NOT ${inTitle}`;
  const [anywhere, inCategory] = SQLITE_TIERS[tier];
  const category = options.categoryId;
  const [chosen, params] =
    category === undefined ? [anywhere, [match, limit]] : [inCategory, [match, limit, category]];
  // Milliseconds on a large catalogue: off the event loop where the database can.
  const rows: Row[] = database.readOffThread
    ? await database.readOffThread(chosen, params)
    : await database.read(function* () {
        return (yield step(chosen, ...params)) as Row[];
      });
  return rows.map((row) => Number(row.seq));
}

async function postgresTier(
  database: Database,
  terms: string[],
  tier: Tier,
  options: SearchOptions,
  limit: number,
) {
  const all = tsQuery(terms);
  const inTitle = tsQuery(terms, 'A');
  const category = options.categoryId;
  const rows = await sql<{ seq: number }>`
    select seq from (
      select seq, ts_rank(search_vector, to_tsquery('simple', ${all})) as score from books
      where search_vector @@ to_tsquery('simple', ${tier === 'title' ? inTitle : all})
        ${tier === 'rest' ? sql`and not (search_vector @@ to_tsquery('simple', ${inTitle}))` : sql``}
        ${category === undefined ? sql`` : sql`and category_id = ${category}`}
      limit ${CANDIDATES}
    ) candidates order by score desc, seq limit ${limit}`.execute(database.db);
  return rows.rows.map((row) => Number(row.seq));
}

export async function searchBookSeqs(
  database: Database,
  terms: string[],
  options: SearchOptions,
): Promise<number[]> {
  if (terms.length === 0) return [];
  const tier = database.engine === 'sqlite' ? sqliteTier : postgresTier;
  const inTitle = await tier(database, terms, 'title', options, options.limit);
  if (inTitle.length >= options.limit) return inTitle;
  return [...inTitle, ...(await tier(database, terms, 'rest', options, options.limit - inTitle.length))];
}
