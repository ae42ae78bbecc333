// Heartbeat benchmark: many readers posting reading sessions at once, and purchases, over HTTP.
// Prints throughput and p95 latency of each as a ratio of GET /healthz measured in the same run,
// then checks that every balance still equals its ledger.
//
// With a PostgreSQL URL it runs the deployment of several identical processes on one database:
// for each process count (--processes, default 1,3,6) it loads them all at once and prints accepted
// heartbeats and purchases per second, each ÷ one process's /healthz, and ÷ the one-process figure.
//
//   npm run bench:heartbeat -w server [-- --readers 200 --connections 50 --seconds 5 --database-url postgres://… --processes 1,3,6]
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import pg from 'pg';
import { issueToken } from '../../server/src/auth/tokens.repository.ts';
import { createUser } from '../../server/src/accounts/users.repository.ts';
import { insertBooks, insertCategory } from '../../server/src/catalogue/catalogue.repository.ts';
import { type Database, openPostgres, openSqlite } from '../../server/src/db/database.ts';
import { migrateToLatest } from '../../server/src/db/migrate.ts';
import { statement, step } from '../../server/src/db/statements.ts';
import { credit } from '../../server/src/wallet/ledger.repository.ts';
import { runInTransaction } from '../../server/src/db/work-in-transaction.ts';
import { startServiceProcess } from '../lib/service-process.mts';

const here = dirname(fileURLToPath(import.meta.url));

/**
 * Takes the word after the first `--name`. The form `--name=value` does not match and leaves the
 * fallback in force.
 */
function option(name: string, fallback: string): string {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? process.argv[at + 1]! : fallback;
}

const DATABASE_URL = option('database-url', '');
// Several processes keep many more requests in flight: with few readers, two of one reader's
// heartbeats would often meet on its rows, which a real reader's one a minute never does.
const READERS = Number(option('readers', DATABASE_URL ? '1000' : '200'));
const BOOKS = Number(option('books', '400'));
const CONNECTIONS = Number(option('connections', '50'));
const SECONDS = Number(option('seconds', '5'));
/**
 * The first count is the baseline of the "×one" columns and the round in which /healthz is
 * measured, so keep 1 in front.
 */
const PROCESSES = option('processes', '1,3,6').split(',').map(Number);

/**
 * One database seen from two sides: `args` lets the service processes reach it, and `open` lets
 * this process seed and check the same data.
 */
interface Target {
  /** What serve.mts is given: the SQLite file or the PostgreSQL URL, and the schema. */
  args: [string, string];
  label: string;
  open(): Database;
  dispose(): Promise<void>;
}

async function prepareTarget(): Promise<Target> {
  if (DATABASE_URL) {
    // A random schema keeps runs on one database apart and gives `dispose` something it can drop
    // whole. The name is only letters, digits and an underscore, so it needs no quoting in the
    // SQL.
    const schema = `bench_${randomBytes(4).toString('hex')}`;
    const admin = new pg.Client({ connectionString: DATABASE_URL });
    await admin.connect();
    await admin.query(`create schema ${schema}`);
    await admin.end();
    return {
      args: [DATABASE_URL, schema],
      label: 'PostgreSQL',
      open: () => openPostgres(DATABASE_URL, { schema }),
      dispose: async () => {
        const client = new pg.Client({ connectionString: DATABASE_URL });
        await client.connect();
        await client.query(`drop schema if exists ${schema} cascade`);
        await client.end();
      },
    };
  }
  const dir = mkdtempSync(join(tmpdir(), 'sahifon-heartbeat-'));
  const file = join(dir, 'bench.db');
  return {
    args: [file, '-'],
    label: 'SQLite',
    open: () => openSqlite(file),
    // Removes the whole directory, so files SQLite may leave beside `bench.db` go with it.
    dispose: async () => rmSync(dir, { recursive: true, force: true }),
  };
}

/** Readers with tokens and enough Vexa to buy every paid book once; one free book to read. */
async function seed(database: Database): Promise<string[]> {
  await migrateToLatest(database);
  const db = database.db;
  const now = new Date();
  // The category goes in before the books that name it.
  await insertCategory(db, { id: 'bench', name: 'Bench', slug: 'bench', icon_name: 'x', sort_order: 1 });
  await insertBooks(
    db,
    [
      { id: 'bench-free', title: 'Bepul', authorName: 'Bench', categoryId: 'bench', cashPrice: 0 },
      ...Array.from({ length: BOOKS }, (_, i) => ({
        id: `bench-${i}`,
        title: `Kitob ${i}`,
        authorName: 'Bench',
        categoryId: 'bench',
        cashPrice: 1000,
        vexaPrice: 1,
      })),
    ],
    now,
  );
  // Filled in creation order: `tokens[i]` belongs to reader `bench${i}`.
  const tokens: string[] = [];
  for (let i = 0; i < READERS; i += 1) {
    tokens.push(
      await db.transaction().execute(async (trx) => {
        const user = await createUser(
          trx,
          { username: `bench${i}`, email: `bench${i}@bench.uz`, fullName: `Bench ${i}`, passwordHash: 'x' },
          now,
        );
        // `checkLedger` compares each balance with the sum of its ledger rows, so the starting
        // amount has to pass through the ledger too. With 400 books at 1 Vexa each, a reader gets
        // 400.
        await runInTransaction(
          trx,
          credit({ userId: user.id, amount: BOOKS, type: 'demo_grant', description: 'Bench' }, now),
        );
        return issueToken(trx, user.id, now, 3650);
      }),
    );
  }
  return tokens;
}

