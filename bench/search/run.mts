// Search benchmark: typed-as-you-go queries over HTTP against a 100,000-book catalogue on the
// embedded database. Prints p50/p95 latency per kind of query (one request at a time) and search
// throughput as a ratio of GET /healthz throughput measured in the same run.
//
//   npm run bench:search -w server [-- --books 100000 --seconds 5 --connections 10]
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { systemClock } from '../../server/src/clock.ts';
import { openSqlite } from '../../server/src/db/database.ts';
import { migrateToLatest } from '../../server/src/db/migrate.ts';
import { seedSynthetic } from '../../server/src/seed/seed.ts';
import { syntheticBooks } from '../../server/src/seed/synthetic-catalogue.ts';
import { startServiceProcess } from '../lib/service-process.mts';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? Number(process.argv[at + 1]) : fallback;
}

function stringOption(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

const BOOKS = option('books', 100_000);
const SECONDS = option('seconds', 5);
const CONNECTIONS = option('connections', 10);
const SAMPLES = option('samples', 300);
const SEED = 1;

/** The catalogue is built once per generator version and size, then reused (bench/results is ignored by git). */
async function catalogueFile(): Promise<string> {
  const given = stringOption('file');
  if (given !== undefined && existsSync(given)) return given;
  const generator = readFileSync(join(root, 'server/src/seed/synthetic-catalogue.ts'));
  const version = createHash('sha1').update(generator).digest('hex').slice(0, 8);
  const file = given ?? join(root, 'bench', 'results', `search-${BOOKS}-${SEED}-${version}.db`);
  if (existsSync(file)) return file;
  mkdirSync(dirname(file), { recursive: true });
  const building = `${file}.building`;
  rmSync(building, { force: true });
  const database = openSqlite(building);
  await migrateToLatest(database);
  const started = Date.now();
  process.stdout.write(`Building a ${BOOKS}-book catalogue (once)…\n`);
  await seedSynthetic(database, systemClock, BOOKS, SEED, (done) => {
    if (done % 10_000 === 0) process.stdout.write(`\r  ${done} books`);
  });
  await database.close();
  for (const suffix of ['-wal', '-shm']) rmSync(building + suffix, { force: true });
  renameSync(building, file);
  process.stdout.write(`\r  ${BOOKS} books in ${((Date.now() - started) / 1000).toFixed(0)} s\n`);
  return file;
}

// Latin to Uzbek Cyrillic, enough to type the catalogue's words the other way round.
const TO_CYRILLIC: [RegExp, string][] = [
  [/o'|o‘|oʻ/g, 'ў'],
  [/g'|g‘|gʻ/g, 'ғ'],
  [/sh/g, 'ш'],
  [/ch/g, 'ч'],
  [/yo/g, 'ё'],
  [/yu/g, 'ю'],
  [/ya/g, 'я'],
  [/ye/g, 'е'],
  [/a/g, 'а'],
  [/b/g, 'б'],
  [/d/g, 'д'],
  [/e/g, 'е'],
  [/f/g, 'ф'],
  [/g/g, 'г'],
  [/h/g, 'ҳ'],
  [/i/g, 'и'],
  [/j/g, 'ж'],
  [/k/g, 'к'],
  [/l/g, 'л'],
  [/m/g, 'м'],
  [/n/g, 'н'],
  [/o/g, 'о'],
  [/p/g, 'п'],
  [/q/g, 'қ'],
  [/r/g, 'р'],
  [/s/g, 'с'],
  [/t/g, 'т'],
  [/u/g, 'у'],
  [/v/g, 'в'],
  [/x/g, 'х'],
  [/y/g, 'й'],
  [/z/g, 'з'],
];
const toCyrillic = (word: string) =>
  TO_CYRILLIC.reduce((text, [latin, cyr]) => text.replace(latin, cyr), word.toLowerCase());

/** Queries a reader would type, drawn from real titles and authors of the catalogue. */
function queryKinds(): Record<string, string[]> {
  const kinds: Record<string, string[]> = {
    '1 letter': [],
    '2 letters': [],
    '3 letters': [],
    'whole word': [],
    'two words': [],
    'Cyrillic word': [],
  };
  let i = 0;
  for (const book of syntheticBooks(2_000, SEED)) {
    if (i++ % 20 !== 0) continue;
    const words = book.title
      .toLowerCase()
      .split(/\s+/)
      .filter((w) => w.length >= 3);
    const author = book.authorName.toLowerCase().split(/\s+/)[0] ?? '';
    const word = words[0] ?? author;
    kinds['1 letter']!.push(word.slice(0, 1));
    kinds['2 letters']!.push(word.slice(0, 2));
    kinds['3 letters']!.push(word.slice(0, 3));
    kinds['whole word']!.push(word);
    kinds['two words']!.push(`${word} ${author.slice(0, 4)}`);
    kinds['Cyrillic word']!.push(toCyrillic(word));
  }
  return kinds;
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

async function latency(base: string, queries: string[]): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    const q = queries[i % queries.length]!;
    const started = performance.now();
    const response = await fetch(`${base}/api/books?limit=50&q=${encodeURIComponent(q)}`);
    await response.arrayBuffer();
    times.push(performance.now() - started);
    if (response.status !== 200) throw new Error(`search for "${q}" answered ${response.status}`);
  }
  return times.sort((a, b) => a - b);
}

async function throughput(base: string, paths: string[]): Promise<number> {
  let next = 0;
  const result = await autocannon({
    url: base,
    connections: CONNECTIONS,
    duration: SECONDS,
    requests: [
      {
        method: 'GET',
        setupRequest: (request) => ({ ...request, path: paths[next++ % paths.length] }),
      },
    ],
  });
  if (result.non2xx > 0 || result.errors > 0)
    throw new Error(`${result.non2xx} non-2xx answers, ${result.errors} errors`);
  return result.requests.average;
}

/** Starts serve.mts on the catalogue and resolves with its base URL once it listens. */
function startService(file: string) {
  return startServiceProcess(join(here, 'serve.mts'), [file]);
}

async function main(): Promise<void> {
  const file = await catalogueFile();
  const { base, stop } = await startService(file);
  try {
    const kinds = queryKinds();
    // Warm the page cache and the statement cache before anything is measured.
    await latency(base, Object.values(kinds).flat());

    console.log(
      `\nSearch over ${BOOKS} books, SQLite, limit 50, ${SAMPLES} requests per kind, one at a time`,
    );
    console.log('kind             p50 ms   p95 ms');
    const all: number[] = [];
    for (const [kind, queries] of Object.entries(kinds)) {
      const times = await latency(base, queries);
      all.push(...times);
      console.log(
        `${kind.padEnd(15)} ${percentile(times, 50).toFixed(2).padStart(7)} ${percentile(times, 95).toFixed(2).padStart(8)}`,
      );
    }
    all.sort((a, b) => a - b);
    console.log(
      `${'all'.padEnd(15)} ${percentile(all, 50).toFixed(2).padStart(7)} ${percentile(all, 95).toFixed(2).padStart(8)}`,
    );

    const health = await throughput(base, ['/healthz']);
    const searchPaths = Object.values(kinds)
      .flat()
      .map((q) => `/api/books?limit=50&q=${encodeURIComponent(q)}`);
    const search = await throughput(base, searchPaths);
    console.log(`\nThroughput, ${CONNECTIONS} connections, ${SECONDS} s each:`);
    console.log(`  GET /healthz       ${health.toFixed(0)} req/s`);
    console.log(`  search (mixed)     ${search.toFixed(0)} req/s`);
    console.log(`  search / healthz   ${(search / health).toFixed(3)}`);
    console.log(`\np95 over all kinds: ${percentile(all, 95).toFixed(2)} ms (target: at most 15 ms)`);
  } finally {
    await stop();
  }
}

await main();
