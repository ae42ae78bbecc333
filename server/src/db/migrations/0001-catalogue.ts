/*
 * Builds the catalogue: categories, the books filed under them and each book's chapters, then
 * full-text search over the books. Tables come in foreign-key order, as books refers to categories
 * and chapters to books, and the search objects rest on columns of books. Apart from the serial
 * keys, the engines part only at search: SQLite gets a separate index table fed by triggers,
 * PostgreSQL a generated column with its own index.
 */
import { sql } from 'kysely';
import { type EngineMigration, serialKey } from './migration.ts';

export const catalogue: EngineMigration = {
  async up(db, engine) {
    // A category that still has books cannot be deleted, because books.category_id refers here
    // without a cascade.
    await db.schema
      .createTable('categories')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('slug', 'text', (c) => c.notNull().unique())
      .addColumn('icon_name', 'text', (c) => c.notNull())
      .addColumn('sort_order', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();

    // Other tables refer to id, while seq gives the order of addition and is the row number
    // SQLite's search index uses. search_title and search_rest have no default and do not follow
    // title by themselves, so whoever writes a book must fill them. The check accepts 0 and
    // refuses -1.
    await db.schema
      .createTable('books')
      .addColumn('seq', 'integer', serialKey(engine))
      .addColumn('id', 'text', (c) => c.notNull().unique())
      .addColumn('title', 'text', (c) => c.notNull())
      .addColumn('author_name', 'text', (c) => c.notNull())
      .addColumn('category_id', 'text', (c) => c.notNull().references('categories.id'))
      .addColumn('description', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('cover_url', 'text')
      .addColumn('cash_price', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('vexa_price', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('physical_price', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('pages', 'integer', (c) => c.notNull().defaultTo(100))
      .addColumn('reading_time_mins', 'integer', (c) => c.notNull().defaultTo(120))
      .addColumn('stock', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('rating', 'double precision', (c) => c.notNull().defaultTo(0))
      .addColumn('is_featured', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('is_popular', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('is_new', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('has_epub', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('has_pdf', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('table_of_contents', 'text', (c) => c.notNull().defaultTo('[]'))
      .addColumn('search_title', 'text', (c) => c.notNull())
      .addColumn('search_rest', 'text', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addCheckConstraint(
        'books_amounts_check',
        sql`cash_price >= 0 and vexa_price >= 0 and physical_price >= 0 and stock >= 0 and pages >= 0`,
      )
      .execute();
    // The documented list order (rating, then order of addition), whole and per category.
    await sql`create index books_list_order on books (rating desc, seq)`.execute(db);
    // With category_id fixed, entries already lie in list order, so no sort is needed: ratings 4.5
    // (seq 3), 4.8 (seq 12) and 4.5 (seq 9) come out as seq 12, 3, 9.
    await sql`create index books_category_order on books (category_id, rating desc, seq)`.execute(db);

    // The unique pair also serves as the index for reading a book's chapters in order. Swapping
    // two positions one update at a time collides with it unless one chapter first moves to a free
    // position.
    await db.schema
      .createTable('chapters')
      .addColumn('id', 'integer', serialKey(engine))
      .addColumn('book_id', 'text', (c) => c.notNull().references('books.id').onDelete('cascade'))
      .addColumn('position', 'integer', (c) => c.notNull())
      .addColumn('title', 'text', (c) => c.notNull())
      .addColumn('paragraphs', 'text', (c) => c.notNull())
      .addUniqueConstraint('chapters_book_position', ['book_id', 'position'])
      .execute();

    if (engine === 'sqlite') {
      // External-content index over the two normalised columns; the triggers keep it in step with books.
      await sql`create virtual table book_search using fts5(
        search_title, search_rest, content='books', content_rowid='seq', prefix='1 2 3'
      )`.execute(db);
      await sql`create trigger books_search_insert after insert on books begin
        insert into book_search (rowid, search_title, search_rest) values (new.seq, new.search_title, new.search_rest);
      end`.execute(db);
      // An external-content index keeps no copy of the text, so removing an entry means handing
      // FTS5 the same words that were indexed; other values would leave stale entries behind.
      await sql`create trigger books_search_delete after delete on books begin
        insert into book_search (book_search, rowid, search_title, search_rest)
        values ('delete', old.seq, old.search_title, old.search_rest);
      end`.execute(db);
      // Fires only when an update sets one of the two search columns, so a stock or price change
      // costs no index work. The old words must go before the new ones are added under the same
      // seq.
      await sql`create trigger books_search_update after update of search_title, search_rest on books begin
        insert into book_search (book_search, rowid, search_title, search_rest)
        values ('delete', old.seq, old.search_title, old.search_rest);
        insert into book_search (rowid, search_title, search_rest) values (new.seq, new.search_title, new.search_rest);
      end`.execute(db);
    } else {
      // Title words weigh A so a query can ask for title-only matches; 'simple' keeps words unstemmed,
      // since the text is already normalised and stemming is English-only anyway.
      await sql`alter table books add column search_vector tsvector generated always as (
        setweight(to_tsvector('simple', search_title), 'A') || setweight(to_tsvector('simple', search_rest), 'B')
      ) stored`.execute(db);
      // PostgreSQL recomputes the stored vector whenever a row's search text changes, so this
      // branch needs no triggers.
      await sql`create index books_search_vector on books using gin (search_vector)`.execute(db);
    }
  },
};