/**
 * The default epoch is taken anew on each call, so processes that must agree on the time have to
 * be given the same one.
 */
function startService(target: Target, clockRate: number, epoch = Date.now()) {
  return startServiceProcess(join(here, 'serve.mts'), [...target.args, String(clockRate), String(epoch)]);
}

/**
 * `statuses` counts every answer by HTTP status, while `accepted` counts only those that also
 * report success in the body. `times` is sorted, ascending, in milliseconds.
 */
interface Figures {
  rps: number;
  p95: number;
  statuses: Map<number, number>;
  accepted: number;
  times: number[];
}

/**
 * Nearest-rank percentile of an ascending list. For 200 times and p = 95 the rank is 190, so index
 * 189 is read; an empty list gives 0.
 */
function percentile(sorted: number[], p: number): number {
  return sorted.length === 0
    ? 0
    : sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

/**
 * Makes the next request of a load. It is called once per request, so a closure with a counter can
 * move on to another reader or book each time.
 */
type Next = () => { method: 'GET' | 'POST'; path: string; headers?: Record<string, string>; body?: string };

/** One timed load run. */
async function measure(base: string, next: Next): Promise<Figures> {
  const times: number[] = [];
  const statuses = new Map<number, number>();
  let accepted = 0;
  const result = await new Promise<autocannon.Result>((resolve, reject) => {
    const instance = autocannon(
      {
        url: base,
        connections: CONNECTIONS,
        duration: SECONDS,
        requests: [
          {
            // What `next` returns is spread last, so its method, path, headers and body replace
            // autocannon's defaults.
            setupRequest: (request) => ({ ...request, ...next() }),
            onResponse: (status, body) => {
              statuses.set(status, (statuses.get(status) ?? 0) + 1);
              // Status 200 alone is not enough here: a heartbeat counts as accepted only when its
              // body says so.
              if (status === 200 && body.includes('"success":true')) accepted += 1;
            },
          },
        ],
      },
      (error, done) => (error ? reject(error) : resolve(done)),
    );
    // The raw times are kept because percentiles of separate runs cannot be added or averaged;
    // `measureAll` ranks them all again.
    instance.on('response', (_client, _status, _bytes, responseTime) => times.push(responseTime));
  });
  // Connection errors end the benchmark, as the figures would no longer describe the intended
  // load. HTTP error statuses do not; they show up in the answers column.
  if (result.errors > 0) throw new Error(`${result.errors} connection errors`);
  times.sort((a, b) => a - b);
  return { rps: result.requests.average, p95: percentile(times, 95), statuses, accepted, times };
}

/** The same load on every process at once; their figures added up, p95 over all answers. */
async function measureAll(bases: string[], next: Next): Promise<Figures> {
  // Each process gets its own CONNECTIONS connections, so three processes at the default face 150
  // in all. They draw on the same `next`, whose counter therefore hands no position out twice.
  const each = await Promise.all(bases.map((base) => measure(base, next)));
  const times = each.flatMap((figures) => figures.times).sort((a, b) => a - b);
  const statuses = new Map<number, number>();
  for (const figures of each) {
    for (const [status, count] of figures.statuses) statuses.set(status, (statuses.get(status) ?? 0) + count);
  }
  return {
    rps: each.reduce((sum, figures) => sum + figures.rps, 0),
    p95: percentile(times, 95),
    statuses,
    accepted: each.reduce((sum, figures) => sum + figures.accepted, 0),
    times,
  };
}

const answersOf = (figures: Figures) =>
  [...figures.statuses].map(([status, count]) => `${status}×${count}`).join(' ');

/**
 * The left join keeps readers without ledger rows, whose sum becomes 0. A reader is out of step
 * when balance and sum differ, and also when the balance is negative, even if the ledger agrees.
 */
async function checkLedger(database: Database): Promise<string> {
  const rows = await database.db
    .selectFrom('users')
    .leftJoin('vexa_transactions', 'vexa_transactions.user_id', 'users.id')
    .select(['users.id', 'users.vexa_balance'])
    .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('vexa_transactions.amount'), eb.lit(0)).as('sum'))
    .groupBy(['users.id', 'users.vexa_balance'])
    .execute();
  // `Number` is needed because the PostgreSQL driver can return a sum as a string, which would
  // never be strictly equal to a number.
  const wrong = rows.filter((row) => Number(row.sum) !== row.vexa_balance || row.vexa_balance < 0);
  return wrong.length === 0 ? `ok (${rows.length} readers)` : `${wrong.length} readers out of step!`;
}

