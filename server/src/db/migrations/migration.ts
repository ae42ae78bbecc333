import type { Kysely } from 'kysely';
import type { Engine } from '../database.ts';

/** A numbered step of the schema; `engine` lets a step differ where the engines' SQL does (full text). */
export interface EngineMigration {
  up(db: Kysely<unknown>, engine: Engine): Promise<void>;
}

/** An integer key that numbers itself: the rowid alias on SQLite, an identity column on PostgreSQL. */
export function serialKey(engine: Engine) {
  return <T extends { primaryKey(): T; generatedByDefaultAsIdentity(): T }>(column: T): T =>
    engine === 'postgres' ? column.primaryKey().generatedByDefaultAsIdentity() : column.primaryKey();
}
