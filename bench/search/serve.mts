// The service under measurement, in a process of its own so the load generator does not share its
// event loop. Prints the port it listens on, then serves until stdin closes or it is told to stop.
import type { AddressInfo } from 'node:net';
import { buildApp } from '../../server/src/app.ts';
import { loadConfig } from '../../server/src/config.ts';
import { openSqlite } from '../../server/src/db/database.ts';

const database = openSqlite(process.argv[2]!);
const app = await buildApp({
  config: { ...loadConfig({}), logLevel: 'silent' },
  db: database,
  logger: false,
});
await app.listen({ host: '127.0.0.1', port: 0 });
process.stdout.write(`${JSON.stringify({ port: (app.server.address() as AddressInfo).port })}\n`);

const stop = async () => {
  await app.close();
  await database.close();
  process.exit(0);
};
process.on('SIGTERM', () => void stop());
process.stdin.on('end', () => void stop());
process.stdin.resume();