/**
 * Both services work on the same database one after the other, and the order matters: the refusals
 * measured on the real clock depend on the sessions that the fast run recorded.
 */
async function oneProcess(target: Target, healthz: Next, session: Next, purchase: Next): Promise<void> {
  const rows: [string, Figures][] = [];
  const fast = await startService(target, 20_000);
  try {
    await measure(fast.base, healthz); // warm-up
    // Must stay the first row, since `rows[0]` is the yardstick for all the ratios below.
    rows.push(['GET /healthz', await measure(fast.base, healthz)]);
    rows.push(['session, every one accepted', await measure(fast.base, session)]);
    rows.push(['purchase', await measure(fast.base, purchase)]);
  } finally {
    await fast.stop();
  }
  const real = await startService(target, 1);
  try {
    // The fast run left every reader's last session in the clock's future: all of these are refused.
    rows.push(['session, real clock (too soon)', await measure(real.base, session)]);
  } finally {
    await real.stop();
  }

  const [, health] = rows[0]!;
  console.log(
    `\nHeartbeat bench: ${target.label}, ${READERS} readers, ${CONNECTIONS} connections, ${SECONDS} s per run`,
  );
  console.log(
    `${'request'.padEnd(32)} ${'req/s'.padStart(8)} ${'p95 ms'.padStart(8)} ${'rps÷healthz'.padStart(12)} ${'p95÷healthz'.padStart(12)}  answers`,
  );
  for (const [name, figures] of rows) {
    const answers = answersOf(figures);
    // The row names also steer the output: the "session" prefix adds the success count, and
    // "purchase" is looked up by its exact name below. Change them together.
    const accepted = name.startsWith('session') ? `, success ${figures.accepted}` : '';
    // The p95 of /healthz can be close to 0 ms, so the divisor is at least 0.1: 12 ms against 0
    // prints 120.0 rather than Infinity.
    console.log(
      `${name.padEnd(32)} ${figures.rps.toFixed(0).padStart(8)} ${figures.p95.toFixed(1).padStart(8)} ${(figures.rps / health.rps).toFixed(3).padStart(12)} ${(figures.p95 / Math.max(health.p95, 0.1)).toFixed(1).padStart(12)}  ${answers}${accepted}`,
    );
  }
  const purchases = rows.find(([name]) => name === 'purchase')![1];
  // The rate covers all answers, whatever their status; the number in brackets counts only those
  // with status 200.
  console.log(
    `\npurchases per second: ${purchases.rps.toFixed(0)} (${purchases.statuses.get(200) ?? 0} books opened)`,
  );
}

async function processesOnOneDatabase(
  target: Target,
  healthz: Next,
  session: Next,
  purchase: Next,
): Promise<void> {
  // One clock for every process: a reader's heartbeats land on any of them.
  const epoch = Date.now();
  let health: Figures | null = null;
  const results: { n: number; sessions: Figures; purchases: Figures }[] = [];
  for (const n of PROCESSES) {
    // Every round gets the same epoch too, so the clock does not start over behind the sessions
    // recorded in earlier rounds.
    const services = await Promise.all(Array.from({ length: n }, () => startService(target, 20_000, epoch)));
    try {
      // Measured once, on a single process, so that all rounds are divided by the same figure.
      if (health === null) {
        await measure(services[0]!.base, healthz); // warm-up
        health = await measure(services[0]!.base, healthz);
      }
      const bases = services.map((service) => service.base);
      const sessions = await measureAll(bases, session);
      const purchases = await measureAll(bases, purchase);
      results.push({ n, sessions, purchases });
    } finally {
      // All processes of a round end before the next round starts its own, even when a measurement
      // fails; leftovers would take capacity from the next count.
      await Promise.all(services.map((service) => service.stop()));
    }
  }
  const base = health!;
  const one = results[0]!;
  console.log(
    `\nHeartbeat bench: ${target.label}, N processes on one database, ${READERS} readers, ${CONNECTIONS} connections per process, ${SECONDS} s per run`,
  );
  console.log(`GET /healthz, one process: ${base.rps.toFixed(0)} req/s, p95 ${base.p95.toFixed(1)} ms`);
  console.log(
    `${'N'.padStart(2)} ${'accepted/s'.padStart(11)} ${'÷healthz'.padStart(9)} ${'×one'.padStart(6)} ${'p95 ms'.padStart(7)}  ${'purchases/s'.padStart(11)} ${'÷healthz'.padStart(9)} ${'×one'.padStart(6)} ${'p95 ms'.padStart(7)}`,
  );
  for (const { n, sessions, purchases } of results) {
    // Counts accepted heartbeats only, so refusals cannot pass for throughput. 15000 accepted in 5
    // s is 3000 a second; against a /healthz rate of 20000 that prints 0.150, and against a first
    // round of 1500 a second 2.00.
    const accepted = sessions.accepted / SECONDS;
    const bought = (purchases.statuses.get(200) ?? 0) / SECONDS;
    console.log(
      `${String(n).padStart(2)} ${accepted.toFixed(0).padStart(11)} ${(accepted / base.rps).toFixed(3).padStart(9)} ${(accepted / (one.sessions.accepted / SECONDS)).toFixed(2).padStart(6)} ${sessions.p95.toFixed(1).padStart(7)}  ${bought.toFixed(0).padStart(11)} ${(bought / base.rps).toFixed(3).padStart(9)} ${(bought / ((one.purchases.statuses.get(200) ?? 0) / SECONDS)).toFixed(2).padStart(6)} ${purchases.p95.toFixed(1).padStart(7)}`,
    );
  }
  // Shows the statuses behind the table, where refused or failed requests would otherwise be
  // visible only as a lower rate.
  for (const { n, sessions, purchases } of results) {
    console.log(`answers, ${n}: sessions ${answersOf(sessions)}; purchases ${answersOf(purchases)}`);
  }
}

