import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { availableParallelism } from 'node:os';
import { dirname } from 'node:path';
import { Worker } from 'node:worker_threads';
import SqliteDatabase from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';
import type { Config } from '../config.ts';
import type { Row, Statement, Work } from './statements.ts';
import type { DB } from './tables.ts';

export type Engine = 'sqlite' | 'postgres';

/** The query handle repositories take first: the database itself or an open transaction. */
export type Executor = Kysely<DB>;

export interface Database {
  readonly engine: Engine;
  readonly db: Kysely<DB>;
  /** Runs prepared statements (see statements.ts); `write` work runs in one transaction. */
  read<T>(work: () => Work<T>): Promise<T>;
  write<T>(work: () => Work<T>): Promise<T>;
  /**
   * Work of one writing statement, which is a transaction by itself: on PostgreSQL it goes
   * without the round trips of `begin` and `commit` (retried like `write`); on SQLite it is `write`.
   */
  writeOne<T>(work: () => Work<T>): Promise<T>;
  /**
   * PostgreSQL only: calls `onNotice` for each committed notice on `channel`, and whenever the
   * listening connection is made again, since notices sent while it was down are lost. Gives back
   * whether that connection is up now.
   */
  listen?(channel: string, onNotice: () => void): () => boolean;
  /**
   * SQLite on a file only: one costly read statement on a read-only connection in a thread of its
   * own, so the event loop keeps answering while it runs, and several run at once.
   */
  readOffThread?(statement: Statement, params: readonly unknown[]): Promise<Row[]>;
  close(): Promise<void>;
}

function configure(sqlite: SqliteDatabase.Database): SqliteDatabase.Database {
  sqlite.pragma('journal_mode = WAL');
  // Another process (a CLI seed next to a running service) may hold the write lock for a moment.
  sqlite.pragma('busy_timeout = 5000');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('synchronous = NORMAL');
  return sqlite;
}

// Copying the log back into the database file (and its fsync) cost about a third of each accepted
// heartbeat when SQLite did it on the writing connection after a commit. A thread of its own does
// it now, without taking the write lock; the writer's own checkpoint stays as the bound on the
// log's size, set high, and by the time it fires nearly everything is already copied, so it is
// short. Committed transactions are in the log either way: checkpoints never decide durability.
const CHECKPOINT_EVERY_MS = 200;
const WRITER_CHECKPOINT_PAGES = 8000;

const checkpointerSource = `
const { workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file);
setInterval(() => {
  try {
    db.pragma('wal_checkpoint(PASSIVE)');
  } catch {
    // A busy or failed pass is retried on the next beat; the writer's own checkpoint bounds the log.
  }
}, workerData.everyMs);
`;

function startCheckpointer(file: string): Worker {
  const driver = createRequire(import.meta.url).resolve('better-sqlite3');
  const worker = new Worker(checkpointerSource, {
    eval: true,
    workerData: { driver, file, everyMs: CHECKPOINT_EVERY_MS },
  });
  worker.unref();
  // Without it the writer's checkpoint still runs: a lost thread costs speed, not data.
  worker.on('error', () => undefined);
  return worker;
}

