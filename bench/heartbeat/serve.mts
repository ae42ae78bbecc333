// The service under measurement, in a process of its own so the load generator does not share its
// event loop. argv: the SQLite file or a PostgreSQL URL, the PostgreSQL schema (or "-"), how many
// times faster than real time its clock runs, and the moment (ms) that clock counts from, which
// every process of one run shares so they agree on the time. Prints the port, then serves until
// stdin closes.
import { buildApp } from '../../server/src/app.ts';
import type { Clock } from '../../server/src/clock.ts';
import { loadConfig } from '../../server/src/config.ts';
import { openPostgres, openSqlite } from '../../server/src/db/database.ts';
import { serveUntilReleased } from '../lib/service-process.mts';

const [target, schema, rateText, epochText] = process.argv.slice(2);
const rate = Number(rateText);
const started = Number(epochText ?? Date.now());
const database = target!.startsWith('postgres')
  ? openPostgres(target!, { schema: schema === '-' ? undefined : schema, poolSize: 20 })
  : openSqlite(target!);

// A fast clock lets every reader's next heartbeat fall outside the 55-second slot, so the run
// measures the whole accepted path (slot, day's sum, session row, credit, ledger row).
const clock: Clock = { now: () => new Date(started + (Date.now() - started) * rate) };

const base = loadConfig({});
const app = await buildApp({
  config: {
    ...base,
    logLevel: 'silent',
    tokenTtlDays: 3650,
    rewards: { ...base.rewards, dailyReadingCap: 1_000_000 },
  },
  db: database,
  clock,
  logger: false,
});
await serveUntilReleased(app, database);
