import type { EngineMigration } from './migration.ts';

// Failures become counters per (login, address) pair, per login and per address, each updated by
// one conditional statement: strict under concurrent attempts on both engines, and no row per guess.
export const signInThrottle: EngineMigration = {
  async up(db) {
    await db.schema.dropTable('login_attempts').execute();

    await db.schema
      .createTable('login_counters')
      .addColumn('scope', 'text', (c) => c.notNull())
      .addColumn('login', 'text', (c) => c.notNull())
      .addColumn('address', 'text', (c) => c.notNull())
      .addColumn('window_started_at', 'text', (c) => c.notNull())
      .addColumn('failures', 'integer', (c) => c.notNull())
      .addPrimaryKeyConstraint('login_counters_pk', ['scope', 'login', 'address'])
      .execute();
    await db.schema
      .createIndex('login_counters_window')
      .on('login_counters')
      .column('window_started_at')
      .execute();

    await db.schema
      .createTable('known_sign_ins')
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('address', 'text', (c) => c.notNull())
      .addColumn('last_at', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('known_sign_ins_pk', ['user_id', 'address'])
      .execute();
  },
};