const readerSource = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file, { readonly: true });
db.pragma('busy_timeout = 5000');
const prepared = new Map();
parentPort.on('message', ({ id, sql, params }) => {
  try {
    let statement = prepared.get(sql);
    if (statement === undefined) {
      statement = db.prepare(sql);
      prepared.set(sql, statement);
    }
    parentPort.postMessage({ id, rows: statement.all(...params) });
  } catch (error) {
    parentPort.postMessage({ id, error: String(error && error.message ? error.message : error) });
  }
});
`;

/** Read threads: a few, leaving cores to the event loop and the writer. */
const READ_THREADS = Math.max(1, Math.min(3, availableParallelism() - 1));

interface ReadThread {
  worker: Worker;
  pending: Map<number, { resolve(rows: Row[]): void; reject(error: unknown): void }>;
}

/** Started on first use; a thread that fails fails its own reads and is replaced on the next. */
function readThreads(file: string) {
  const driver = createRequire(import.meta.url).resolve('better-sqlite3');
  const threads: (ReadThread | null)[] = Array.from({ length: READ_THREADS }, () => null);
  let nextId = 0;
  const start = (slot: number): ReadThread => {
    const worker = new Worker(readerSource, { eval: true, workerData: { driver, file } });
    const thread: ReadThread = { worker, pending: new Map() };
    const fail = (error: unknown) => {
      if (threads[slot] === thread) threads[slot] = null;
      for (const job of thread.pending.values()) job.reject(error);
      thread.pending.clear();
    };
    worker.on('message', (message: { id: number; rows?: Row[]; error?: string }) => {
      const job = thread.pending.get(message.id);
      thread.pending.delete(message.id);
      if (message.error !== undefined) job?.reject(new Error(message.error));
      else job?.resolve(message.rows ?? []);
    });
    worker.on('error', fail);
    worker.on('exit', () => fail(new Error('the read thread stopped')));
    threads[slot] = thread;
    return thread;
  };
  return {
    run(statement: Statement, params: readonly unknown[]): Promise<Row[]> {
      let slot = 0;
      for (let i = 1; i < threads.length; i += 1) {
        if ((threads[i]?.pending.size ?? 0) < (threads[slot]?.pending.size ?? 0)) slot = i;
      }
      const thread = threads[slot] ?? start(slot);
      const values = statement.sqliteOrder.map((index) => params[index]);
      const id = (nextId += 1);
      return new Promise<Row[]>((resolve, reject) => {
        thread.pending.set(id, { resolve, reject });
        thread.worker.postMessage({ id, sql: statement.sqlite, params: values });
      });
    },
    async close(): Promise<void> {
      await Promise.all(threads.map((thread) => thread?.worker.terminate()));
    },
  };
}

interface Job {
  work: () => Work<unknown>;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/** Writes in one group commit at most; the rest wait for the next. */
const MAX_GROUP = 256;

interface Prepared {
  run: SqliteDatabase.Statement;
  reader: boolean;
  /** Null when the placeholders are $1…$n in order, so the values go as they are. */
  order: readonly number[] | null;
}

const NO_ROWS: Row[] = [];

function sqliteRunner(connection: SqliteDatabase.Database) {
  const prepared = new Map<Statement, Prepared>();
  const prepare = (statement: Statement): Prepared => {
    const run = connection.prepare(statement.sqlite);
    const inOrder = statement.sqliteOrder.every((index, at) => index === at);
    const ready = { run, reader: run.reader, order: inOrder ? null : statement.sqliteOrder };
    prepared.set(statement, ready);
    return ready;
  };
  return function drive<T>(work: Work<T>): T {
    for (let next = work.next(); ;) {
      if (next.done) return next.value;
      const { statement, params } = next.value;
      const ready = prepared.get(statement) ?? prepare(statement);
      const values = ready.order === null ? params : ready.order.map((i) => params[i]);
      const rows = ready.reader ? (ready.run.all(...values) as Row[]) : (ready.run.run(...values), NO_ROWS);
      next = work.next(rows);
    }
  };
}

export function openSqlite(file: string): Database {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const sqlite = configure(new SqliteDatabase(file));
  const db = new Kysely<DB>({ dialect: new SqliteDialect({ database: sqlite }) });
  const onWriter = sqliteRunner(sqlite);
  // While the query builder holds a transaction open on the writing connection, reads go to a
  // connection of their own: WAL gives it the last committed state without waiting for the other.
  const reader = file === ':memory:' ? null : configure(new SqliteDatabase(file, { readonly: true }));
  const checkpointer = file === ':memory:' ? null : startCheckpointer(file);
  if (checkpointer) sqlite.pragma(`wal_autocheckpoint = ${WRITER_CHECKPOINT_PAGES}`);
  const onReader = reader ? sqliteRunner(reader) : null;
  const threads = file === ':memory:' ? null : readThreads(file);
  // The single writing connection is shared with the query builder: its lock is taken, so work
  // never lands inside a transaction another request has open.
  const exclusive = <T>(run: () => T): Promise<T> => db.connection().execute(async () => run());

  // Group commit: writes that arrive together share one transaction, each in a savepoint of its
  // own (a failing one is rolled back alone), and each is answered only after the commit, so
  // nothing acknowledged can be lost; the commit's cost is paid once for the group.
  // Prepared once: the driver's nested-transaction wrapper, made per job, cost more than the savepoint.
  const savepoint = sqlite.prepare('savepoint job');
  const release = sqlite.prepare('release job');
  const rollbackTo = sqlite.prepare('rollback to job');
  const pending: Job[] = [];
  let flushQueued = false;
  const flushWrites = () =>
    exclusive(() => {
      flushQueued = false;
      const batch = pending.splice(0, MAX_GROUP);
      if (pending.length > 0) scheduleFlush();
      let outcomes: ({ ok: true; value: unknown } | { ok: false; error: unknown })[];
      try {
        outcomes = sqlite.transaction(() =>
          batch.map((job) => {
            savepoint.run();
            try {
              const value = onWriter(job.work());
              release.run();
              return { ok: true as const, value };
            } catch (error) {
              rollbackTo.run();
              release.run();
              return { ok: false as const, error };
            }
          }),
        )();
      } catch (error) {
        for (const job of batch) job.reject(error);
        return;
      }
      outcomes.forEach((outcome, i) =>
        outcome.ok ? batch[i]!.resolve(outcome.value) : batch[i]!.reject(outcome.error),
      );
    });
  const write = <T>(work: () => Work<T>) =>
    retrying(
      () =>
        new Promise<T>((resolve, reject) => {
          pending.push({ work, resolve: resolve as (value: unknown) => void, reject });
          scheduleFlush();
        }),
    );
  function scheduleFlush(): void {
    if (flushQueued) return;
    flushQueued = true;
    setImmediate(() => void flushWrites());
  }

  return {
    engine: 'sqlite',
    db,
    // The writing connection's page cache stays warm across its own commits, so reads use it
    // whenever no transaction is open on it; inside one they would see uncommitted rows.
    read: (work) =>
      Promise.resolve().then(() =>
        !sqlite.inTransaction
          ? onWriter(work())
          : onReader
            ? onReader(work())
            : exclusive(() => onWriter(work())),
      ),
    write,
    writeOne: write,
    ...(threads ? { readOffThread: threads.run } : {}),
    // The writing connection closes last: only the last connection to close folds the log back
    // into the file, and a read-only one cannot, which would leave every recent write in -wal.
    close: async () => {
      await threads?.close();
      await checkpointer?.terminate();
      reader?.close();
      await db.destroy();
    },
  };
}

// COUNT and SUM come back as int8, which pg hands over as text; every such value here fits a double.
const INT8_OID = 20;
const pgTypes = {
  getTypeParser: ((oid: number, format?: string) =>
    oid === INT8_OID
      ? (value: string) => Number(value)
      : pg.types.getTypeParser(oid, format as 'text')) as typeof pg.types.getTypeParser,
};

export interface PostgresOptions {
  poolSize?: number;
  /** Puts every table in this schema (tests give each database its own). */
  schema?: string;
  /** Told when an idle pooled connection fails. */
  onIdleError?: (error: Error) => void;
}

const RELISTEN_AFTER_MS = 1000;

/** One connection of its own that stays subscribed, made again after a second when it drops. */
function pgListener(connection: pg.ClientConfig) {
  const channels = new Map<string, (() => void)[]>();
  let client: pg.Client | null = null;
  let closed = false;
  let retry: NodeJS.Timeout | null = null;
  const everyone = () => {
    for (const listeners of channels.values()) for (const listener of listeners) listener();
  };
  const again = () => {
    client = null;
    if (closed || retry) return;
    retry = setTimeout(() => {
      retry = null;
      void connect();
    }, RELISTEN_AFTER_MS);
    retry.unref();
  };
  async function connect(): Promise<void> {
    const next = new pg.Client(connection);
    next.on('notification', (message) => {
      for (const listener of channels.get(message.channel) ?? []) listener();
    });
    next.on('error', () => {
      void next.end().catch(() => undefined);
      again();
    });
    try {
      await next.connect();
      for (const channel of channels.keys()) await next.query(`listen "${channel}"`);
    } catch {
      void next.end().catch(() => undefined);
      again();
      return;
    }
    if (closed) return void next.end().catch(() => undefined);
    client = next;
    everyone();
  }
  let connecting: Promise<void> | null = null;
  return {
    listen(channel: string, onNotice: () => void): () => boolean {
      if (!/^[a-z_]+$/.test(channel)) throw new Error(`not a channel name: ${channel}`);
      const listening = () => client !== null;
      const known = channels.get(channel);
      if (known) {
        known.push(onNotice);
        return listening;
      }
      channels.set(channel, [onNotice]);
      if (connecting === null) connecting = connect();
      else if (client) void client.query(`listen "${channel}"`).catch(() => undefined);
      return listening;
    },
    async close(): Promise<void> {
      closed = true;
      if (retry) clearTimeout(retry);
      await connecting;
      await client?.end().catch(() => undefined);
    },
  };
}

export function openPostgres(url: string, options: PostgresOptions = {}): Database {
  const connection: pg.ClientConfig = {
    connectionString: url,
    types: pgTypes,
    ...(options.schema ? { options: `-c search_path=${options.schema}` } : {}),
  };
  const pool = new pg.Pool({ ...connection, max: options.poolSize ?? 10 });
  const listener = pgListener(connection);
  // An idle connection the server drops (a restart, a terminated backend) is reported here; with no
  // listener the pool's event would end the process. The pool discards that client by itself.
  pool.on('error', options.onIdleError ?? (() => undefined));
  const db = new Kysely<DB>({ dialect: new PostgresDialect({ pool }) });
  const query = async (client: pg.PoolClient | pg.Pool, statement: Statement, params: readonly unknown[]) =>
    (await client.query<Row>({ name: statement.name, text: statement.postgres, values: [...params] })).rows;
  async function onPool<T>(make: () => Work<T>): Promise<T> {
    const work = make();
    for (let next = work.next(); ;) {
      if (next.done) return next.value;
      next = work.next(await query(pool, next.value.statement, next.value.params));
    }
  }
  return {
    engine: 'postgres',
    db,
    read: onPool,
    writeOne: (make) => retrying(() => onPool(make)),
    write: (make) =>
      retrying(async () => {
        const client = await pool.connect();
        try {
          await client.query('begin');
          const work = make();
          for (let next = work.next(); ;) {
            if (next.done) {
              await client.query('commit');
              return next.value;
            }
            next = work.next(await query(client, next.value.statement, next.value.params));
          }
        } catch (error) {
          await client.query('rollback').catch(() => undefined);
          throw error;
        } finally {
          client.release();
        }
      }),
    listen: listener.listen,
    close: async () => {
      await listener.close();
      await db.destroy();
    },
  };
}

export function openDatabase(config: Config): Database {
  return config.databaseUrl
    ? openPostgres(config.databaseUrl, { poolSize: config.pgPoolSize })
    : openSqlite(config.sqlitePath);
}

export function isUniqueViolation(error: unknown): boolean {
  const code = codeOf(error);
  return code === '23505' || code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY';
}

const codeOf = (error: unknown): unknown => (error as { code?: unknown } | null)?.code;

/**
 * A transaction PostgreSQL gave up on to break a lock cycle (deadlock) or to keep serializable
 * order: nothing of it was applied, so running it again from the start is safe.
 */
export function isRetryable(error: unknown): boolean {
  const code = codeOf(error);
  return code === '40P01' || code === '40001';
}

/** A contended database the caller should try again shortly: answered 503, not 500. */
export function isContention(error: unknown): boolean {
  const code = codeOf(error);
  return isRetryable(error) || code === 'SQLITE_BUSY' || code === '55P03';
}

/** Tries a transaction this many times in all before its failure reaches the caller. */
export const TRANSACTION_ATTEMPTS = 4;

/** Transactions run again in this process so far: a rising figure means writes meet in a lock cycle. */
export const contention = { retried: 0 };

/**
 * Runs a whole transaction again when it failed only by losing a lock cycle, after a short random
 * pause so the rivals do not meet again in step. `run` must start its transaction afresh.
 */
export async function retrying<T>(run: () => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await run();
    } catch (error) {
      if (!isRetryable(error) || attempt >= TRANSACTION_ATTEMPTS) throw error;
      contention.retried += 1;
      await new Promise((resolve) => setTimeout(resolve, Math.random() * 10 * attempt));
    }
  }
}

/** A query-builder transaction, run again when it loses a lock cycle (see `retrying`). */
export function transaction<T>(db: Kysely<DB>, work: (trx: Kysely<DB>) => Promise<T>): Promise<T> {
  return retrying(() => db.transaction().execute(work));
}
