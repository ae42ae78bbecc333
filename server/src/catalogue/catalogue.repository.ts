import type { Insertable, Selectable, Updateable } from 'kysely';
import type { Database, Executor } from '../db/database.ts';
import { type Row, statement, step, type Work } from '../db/statements.ts';
import type { BooksTable, Flag } from '../db/schema/books.ts';
import type { CategoriesTable } from '../db/schema/categories.ts';
import { bookSearchFields, type SearchFields } from './search-text.ts';

export type CategoryRow = Selectable<CategoriesTable>;
export type BookRow = Omit<
  Selectable<BooksTable>,
  | 'search_title'
  | 'search_rest'
  | 'operator_search'
  | 'package_identifier'
  | 'content_hash'
  | 'publisher'
  | 'language'
> & {
  category_name: string;
};

/** A book as the catalogue is fed with it (seed, import, tests). */
export interface NewBook {
  id: string;
  title: string;
  authorName: string;
  categoryId: string;
  description?: string;
  coverUrl?: string | null;
  cashPrice?: number;
  vexaPrice?: number;
  physicalPrice?: number;
  pages?: number;
  readingTimeMins?: number;
  stock?: number;
  rating?: number;
  isFeatured?: boolean;
  isPopular?: boolean;
  isNew?: boolean;
  hasEpub?: boolean;
  hasPdf?: boolean;
  tableOfContents?: unknown[];
}

/**
 * An omitted flag is stored as 0; toBookJson reads back exactly 1 as true.
 */
const flag = (value: boolean | undefined): Flag => (value ? 1 : 0);

/**
 * A hidden book's search text is empty, so neither engine's index can find it; showing it again
 * writes the text back. The operator's search text is kept either way.
 */
export function catalogueSearchFields(
  book: { title: string; authorName: string; categoryName: string },
  hidden: boolean,
): SearchFields & { operator_search: string } {
  const fields = bookSearchFields(book);
  const operator_search = `${fields.search_title} ${fields.search_rest}`;
  return hidden ? { search_title: '', search_rest: '', operator_search } : { ...fields, operator_search };
}

export async function insertCategory(db: Executor, category: CategoryRow): Promise<void> {
  await db.insertInto('categories').values(category).execute();
}

/** Rows ready to insert; the category name must be known because it is part of the search text. */
export function bookValues(book: NewBook, categoryName: string, now: Date): Insertable<BooksTable> {
  return {
    id: book.id,
    title: book.title,
    author_name: book.authorName,
    category_id: book.categoryId,
    description: book.description ?? '',
    cover_url: book.coverUrl ?? null,
    cash_price: book.cashPrice ?? 0,
    vexa_price: book.vexaPrice ?? 0,
    physical_price: book.physicalPrice ?? 0,
    pages: book.pages ?? 100,
    reading_time_mins: book.readingTimeMins ?? 120,
    stock: book.stock ?? 0,
    rating: book.rating ?? 0,
    is_featured: flag(book.isFeatured),
    is_popular: flag(book.isPopular),
    is_new: flag(book.isNew),
    has_epub: flag(book.hasEpub),
    has_pdf: flag(book.hasPdf),
    table_of_contents: JSON.stringify(book.tableOfContents ?? []),
    ...catalogueSearchFields({ title: book.title, authorName: book.authorName, categoryName }, false),
    created_at: now.toISOString(),
  };
}

/**
 * Builds all rows before the insert, so one book with an unknown category throws and none of the
 * list is written.
 */
export async function insertBooks(db: Executor, books: NewBook[], now: Date): Promise<void> {
  if (books.length === 0) return;
  // Books that share a category ask for its name once.
  const categoryIds = [...new Set(books.map((book) => book.categoryId))];
  const categories = await db
    .selectFrom('categories')
    .select(['id', 'name'])
    .where('id', 'in', categoryIds)
    .execute();
  const names = new Map(categories.map((category) => [category.id, category.name]));
  const rows = books.map((book) => {
    const name = names.get(book.categoryId);
    if (name === undefined) throw new Error(`book ${book.id}: unknown category ${book.categoryId}`);
    return bookValues(book, name, now);
  });
  await db.insertInto('books').values(rows).execute();
}

/**
 * Used for both the select and the group by, so a column added here stays a grouping key as well.
 */
const CATEGORY_COLUMNS = [
  'categories.id',
  'categories.name',
  'categories.slug',
  'categories.icon_name',
  'categories.sort_order',
] as const;

export async function listCategories(db: Executor) {
  // A count per category off the category index: on a million books less than half the time of
  // one join grouped by every column.
  return db
    .selectFrom('categories')
    .select(CATEGORY_COLUMNS)
    .select((eb) =>
      eb
        .selectFrom('books')
        .select(eb.fn.countAll<number>().as('n'))
        .whereRef('books.category_id', '=', 'categories.id')
        .where('books.is_hidden', '=', 0)
        .as('books_count'),
    )
    .orderBy('categories.sort_order')
    .orderBy('categories.id')
    .execute();
}

