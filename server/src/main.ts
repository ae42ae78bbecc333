// Command line of the book service: serve | migrate | seed [--books N] [--seed S] | create-admin <username> | import …
import { createInterface } from 'node:readline';
import { makeOperator } from './auth/operators.ts';
import { buildApp } from './app.ts';
import { systemClock } from './clock.ts';
import { type Config, loadConfig } from './config.ts';
import { type Database, openDatabase } from './db/database.ts';
import { migrateToLatest } from './db/migrate.ts';
import { seedDemo, seedSynthetic } from './seed/seed.ts';
import { HttpError } from './http-error.ts';
import { IMPORT_USAGE, runImportCommand } from './import/import-command.ts';

/**
 * Printed with exit code 2 for an unknown command, and thrown by createAdmin when the username is
 * missing.
 */
const USAGE = `usage: main.ts serve | migrate | seed [--books N] [--seed S] | create-admin <username> [--email E]
       main.ts ${IMPORT_USAGE}
  create-admin reads the new account's password from SAHIFON_ADMIN_PASSWORD, or from the first line of stdin.`;

/**
 * Names the database for console messages. For PostgreSQL it gives the variable's name and not the
 * URL, which may carry a password.
 */
function describe(config: Config): string {
  return config.databaseUrl ? 'PostgreSQL (DATABASE_URL)' : `SQLite ${config.sqlitePath}`;
}

/**
 * Returns the argument that follows `name`, or undefined when the name is absent or comes last. It
 * does not check what follows: `--books --seed 7` gives "--seed" as the book count, which seed()
 * then refuses as not a number.
 */
function option(args: string[], name: string): string | undefined {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
}

/**
 * Brings the schema up to date, printing only when a migration was applied. The commands run it
 * before their own work, so that work finds the current tables.
 */
async function prepare(database: Database, config: Config): Promise<void> {
  const applied = await migrateToLatest(database);
  if (applied.length > 0) console.log(`Migrated ${describe(config)}: ${applied.join(', ')}`);
}

/**
 * Migrates and seeds before the app is built and starts listening, so no request meets an old
 * schema. It resolves once the server listens, not when it stops; from then on `stop` is what
 * closes the database.
 */
async function serve(config: Config, database: Database): Promise<void> {
  await prepare(database, config);
  if (config.seedDemo && (await seedDemo(database, config, systemClock)) === 'seeded') {
    console.log('Seeded the demo catalogue and account');
  }
  const app = await buildApp({ config, db: database });
  let closing = false;
  const stop = async (signal: string) => {
    // A second signal during shutdown returns here, so the app and the database are closed once.
    if (closing) return;
    closing = true;
    app.log.info({ signal }, 'shutting down');
    // Lets requests in flight finish, then releases the database.
    await app.close();
    // Must follow app.close(), because requests still finishing need the database.
    await database.close();
    process.exit(0);
  };
  // Node ends the process on a rejection nobody handled; one request's or one background write's
  // failure must not take every other reader's service down with it.
  process.on('unhandledRejection', (reason) => app.log.error({ err: reason }, 'unhandled rejection'));
  process.on('SIGINT', () => void stop('SIGINT'));
  process.on('SIGTERM', () => void stop('SIGTERM'));
  await app.listen({ host: config.host, port: config.port });
  console.log(`Sahifon book service on http://${config.host}:${config.port}/ (${describe(config)})`);
}

/**
 * With --books it adds that many synthetic books; without it, it seeds the demo catalogue if the
 * configuration allows that.
 */
