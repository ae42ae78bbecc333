import { sql } from 'kysely';
import type { EngineMigration } from './migration.ts';

// A row per reader and day carries the day's rewards (the cap is checked against it, not against
// a sum over sessions) and the counts of refused heartbeats, which no longer write a row each.
// The slot keeps its time as milliseconds, so the next slot can count from when one was due.
export const readingDays: EngineMigration = {
  async up(db, engine) {
    await db.schema
      .createTable('reading_days')
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('day', 'text', (c) => c.notNull())
      .addColumn('sessions', 'integer', (c) => c.notNull())
      .addColumn('earned', 'integer', (c) => c.notNull())
      .addColumn('last_granted', 'integer', (c) => c.notNull())
      .addColumn('too_soon', 'integer', (c) => c.notNull())
      .addColumn('too_short', 'integer', (c) => c.notNull())
      .addColumn('closed', 'integer', (c) => c.notNull())
      .addPrimaryKeyConstraint('reading_days_pk', ['user_id', 'day'])
      .execute();
    await sql`insert into reading_days
        (user_id, day, sessions, earned, last_granted, too_soon, too_short, closed)
      select user_id, day,
        sum(case when outcome in ('rewarded', 'capped') then 1 else 0 end),
        sum(vexa_earned), 0,
        sum(case when outcome = 'too_soon' then 1 else 0 end),
        sum(case when outcome = 'too_short' then 1 else 0 end),
        sum(case when outcome = 'closed' then 1 else 0 end)
      from reading_sessions group by user_id, day`.execute(db);
    await sql`delete from reading_sessions where outcome not in ('rewarded', 'capped')`.execute(db);

    await db.schema
      .alterTable('reading_slots')
      .addColumn('anchor_ms', 'bigint', (c) => c.notNull().defaultTo(0))
      .execute();
    await (
      engine === 'postgres'
        ? sql`update reading_slots
          set anchor_ms = (extract(epoch from last_session_at::timestamptz) * 1000)::bigint`
        : sql`update reading_slots
          set anchor_ms = cast(round((julianday(last_session_at) - 2440587.5) * 86400000) as integer)`
    ).execute(db);
    await db.schema.alterTable('reading_slots').dropColumn('last_session_at').execute();
  },
};
