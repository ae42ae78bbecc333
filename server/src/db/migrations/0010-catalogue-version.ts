import { sql } from 'kysely';
import type { EngineMigration } from './migration.ts';

/** The channel PostgreSQL announces catalogue changes on, delivered only once they are committed. */
export const CATALOGUE_CHANNEL = 'sahifon_catalogue_changed';

// Kept answers (category counts, the first page) are told about every change to books or
// categories by the database itself, so no writer, in this process or another, can forget to.
export const catalogueVersion: EngineMigration = {
  async up(db, engine) {
    if (engine === 'sqlite') {
      // One writer at a time, so a counter row costs no contention; every process reads it for
      // a few microseconds before trusting what it kept.
      await sql`create table catalogue_version (
        id integer primary key check (id = 1),
        version integer not null
      )`.execute(db);
      await sql`insert into catalogue_version (id, version) values (1, 0)`.execute(db);
      for (const table of ['books', 'categories']) {
        for (const event of ['insert', 'update', 'delete']) {
          await sql
            .raw(
              `create trigger ${table}_${event}_catalogue_version after ${event} on ${table} begin
                update catalogue_version set version = version + 1 where id = 1;
              end`,
            )
            .execute(db);
        }
      }
      return;
    }
    // A counter row here would hold a row lock from each paper order's stock update until its
    // commit, queueing every order behind the one before; a notice is sent at commit instead.
    await sql
      .raw(
        `create function catalogue_changed() returns trigger language plpgsql as $$
        begin
          perform pg_notify('${CATALOGUE_CHANNEL}', '');
          return null;
        end $$`,
      )
      .execute(db);
    for (const table of ['books', 'categories']) {
      await sql
        .raw(
          `create trigger ${table}_catalogue_changed
          after insert or update or delete or truncate on ${table}
          for each statement execute function catalogue_changed()`,
        )
        .execute(db);
    }
  },
};