async function seed(config: Config, database: Database, args: string[]): Promise<void> {
  await prepare(database, config);
  const books = option(args, '--books');
  if (books !== undefined) {
    // Number() turns "abc" into NaN and "12.5" into 12.5, and both fail the integer test; "0"
    // fails the lower bound.
    const count = Number(books);
    if (!Number.isInteger(count) || count < 1)
      throw new Error(`--books needs a positive whole number, got "${books}"`);
    // Without --seed the value stays undefined and seedSynthetic receives it so. Both numbers are
    // checked before any book is written.
    const seedText = option(args, '--seed');
    const seedValue = seedText === undefined ? undefined : Number(seedText);
    // A seed that is not a number would quietly give the catalogue of seed 0.
    if (seedValue !== undefined && !Number.isSafeInteger(seedValue))
      throw new Error(`--seed needs a whole number, got "${seedText}"`);
    const started = Date.now();
    await seedSynthetic(database, systemClock, count, seedValue, (done) => {
      // The carriage return rewrites the same console line. Only multiples of 10,000 and the final
      // count are printed, which is why the next message starts with a line break.
      if (done % 10_000 === 0 || done === count) process.stdout.write(`\r${done} / ${count} books`);
    });
    console.log(`\nAdded ${count} synthetic books in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    return;
  }
  if (!config.seedDemo) {
    console.log('Demo seeding is off (SAHIFON_SEED_DEMO=1 turns it on)');
    return;
  }
  const result = await seedDemo(database, config, systemClock);
  console.log(
    result === 'seeded' ? 'Seeded the demo catalogue and account' : 'The demo catalogue is already there',
  );
}

/**
 * Takes the environment variable first; an unset or empty one falls through to the first line of
 * stdin. Input that ends without a line is an error.
 */
async function readPassword(): Promise<string> {
  const fromEnv = process.env.SAHIFON_ADMIN_PASSWORD;
  if (fromEnv) return fromEnv;
  // The prompt appears only at a terminal, so piped input gets none, and it goes to stderr to stay
  // out of the command's regular output.
  if (process.stdin.isTTY) process.stderr.write('Password for the new account: ');
  const lines = createInterface({ input: process.stdin });
  for await (const line of lines) {
    lines.close();
    return line;
  }
  throw new Error('no password: set SAHIFON_ADMIN_PASSWORD or pass it on stdin');
}

/**
 * The username must come first: `create-admin --email E` is refused with the usage text before any
 * migration runs. readPassword is handed over as a function, so nothing is read from stdin until
 * makeOperator calls it.
 */
async function createAdmin(config: Config, database: Database, args: string[]): Promise<void> {
  const username = args[0];
  if (!username || username.startsWith('--')) throw new Error(USAGE);
  await prepare(database, config);
  const result = await makeOperator(database, config, username, {
    email: option(args, '--email'),
    password: readPassword,
  });
  console.log(
    result.created
      ? `Created admin ${result.username} (${result.email})`
      : `${result.username} is now an admin`,
  );
}

async function main(argv: string[]): Promise<void> {
  const [command, ...args] = argv;
  const config = loadConfig();
  // An unknown or missing command ends here, before a database is opened.
  if (!['serve', 'migrate', 'seed', 'create-admin', 'import'].includes(command ?? '')) {
    console.error(USAGE);
    process.exit(2);
  }
  const database = openDatabase(config);
  // Stays outside the try block: serve resolves as soon as the server listens, and the finally
  // below would then close the database under a running service.
  if (command === 'serve') return serve(config, database);
  try {
    if (command === 'migrate') {
      await prepare(database, config);
      console.log(`Schema of ${describe(config)} is up to date`);
    } else if (command === 'seed') {
      await seed(config, database, args);
    } else if (command === 'import') {
      await prepare(database, config);
      // Sets the exit code instead of calling process.exit, which would end the process before the
      // finally closes the database.
      process.exitCode = await runImportCommand(
        { database, coversDir: config.coversDir, clock: systemClock },
        args,
      );
    } else {
      await createAdmin(config, database, args);
    }
  } finally {
    await database.close();
  }
}

main(process.argv.slice(2)).catch((error: unknown) => {
  // Prints an HttpError's detail, another error's message without its stack, or the thrown value
  // itself. Failures exit with 1, apart from the 2 used for a wrong command.
  console.error(error instanceof HttpError ? error.detail : error instanceof Error ? error.message : error);
  process.exit(1);
});
