import { sql } from 'kysely';
import type { EngineMigration } from './migration.ts';

// Attempts still being checked are held apart from failures, so a right password in a crowd of
// simultaneous ones is not refused as a failure; devices a reader signed in on are kept (hashed),
// so strangers failing from a shared address cannot hold that device back. Usernames get a shape
// (see users.ts); of existing accounts sharing one, the oldest holds it.
export const signInDevices: EngineMigration = {
  async up(db) {
    await db.schema
      .alterTable('login_counters')
      .addColumn('checking', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
    await db.schema
      .createTable('known_devices')
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('device_hash', 'text', (c) => c.notNull())
      .addColumn('last_at', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('known_devices_pk', ['user_id', 'device_hash'])
      .execute();

    await db.schema.alterTable('users').addColumn('username_shape', 'text').execute();
    await sql`update users set username_shape =
      lower(replace(replace(replace(username, '.', ''), '_', ''), '-', ''))`.execute(db);
    await sql`update users set username_shape = null where exists (
      select 1 from users older
       where older.username_shape = users.username_shape
         and (older.created_at < users.created_at
              or (older.created_at = users.created_at and older.id < users.id)))`.execute(db);
    await db.schema
      .createIndex('users_username_shape')
      .unique()
      .on('users')
      .column('username_shape')
      .execute();
  },
};
