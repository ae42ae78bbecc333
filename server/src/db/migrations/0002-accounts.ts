/*
 * Creates the accounts and what hangs directly on them: sign-in tokens, recorded login attempts,
 * owned books, favourites and reading positions. It needs the catalogue tables in place, since
 * three of its tables refer to books. Rows tied to a user or a book go with it through cascades,
 * except login attempts, which refer to neither.
 */
import { sql } from 'kysely';
import { type EngineMigration, serialKey } from './migration.ts';

export const accounts: EngineMigration = {
  async up(db, engine) {
    // Uniqueness is decided on username_key and email_key, not on the username and email stored
    // beside them. The balance check is the last guard on spending: taking 50 from a balance of 30
    // would give -20, so the whole statement fails.
    await db.schema
      .createTable('users')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('username', 'text', (c) => c.notNull())
      .addColumn('username_key', 'text', (c) => c.notNull().unique())
      .addColumn('email', 'text', (c) => c.notNull())
      .addColumn('email_key', 'text', (c) => c.notNull().unique())
      .addColumn('full_name', 'text', (c) => c.notNull())
      .addColumn('password_hash', 'text', (c) => c.notNull())
      .addColumn('role', 'text', (c) => c.notNull().defaultTo('user'))
      .addColumn('vexa_balance', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('phone_number', 'text')
      .addColumn('avatar_url', 'text')
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addCheckConstraint('users_role_check', sql`role in ('user', 'admin')`)
      .addCheckConstraint('users_balance_check', sql`vexa_balance >= 0`)
      .execute();

    // Only the hash is a column here, so a lookup must hash the presented token first. The table
    // does not act on expires_at; an expired row stays valid data until a query compares or
    // deletes it.
    await db.schema
      .createTable('tokens')
      .addColumn('token_hash', 'text', (c) => c.primaryKey())
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('expires_at', 'text', (c) => c.notNull())
      .execute();
    // Neither engine indexes a foreign key by itself; without this, deleting a user would scan all
    // tokens for the cascade.
    await db.schema.createIndex('tokens_user').on('tokens').column('user_id').execute();

    // With no reference to users, an attempt for a login that matches no account can be stored
    // too. signInThrottle drops this table, so it has to run after this step.
    await db.schema
      .createTable('login_attempts')
      .addColumn('id', 'integer', serialKey(engine))
      .addColumn('login_key', 'text', (c) => c.notNull())
      .addColumn('address', 'text', (c) => c.notNull())
      .addColumn('attempted_at', 'text', (c) => c.notNull())
      .execute();
    // The equality column comes first and the time second, so attempts for one login since a given
    // moment form a single index range.
    await db.schema
      .createIndex('login_attempts_login')
      .on('login_attempts')
      .columns(['login_key', 'attempted_at'])
      .execute();
    await db.schema
      .createIndex('login_attempts_address')
      .on('login_attempts')
      .columns(['address', 'attempted_at'])
      .execute();

    // The key allows one row per user and book, so acquiring a book twice fails with an error that
    // isUniqueViolation recognises. It starts with user_id, so it also serves listing a user's
    // books.
    await db.schema
      .createTable('book_ownership')
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('book_id', 'text', (c) => c.notNull().references('books.id').onDelete('cascade'))
      .addColumn('acquired_at', 'text', (c) => c.notNull())
      .addColumn('source', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('book_ownership_pk', ['user_id', 'book_id'])
      .execute();

    await db.schema
      .createTable('favorites')
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('book_id', 'text', (c) => c.notNull().references('books.id').onDelete('cascade'))
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('favorites_pk', ['user_id', 'book_id'])
      .execute();
    // The primary key orders a user's favourites by book_id; this index orders them by time, and
    // can be read backwards for newest first.
    await db.schema
      .createIndex('favorites_user_time')
      .on('favorites')
      .columns(['user_id', 'created_at'])
      .execute();

    // One row per reader and book means a new position must overwrite the old one. Nothing here
    // keeps current_page within total_pages.
    await db.schema
      .createTable('reading_progress')
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('book_id', 'text', (c) => c.notNull().references('books.id').onDelete('cascade'))
      .addColumn('current_page', 'integer', (c) => c.notNull())
      .addColumn('total_pages', 'integer', (c) => c.notNull())
      .addColumn('last_location', 'text', (c) => c.notNull())
      .addColumn('updated_at', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('reading_progress_pk', ['user_id', 'book_id'])
      .execute();
    await db.schema
      .createIndex('reading_progress_user_time')
      .on('reading_progress')
      .columns(['user_id', 'updated_at'])
      .execute();
  },
};
