import { sql } from 'kysely';
import { type EngineMigration, serialKey } from './migration.ts';

// Imported books are found again by their package identifier or by the file's hash, so a second
// import updates the book; hidden books stay out of the reader's catalogue; every operator change
// to a book is kept in book_changes.
export const bookImport: EngineMigration = {
  async up(db, engine) {
    await db.schema.alterTable('books').addColumn('package_identifier', 'text').execute();
    await db.schema.alterTable('books').addColumn('content_hash', 'text').execute();
    await db.schema
      .alterTable('books')
      .addColumn('is_hidden', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
    await db.schema
      .alterTable('books')
      .addColumn('publisher', 'text', (c) => c.notNull().defaultTo(''))
      .execute();
    await db.schema
      .alterTable('books')
      .addColumn('language', 'text', (c) => c.notNull().defaultTo(''))
      .execute();
    // The operator's search must find hidden books too, whose reader-facing search text is empty.
    await db.schema
      .alterTable('books')
      .addColumn('operator_search', 'text', (c) => c.notNull().defaultTo(''))
      .execute();
    await sql`update books set operator_search = search_title || ' ' || search_rest`.execute(db);
    await sql`create index books_package_identifier on books (package_identifier)`.execute(db);
    await sql`create index books_content_hash on books (content_hash)`.execute(db);

    await db.schema
      .createTable('book_changes')
      .addColumn('id', 'integer', serialKey(engine))
      .addColumn('book_id', 'text', (c) => c.notNull())
      // Null for the command line, which has no account behind it.
      .addColumn('actor_id', 'text')
      .addColumn('actor_name', 'text', (c) => c.notNull())
      .addColumn('action', 'text', (c) => c.notNull())
      .addColumn('changes', 'text', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute();
    await sql`create index book_changes_book on book_changes (book_id, id)`.execute(db);
  },
};
