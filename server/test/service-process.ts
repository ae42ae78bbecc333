// A service in a process of its own on a test's database, as a second deployment of the service
// runs beside the first. argv: `sqlite <file>` or `postgres <url> <schema>`. Prints the port it
// listens on as one JSON line, then serves until its stdin closes.
import type { AddressInfo } from 'node:net';
import { buildApp } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';
import { openPostgres, openSqlite } from '../src/db/database.ts';

const [engine, where, schema] = process.argv.slice(2);
if (!where || (engine !== 'sqlite' && engine !== 'postgres')) {
  process.stderr.write('usage: service-process.ts sqlite <file> | postgres <url> <schema>\n');
  process.exit(2);
}
const database = engine === 'postgres' ? openPostgres(where, { schema, poolSize: 4 }) : openSqlite(where);
const app = await buildApp({
  config: loadConfig({ LOG_LEVEL: 'silent', SAHIFON_SCRYPT_LOG_N: '10' }),
  db: database,
  logger: false,
});
await app.listen({ host: '127.0.0.1', port: 0 });
process.stdout.write(`${JSON.stringify({ port: (app.server.address() as AddressInfo).port })}\n`);
process.stdin.on('end', () => {
  void app
    .close()
    .then(() => database.close())
    .then(() => process.exit(0));
});
process.stdin.resume();
