import { Migrator, sql } from 'kysely';
import type { Database } from './database.ts';
import { migrationsFor } from './migrations/index.ts';

/** Applies every pending step; returns the names applied now. Safe to run from several processes. */
export async function migrateToLatest(database: Database): Promise<string[]> {
  // Kysely looks for its bookkeeping tables in every schema it can see; on PostgreSQL it must be told
  // which one is ours, or a second schema in the same database would be taken as already migrated.
  const migrationTableSchema =
    database.engine === 'postgres'
      ? (await sql<{ schema: string }>`select current_schema() as schema`.execute(database.db)).rows[0]
          ?.schema
      : undefined;
  const migrator = new Migrator({
    db: database.db,
    migrationTableSchema,
    provider: { getMigrations: async () => migrationsFor(database.engine) },
    // Numbers are handed out ahead to work landing in any order: a database that already ran a
    // later step still takes an earlier one that arrives after it.
    allowUnorderedMigrations: true,
  });
  const { error, results = [] } = await migrator.migrateToLatest();
  if (error) throw error instanceof Error ? error : new Error(String(error));
  return results.filter((result) => result.status === 'Success').map((result) => result.migrationName);
}
