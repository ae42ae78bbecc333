// Generated catalogues for the benchmarks, built once and reused: a SQLite file per generator
// version and size (bench/results is ignored by git), or a PostgreSQL database filled once.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { systemClock } from '../../server/src/clock.ts';
import { openPostgres, openSqlite } from '../../server/src/db/database.ts';
import { migrateToLatest } from '../../server/src/db/migrate.ts';
import { statement, step } from '../../server/src/db/statements.ts';
import { seedSynthetic } from '../../server/src/seed/seed.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

const progress = (done: number) => {
  if (done % 10_000 === 0) process.stdout.write(`\r  ${done} books`);
};

/** The SQLite file of `books` generated books (at `file` when given), migrated to the latest schema. */
export async function sqliteCatalogue(books: number, seed: number, file?: string): Promise<string> {
  const generator = readFileSync(join(root, 'server/src/seed/synthetic-catalogue.ts'));
  const version = createHash('sha1').update(generator).digest('hex').slice(0, 8);
  const target = file ?? join(root, 'bench', 'results', `search-${books}-${seed}-${version}.db`);
  if (existsSync(target)) {
    // A file built before a newer schema step still gets it.
    const database = openSqlite(target);
    await migrateToLatest(database);
    await database.close();
    return target;
  }
  mkdirSync(dirname(target), { recursive: true });
  const building = `${target}.building`;
  rmSync(building, { force: true });
  const database = openSqlite(building);
  await migrateToLatest(database);
  const started = Date.now();
  process.stdout.write(`Building a ${books}-book catalogue (once)…\n`);
  await seedSynthetic(database, systemClock, books, seed, progress);
  // Closing folds the log back into the file, so the file renamed without it holds every write.
  await database.close();
  for (const suffix of ['-wal', '-shm']) rmSync(building + suffix, { force: true });
  renameSync(building, target);
  process.stdout.write(`\r  ${books} books in ${((Date.now() - started) / 1000).toFixed(0)} s\n`);
  return target;
}

const ANALYZE = statement('bench-analyze', 'analyze');

/** The PostgreSQL catalogue, filled with `books` generated books unless it already holds them. */
export async function postgresCatalogue(url: string, books: number, seed: number): Promise<string> {
  const database = openPostgres(url);
  try {
    await migrateToLatest(database);
    const held = Number(
      (
        await database.db
          .selectFrom('books')
          .select((eb) => eb.fn.countAll().as('n'))
          .executeTakeFirst()
      )?.n ?? 0,
    );
    if (held !== books) {
      if (held !== 0) throw new Error(`${url} holds ${held} books, not ${books}: give an empty database`);
      const started = Date.now();
      process.stdout.write(`Filling PostgreSQL with ${books} books (once)…\n`);
      await seedSynthetic(database, systemClock, books, seed, progress);
      await database.write(function* () {
        yield step(ANALYZE);
      });
      process.stdout.write(`\r  ${books} books in ${((Date.now() - started) / 1000).toFixed(0)} s\n`);
    }
  } finally {
    await database.close();
  }
  return url;
}
