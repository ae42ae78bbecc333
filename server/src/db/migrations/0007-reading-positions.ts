import { sql } from 'kysely';
import type { EngineMigration } from './migration.ts';

// A report now says when it was read and on which device, so the newest reading wins whatever the
// arrival order; rows written before carry their arrival time as their reading time.
// Bookmarks name an exact spot now, so one spot is marked once: earlier duplicates (same reader,
// book and location) keep their oldest row before the unique index makes that hold.
export const readingPositions: EngineMigration = {
  async up(db) {
    await db.schema
      .alterTable('reading_progress')
      .addColumn('read_at', 'text', (c) => c.notNull().defaultTo(''))
      .execute();
    await db.schema
      .alterTable('reading_progress')
      .addColumn('device_id', 'text', (c) => c.notNull().defaultTo(''))
      .execute();
    await sql`update reading_progress set read_at = updated_at`.execute(db);

    await sql`delete from bookmarks where id not in (
        select min(id) from bookmarks group by user_id, book_id, location)`.execute(db);
    await db.schema
      .createIndex('bookmarks_user_book_location')
      .on('bookmarks')
      .columns(['user_id', 'book_id', 'location'])
      .unique()
      .execute();
  },
};
