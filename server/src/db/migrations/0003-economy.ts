/*
 * Creates the tables for the vexa ledger, reading sessions with their pacing slot, one-time finish
 * bonuses, bookmarks and orders for physical books. It needs both users and books to exist
 * already. The tables differ in what a deletion does: ledger entries and orders block the deletion
 * of their user, while the reading tables, bonuses and bookmarks go with the user. Ledger entries,
 * sessions and orders hold book_id without a reference, so they outlast the book.
 */
import { sql } from 'kysely';
import { type EngineMigration, serialKey } from './migration.ts';

export const economy: EngineMigration = {
  async up(db, engine) {
    // amount has no sign check, so one table can hold credits and debits: a balance of 20 with
    // amount -15 gives balance_after 5, while -25 would give -5 and be refused. The database does
    // not tie balance_after to users.vexa_balance, so both must be written in one transaction to
    // agree.
    await db.schema
      .createTable('vexa_transactions')
      .addColumn('id', 'integer', serialKey(engine))
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id'))
      .addColumn('amount', 'integer', (c) => c.notNull())
      .addColumn('transaction_type', 'text', (c) => c.notNull())
      .addColumn('description', 'text', (c) => c.notNull())
      .addColumn('book_id', 'text')
      .addColumn('book_title', 'text')
      .addColumn('balance_after', 'integer', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addCheckConstraint('vexa_transactions_balance_check', sql`balance_after >= 0`)
      .execute();
    // Ordering by id rather than created_at keeps a user's entries in a definite order even when
    // two share the same time.
    await db.schema
      .createIndex('vexa_transactions_user')
      .on('vexa_transactions')
      .columns(['user_id', 'id'])
      .execute();

    // The user is the primary key, so each reader has at most one slot, and a new session time has
    // to replace the old one. readingDays later turns last_session_at into a millisecond column.
    await db.schema
      .createTable('reading_slots')
      .addColumn('user_id', 'text', (c) => c.primaryKey().references('users.id').onDelete('cascade'))
      .addColumn('last_session_at', 'text', (c) => c.notNull())
      .execute();

    // No foreign key to books: on PostgreSQL every insert would share-lock the book's row, and a
    // popular book read by many at once then queues every heartbeat on it (half the throughput).
    // The route has already found the book.
    await db.schema
      .createTable('reading_sessions')
      .addColumn('id', 'integer', serialKey(engine))
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('book_id', 'text', (c) => c.notNull())
      .addColumn('duration_seconds', 'integer', (c) => c.notNull())
      .addColumn('counted_seconds', 'integer', (c) => c.notNull())
      .addColumn('start_page', 'integer', (c) => c.notNull())
      .addColumn('end_page', 'integer', (c) => c.notNull())
      .addColumn('outcome', 'text', (c) => c.notNull())
      .addColumn('vexa_earned', 'integer', (c) => c.notNull())
      .addColumn('day', 'text', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addCheckConstraint(
        'reading_sessions_outcome_check',
        sql`outcome in ('rewarded', 'capped', 'too_soon', 'too_short', 'closed')`,
      )
      .execute();
    // Lets one reader's day be totalled without touching other days; user_id and day are also the
    // columns readingDays groups by when it fills its per-day rows.
    await db.schema
      .createIndex('reading_sessions_user_day')
      .on('reading_sessions')
      .columns(['user_id', 'day'])
      .execute();
    // Serves questions about one reader and one book across all days, which the index by day could
    // answer only by going through the reader's whole history.
    await db.schema
      .createIndex('reading_sessions_user_book')
      .on('reading_sessions')
      .columns(['user_id', 'book_id'])
      .execute();

    // The primary key is what makes the bonus one-time: a second insert for the same reader and
    // book fails, even when two requests race. Insert the row in the same transaction as the
    // credit, so that the failure undoes the credit too. Deleting a book removes its rows here,
    // and with them the record that the bonus was paid.
    await db.schema
      .createTable('finish_bonuses')
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('book_id', 'text', (c) => c.notNull().references('books.id').onDelete('cascade'))
      .addColumn('amount', 'integer', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('finish_bonuses_pk', ['user_id', 'book_id'])
      .execute();

    // Unlike favourites, bookmarks have an id of their own and no unique pair, so a reader can
    // keep many in one book, even two at the same location.
    await db.schema
      .createTable('bookmarks')
      .addColumn('id', 'integer', serialKey(engine))
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('book_id', 'text', (c) => c.notNull().references('books.id').onDelete('cascade'))
      .addColumn('location', 'text', (c) => c.notNull())
      .addColumn('title', 'text', (c) => c.notNull())
      .addColumn('snippet', 'text', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute();
    // The trailing id returns one book's bookmarks in a stable order without a sort.
    await db.schema
      .createIndex('bookmarks_user_book')
      .on('bookmarks')
      .columns(['user_id', 'book_id', 'id'])
      .execute();

    // Orders keep the title and price they were placed with, so they do not depend on the book row.
    await db.schema
      .createTable('physical_orders')
      .addColumn('id', 'integer', serialKey(engine))
      .addColumn('order_number', 'text', (c) => c.notNull().unique())
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id'))
      .addColumn('book_id', 'text', (c) => c.notNull())
      .addColumn('book_title', 'text', (c) => c.notNull())
      .addColumn('quantity', 'integer', (c) => c.notNull())
      .addColumn('unit_price', 'integer', (c) => c.notNull())
      .addColumn('total_price', 'integer', (c) => c.notNull())
      .addColumn('recipient_name', 'text', (c) => c.notNull())
      .addColumn('phone_number', 'text', (c) => c.notNull())
      .addColumn('delivery_address', 'text', (c) => c.notNull())
      .addColumn('notes', 'text')
      .addColumn('status', 'text', (c) => c.notNull())
      .addColumn('tracking_number', 'text')
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('updated_at', 'text', (c) => c.notNull())
      .addCheckConstraint(
        'physical_orders_quantity_check',
        sql`quantity > 0 and unit_price >= 0 and total_price >= 0`,
      )
      .addCheckConstraint(
        'physical_orders_status_check',
        sql`status in ('New', 'confirmed', 'delivered', 'canceled')`,
      )
      .execute();
    // user_id has no index from its foreign key, so this one serves both a user's order list and
    // the check made when a user is deleted.
    await db.schema
      .createIndex('physical_orders_user')
      .on('physical_orders')
      .columns(['user_id', 'id'])
      .execute();
    // Keeps the orders of one status together in id order. The status check is case-sensitive, so
    // a query or update must use 'New' with its capital and the other three in lower case; 'new'
    // matches no row and is refused on write.
    await db.schema
      .createIndex('physical_orders_status')
      .on('physical_orders')
      .columns(['status', 'id'])
      .execute();
  },
};
