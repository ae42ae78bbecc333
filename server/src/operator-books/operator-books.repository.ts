import type { Selectable } from 'kysely';
import type { Executor } from '../db/database.ts';
import type { BooksTable } from '../db/schema/books.ts';

export type CardRow = Selectable<BooksTable> & { category_name: string };

function selectCards(db: Executor) {
  return db
    .selectFrom('books')
    .innerJoin('categories', 'categories.id', 'books.category_id')
    .selectAll('books')
    .select('categories.name as category_name');
}

export async function findCard(db: Executor, id: string): Promise<CardRow | undefined> {
  return selectCards(db).where('books.id', '=', id).executeTakeFirst();
}

/**
 * Every book, hidden ones included, newest first; `terms` (normalised) must each appear in the
 * title, author or category. A plain scan: the operator's catalogue is searched far less often
 * than the readers' one, and hidden books are not in the full-text index.
 */
export async function listCards(
  db: Executor,
  options: { terms: string[]; hidden?: boolean; limit: number; offset: number },
): Promise<CardRow[]> {
  let query = selectCards(db);
  for (const term of options.terms) query = query.where('books.operator_search', 'like', `%${term}%`);
  if (options.hidden !== undefined) query = query.where('books.is_hidden', '=', options.hidden ? 1 : 0);
  return query.orderBy('books.seq', 'desc').limit(options.limit).offset(options.offset).execute();
}

export async function chapterCount(db: Executor, bookId: string): Promise<number> {
  const row = await db
    .selectFrom('chapters')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('book_id', '=', bookId)
    .executeTakeFirst();
  return Number(row?.n ?? 0);
}

/** The operator's view of a book: the reader's fields and what only operators see. */
export function toCardJson(row: CardRow) {
  return {
    id: row.id,
    title: row.title,
    author_name: row.author_name,
    category_id: row.category_id,
    category_name: row.category_name,
    description: row.description,
    cover_url: row.cover_url,
    cash_price: row.cash_price,
    vexa_price: row.vexa_price,
    physical_price: row.physical_price,
    stock: row.stock,
    pages: row.pages,
    reading_time_mins: row.reading_time_mins,
    is_featured: row.is_featured === 1,
    is_hidden: row.is_hidden === 1,
    has_epub: row.has_epub === 1,
    publisher: row.publisher,
    language: row.language,
    package_identifier: row.package_identifier,
    created_at: row.created_at,
  };
}
