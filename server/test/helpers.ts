// Shared set-up for the integration tests. Each `createTestApp` gets a database of its own: a fresh
// SQLite file, or — when TEST_DATABASE_URL is set and SAHIFON_TEST_ENGINE is not "sqlite" — a fresh
// schema in that PostgreSQL database, dropped again by `close()`.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance, InjectOptions } from 'fastify';
import pg from 'pg';
import { buildApp } from '../src/app.ts';
import type { Clock } from '../src/clock.ts';
import { type Config, loadConfig } from '../src/config.ts';
import { type Database, openPostgres, openSqlite } from '../src/db/database.ts';
import { migrateToLatest } from '../src/db/migrate.ts';
import type { LoggerOptions } from '../src/http/logging.ts';
import { catalogueChanged } from '../src/catalogue/catalogue-keep.ts';
import { insertBooks, insertCategory, type NewBook } from '../src/catalogue/catalogue.repository.ts';
import { insertChapters, type ChapterInput } from '../src/reading/content.repository.ts';

const postgresUrl =
  process.env.SAHIFON_TEST_ENGINE === 'sqlite' ? undefined : process.env.TEST_DATABASE_URL || undefined;

/** The engine these tests run on, for test names and the rare engine-aware assertion. */
export const testEngine = postgresUrl ? 'postgres' : 'sqlite';

/** A clock the test moves by hand. */
export class ManualClock implements Clock {
  private current: number;
  constructor(start: string | Date = '2026-03-01T09:00:00.000Z') {
    this.current = new Date(start).getTime();
  }
  now(): Date {
    return new Date(this.current);
  }
  advance(ms: number): void {
    this.current += ms;
  }
}

export const MINUTE = 60_000;
export const DAY = 24 * 60 * MINUTE;

interface TestDatabase {
  database: Database;
  /** Another connection to the same database, as a second service process would open. */
  openAgain: () => Database;
  /** Where the database is, as `service-process.ts` takes it on its command line. */
  where: string[];
  dispose: () => Promise<void>;
}

async function openTestDatabase(): Promise<TestDatabase> {
  if (postgresUrl) {
    const schema = `test_${process.pid}_${randomBytes(4).toString('hex')}`;
    const admin = new pg.Client({ connectionString: postgresUrl });
    await admin.connect();
    await admin.query(`create schema ${schema}`);
    await admin.end();
    const open = () => openPostgres(postgresUrl, { schema, poolSize: 10 });
    const database = open();
    const dispose = async () => {
      const client = new pg.Client({ connectionString: postgresUrl });
      await client.connect();
      await client.query(`drop schema if exists ${schema} cascade`);
      await client.end();
    };
    return { database, openAgain: open, where: ['postgres', postgresUrl, schema], dispose };
  }
  const dir = mkdtempSync(join(tmpdir(), 'sahifon-test-'));
  const file = join(dir, 'test.db');
  const database = openSqlite(file);
  return {
    database,
    openAgain: () => openSqlite(file),
    where: ['sqlite', file],
    dispose: async () => rmSync(dir, { recursive: true, force: true }),
  };
}

export interface TestApp {
  app: FastifyInstance;
  database: Database;
  config: Config;
  clock: ManualClock;
  /** A second service on the same database, closed with this one. */
  another(): Promise<{ app: FastifyInstance; database: Database }>;
  /** A service in a process of its own on the same database, stopped with this one. */
  anotherProcess(): Promise<{ base: string }>;
  close(): Promise<void>;
}

/**
 * A migrated, empty service on its own database, with a hand-moved clock and cheap password hashing.
 * `config` overrides settings; `logger` captures log lines (silent otherwise).
 */
