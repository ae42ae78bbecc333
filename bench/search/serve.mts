// The service under measurement, in a process of its own so the load generator does not share its
// event loop. argv: the SQLite file or a PostgreSQL URL, and optionally the web build to serve. Prints the port it listens on, then serves until stdin closes or it is told to stop.
import { buildApp } from '../../server/src/app.ts';
import { loadConfig } from '../../server/src/config.ts';
import { openPostgres, openSqlite } from '../../server/src/db/database.ts';
import { serveUntilReleased } from '../lib/service-process.mts';

const target = process.argv[2]!;
const database = target.startsWith('postgres') ? openPostgres(target, { poolSize: 20 }) : openSqlite(target);
const app = await buildApp({
  config: { ...loadConfig({}), logLevel: 'silent', ...(process.argv[3] ? { webDir: process.argv[3] } : {}) },
  db: database,
  logger: false,
});
await serveUntilReleased(app, database);