function selectBooks(db: Executor) {
  return db
    .selectFrom('books')
    .innerJoin('categories', 'categories.id', 'books.category_id')
    .select([
      'books.seq',
      'books.id',
      'books.title',
      'books.author_name',
      'books.category_id',
      'categories.name as category_name',
      'books.description',
      'books.cover_url',
      'books.cash_price',
      'books.vexa_price',
      'books.physical_price',
      'books.pages',
      'books.reading_time_mins',
      'books.stock',
      'books.rating',
      'books.is_featured',
      'books.is_popular',
      'books.is_new',
      'books.has_epub',
      'books.has_pdf',
      'books.table_of_contents',
      'books.created_at',
      'books.is_hidden',
    ]);
}

/** The book's id when it exists: for routes that only need to know it does. */
export async function findBookId(db: Executor, id: string): Promise<{ id: string } | undefined> {
  return db.selectFrom('books').select('id').where('id', '=', id).executeTakeFirst();
}

export interface BookLength {
  id: string;
  title: string;
  pages: number;
  reading_time_mins: number;
}

/** What the reading rules need of a book: how long it is. */
export async function findBookLength(db: Executor, id: string): Promise<BookLength | undefined> {
  return db
    .selectFrom('books')
    .select(['id', 'title', 'pages', 'reading_time_mins'])
    .where('id', '=', id)
    .executeTakeFirst();
}

export async function findBook(db: Executor, id: string): Promise<BookRow | undefined> {
  return selectBooks(db).where('books.id', '=', id).executeTakeFirst();
}

/**
 * The catalogue without a query: highest rated first, then in the order books were added. Hidden
 * books are left out (search leaves them out by their empty search text).
 */
export async function listBooks(
  db: Executor,
  options: { categoryId?: string; limit: number },
): Promise<BookRow[]> {
  let query = selectBooks(db).where('books.is_hidden', '=', 0);
  if (options.categoryId !== undefined) query = query.where('books.category_id', '=', options.categoryId);
  return query.orderBy('books.rating', 'desc').orderBy('books.seq').limit(options.limit).execute();
}

/** Rows for the given keys, in the order of the keys (a search's ranking). */
export async function booksBySeq(db: Executor, seqs: number[]): Promise<BookRow[]> {
  // A search without matches ends here, before an "in" over an empty list is built.
  if (seqs.length === 0) return [];
  const rows = await selectBooks(db).where('books.seq', 'in', seqs).execute();
  // An "in" filter promises no row order, so the ranking is restored by walking the keys: for keys
  // 7, 3, 9 with rows found for 3 and 7, the result is 7, 3. A key without a row is dropped.
  const bySeq = new Map(rows.map((row) => [row.seq, row]));
  return seqs.flatMap((seq) => bySeq.get(seq) ?? []);
}

const ROW_COLUMNS = `b.seq, b.id, b.title, b.author_name, b.category_id, c.name as category_name,
  b.description, b.cover_url, b.cash_price, b.vexa_price, b.physical_price, b.pages,
  b.reading_time_mins, b.stock, b.rating, b.is_featured, b.is_popular, b.is_new, b.has_epub,
  b.has_pdf, b.table_of_contents, b.created_at, b.is_hidden`;

// One statement for any number of keys (a list bound as one value), so it is prepared once.
const ROWS_BY_SEQ = {
  sqlite: statement(
    'books-by-seq-sqlite',
    `select ${ROW_COLUMNS} from books b join categories c on c.id = b.category_id
    where b.seq in (select value from json_each($1))`,
  ),
  postgres: statement(
    'books-by-seq-postgres',
    `select ${ROW_COLUMNS} from books b join categories c on c.id = b.category_id
    where b.seq = any($1::integer[])`,
  ),
};

/** As `booksBySeq`, with a statement prepared once: for the search, which runs on every keystroke. */
export async function bookRowsBySeq(database: Database, seqs: number[]): Promise<BookRow[]> {
  if (seqs.length === 0) return [];
  const engine = database.engine;
  const rows = await database.read(function* () {
    const found: Row[] = yield step(ROWS_BY_SEQ[engine], engine === 'sqlite' ? JSON.stringify(seqs) : seqs);
    return found as unknown as BookRow[];
  });
  const bySeq = new Map(rows.map((row) => [Number(row.seq), row]));
  return seqs.flatMap((seq) => bySeq.get(seq) ?? []);
}

const CATALOGUE_VERSION = statement(
  'catalogue-version',
  'select version from catalogue_version where id = 1',
);

/** The catalogue's change counter: it moves with every change to books or categories. */
export function* catalogueVersion(): Work<number> {
  const [row] = yield step(CATALOGUE_VERSION);
  return Number(row?.version ?? 0);
}

/** Categories to choose from, in their display order. */
export function categoryChoices(db: Executor) {
  return db
    .selectFrom('categories')
    .select(['id', 'name', 'slug'])
    .orderBy('sort_order')
    .orderBy('id')
    .execute();
}

export async function categoryNameOf(db: Executor, id: string): Promise<string | undefined> {
  const row = await db.selectFrom('categories').select('name').where('id', '=', id).executeTakeFirst();
  return row?.name;
}

export async function insertBookRow(trx: Executor, values: Insertable<BooksTable>): Promise<void> {
  await trx.insertInto('books').values(values).execute();
}

export async function updateBookRow(
  trx: Executor,
  id: string,
  values: Updateable<BooksTable>,
): Promise<void> {
  await trx.updateTable('books').set(values).where('id', '=', id).execute();
}