/**
 * `pg_total_relation_size` counts a table with its indexes. It exists only in PostgreSQL, so
 * `main` asks for this figure only when a database URL is given.
 */
const STORAGE = statement(
  'bench_storage',
  `select (select count(*) from reading_sessions) as sessions,
          pg_total_relation_size('reading_sessions') + pg_total_relation_size('vexa_transactions') as bytes`,
);

/** What the database keeps per accepted heartbeat: its session row and ledger row, with their indexes. */
async function storagePerHeartbeat(database: Database): Promise<string> {
  const { sessions, bytes } = await database.read(function* () {
    const [row] = yield step(STORAGE);
    return row as { sessions: number; bytes: number };
  });
  // PostgreSQL counts and sizes are bigint, which the driver may hand over as strings, hence
  // `Number`. The lower bound of 1 avoids dividing by zero when no session was stored.
  return `storage: ${(Number(bytes) / Math.max(1, Number(sessions))).toFixed(0)} bytes per accepted heartbeat (session and ledger rows with their indexes, ${sessions} sessions)`;
}

const json = { 'content-type': 'application/json' };

/**
 * The order is fixed: seed and close, run the load, then open the database again to check it once
 * the service processes have stopped. The target is disposed of last.
 */
async function main(): Promise<void> {
  const target = await prepareTarget();
  try {
    const seeding = target.open();
    const tokens = await seed(seeding);
    await seeding.close();
    const auth = tokens.map((token) => ({ ...json, authorization: `Bearer ${token}` }));
    // Shared by all session loads, so a new run goes on with the next reader. Going round the
    // readers puts a full cycle between two heartbeats of the same one.
    let reader = 0;
    const healthz: Next = () => ({ method: 'GET', path: '/healthz' });
    const session: Next = () => ({
      method: 'POST',
      path: '/api/reader/bench-free/session',
      headers: auth[reader++ % READERS]!,
      body: JSON.stringify({ duration_seconds: 60, start_page: 1, end_page: 2 }),
    });
    // Walks the readers first, as real traffic would, rather than queueing on one account's row;
    // readers × books pairs outlast a run, so every purchase is a first one (a 409 would show below).
    let pair = 0;
    const purchase: Next = () => {
      // With 200 readers, requests 0 to 199 buy `bench-0`, one for each reader, and request 200 is
      // reader 0 buying `bench-1`. With 400 books the pairs repeat only after 80000 purchases,
      // counted over all rounds.
      const i = pair++;
      return {
        method: 'POST',
        path: '/api/purchases/buy',
        headers: auth[i % READERS]!,
        body: JSON.stringify({ book_id: `bench-${Math.floor(i / READERS) % BOOKS}`, payment_method: 'vexa' }),
      };
    };

    if (DATABASE_URL) await processesOnOneDatabase(target, healthz, session, purchase);
    else await oneProcess(target, healthz, session, purchase);

    const checking = target.open();
    console.log(`ledger check: ${await checkLedger(checking)}`);
    if (DATABASE_URL) console.log(await storagePerHeartbeat(checking));
    await checking.close();
  } finally {
    // Runs after a failure as well, so an aborted benchmark does not leave its schema or temporary
    // directory behind.
    await target.dispose();
  }
}

await main();
