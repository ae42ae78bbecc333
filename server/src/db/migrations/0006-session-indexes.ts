import { sql } from 'kysely';
import type { EngineMigration } from './migration.ts';

// The day's figures live in reading_days now, so nothing looks sessions up by day any more; the
// (user, book) index serves the per-reader sums, and each accepted heartbeat writes one index less.
export const sessionIndexes: EngineMigration = {
  async up(db) {
    await sql`drop index if exists reading_sessions_user_day`.execute(db);
  },
};