export async function createTestApp(
  options: { clock?: ManualClock; config?: Partial<Config>; logger?: LoggerOptions } = {},
): Promise<TestApp> {
  const config: Config = {
    // Every test's readers register from one address; the throttle's own tests set their limit.
    ...loadConfig({
      SAHIFON_SCRYPT_LOG_N: '10',
      LOG_LEVEL: 'silent',
      SAHIFON_REGISTER_MAX_PER_ADDRESS: '100000',
      SAHIFON_CHECK_ANSWERS: '1',
    }),
    ...options.config,
  };
  const clock = options.clock ?? new ManualClock();
  const { database, openAgain, where, dispose } = await openTestDatabase();
  await migrateToLatest(database);
  const app = await buildApp({ config, db: database, clock, logger: options.logger ?? false });
  const others: { app: FastifyInstance; database: Database }[] = [];
  const processes: (() => Promise<void>)[] = [];
  return {
    app,
    database,
    config,
    clock,
    async another() {
      const other = openAgain();
      const otherApp = await buildApp({ config, db: other, clock, logger: false });
      others.push({ app: otherApp, database: other });
      return { app: otherApp, database: other };
    },
    async anotherProcess() {
      const { base, stop } = await startServiceProcess(where);
      processes.push(stop);
      return { base };
    },
    async close() {
      for (const stop of processes) await stop();
      for (const other of others) {
        await other.app.close();
        await other.database.close();
      }
      await app.close();
      await database.close();
      await dispose();
    },
  };
}

/** Starts `service-process.ts` on the database `where` names; resolves once it listens. */
async function startServiceProcess(where: string[]): Promise<{ base: string; stop: () => Promise<void> }> {
  const serve = join(dirname(fileURLToPath(import.meta.url)), 'service-process.ts');
  const child = spawn(process.execPath, ['--import', 'tsx', serve, ...where], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  const first = await new Promise<string>((resolve, reject) => {
    createInterface({ input: child.stdout }).once('line', resolve);
    void exited.then(() => reject(new Error('the service process exited before listening')));
  });
  const { port } = JSON.parse(first) as { port: number };
  return {
    base: `http://127.0.0.1:${port}`,
    stop: async () => {
      child.stdin.end();
      await exited;
    },
  };
}

let userCounter = 0;

export interface RegisteredUser {
  token: string;
  user: Record<string, unknown> & { id: string; username: string };
  password: string;
  /** Headers that sign a request in as this reader. */
  auth: { authorization: string };
}

/** Registers a reader through the API (unique name and e-mail unless overridden). */
export async function registerUser(
  app: FastifyInstance,
  overrides: Partial<{ username: string; email: string; full_name: string; password: string }> = {},
): Promise<RegisteredUser> {
  userCounter += 1;
  const body = {
    username: `reader${process.pid}_${userCounter}`,
    email: `reader${userCounter}.${process.pid}@example.uz`,
    full_name: `Kitobxon ${userCounter}`,
    password: 'yashil-daraxt-soyasi',
    ...overrides,
  };
  const response = await app.inject({ method: 'POST', url: '/api/auth/register', payload: body });
  if (response.statusCode !== 200) {
    throw new Error(`registration failed: ${response.statusCode} ${response.body}`);
  }
  const answer = response.json() as { access_token: string; user: RegisteredUser['user'] };
  return {
    token: answer.access_token,
    user: answer.user,
    password: body.password,
    auth: { authorization: `Bearer ${answer.access_token}` },
  };
}

/** A category and books written straight to the database, with chapters when given. */
export async function addBooks(
  database: Database,
  books: (Partial<NewBook> & { id: string; title: string; chapters?: ChapterInput[] })[],
  category = { id: 'cat-test', name: 'Sinov', slug: 'sinov', icon_name: 'format_open_book', sort_order: 1 },
): Promise<void> {
  const exists = await database.db
    .selectFrom('categories')
    .select('id')
    .where('id', '=', category.id)
    .executeTakeFirst();
  if (!exists) await insertCategory(database.db, category);
  await insertBooks(
    database.db,
    books.map(({ chapters: _chapters, ...book }) => ({
      authorName: 'Muallif',
      categoryId: category.id,
      ...book,
    })),
    new Date('2026-01-01T00:00:00.000Z'),
  );
  await insertChapters(
    database.db,
    books.map((book) => ({ bookId: book.id, chapters: book.chapters ?? [] })),
  );
  catalogueChanged(database);
}

/** Gives a reader a book directly (the purchase flow is another feature's). */
export async function grantBook(database: Database, userId: string, bookId: string): Promise<void> {
  await database.db
    .insertInto('book_ownership')
    .values({ user_id: userId, book_id: bookId, acquired_at: '2026-01-01T00:00:00.000Z', source: 'test' })
    .execute();
}

/** `app.inject` that parses the JSON body; for tables of requests. */
export async function call(app: FastifyInstance, options: InjectOptions) {
  const response = await app.inject(options);
  let body: unknown;
  try {
    body = response.json();
  } catch {
    body = response.body;
  }
  return { status: response.statusCode, body: body as never, headers: response.headers };
}
