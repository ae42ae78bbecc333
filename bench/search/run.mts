// Search benchmark: typed-as-you-go queries over HTTP against a generated catalogue (100,000 books
// by default). Prints p50/p95 latency per kind of query with a few readers typing at once, and
// search throughput as a ratio of GET /healthz throughput measured in the same run: once for
// queries asked for the first time, once for the same mix asked again (the service keeps answers
// until the catalogue changes, so the second is what popular prefixes cost).
//
//   npm run bench:search -w server [-- --books 100000 --seconds 5 --connections 10 --readers 4]
//     [--file /tmp/catalogue.db]      reuse (or build) the SQLite catalogue there
//     [--database-url postgres://…]   search PostgreSQL instead; filled with --books once
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { syntheticBooks } from '../../server/src/seed/synthetic-catalogue.ts';
import { postgresCatalogue, sqliteCatalogue } from '../lib/catalogue.mts';
import { startServiceProcess } from '../lib/service-process.mts';

const here = dirname(fileURLToPath(import.meta.url));

/**
 * The flag and its value must be separate arguments, because indexOf compares whole arguments:
 * `--books 5000` gives 5000, and a flag that is absent gives the fallback.
 */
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
const READERS = option('readers', 4);
const DATABASE_URL = stringOption('database-url');
const SEED = 1;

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
/**
 * Pairs apply in table order, so digraphs must come before their single letters: "shahar" becomes
 * "шahar" first and ends as "шаҳар". With `s` and `h` first, it would start with "сҳ". Characters
 * without a pair stay as they are.
 */
const toCyrillic = (word: string) =>
  TO_CYRILLIC.reduce((text, [latin, cyr]) => text.replace(latin, cyr), word.toLowerCase());

/**
 * Queries a reader would type, drawn from real titles and authors of the catalogue: from every
 * `every`-th of its first `books` books, starting at `offset`, so two sets share no book.
 */
function queryKinds(books = 2_000, every = 20, offset = 0): Record<string, string[]> {
  const kinds: Record<string, string[]> = {
    '1 letter': [],
    '2 letters': [],
    '3 letters': [],
    'whole word': [],
    'two words': [],
    'Cyrillic word': [],
  };
  let i = 0;
  for (const book of syntheticBooks(books, SEED)) {
    if (i++ % every !== offset) continue;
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

/**
 * Nearest-rank percentile, which needs its input in ascending order. With 300 samples, p95 takes
 * rank 285, index 284, so the result is a measured time and not an interpolated one.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

/** `READERS` readers at once, each asking its share of `queries` one after another. */
async function latency(base: string, queries: string[], samples = SAMPLES): Promise<number[]> {
  const times: number[] = [];
  let next = 0;
  const reader = async () => {
    while (next < samples) {
      const q = queries[next++ % queries.length]!;
      const started = performance.now();
      const response = await fetch(`${base}/api/books?limit=50&q=${encodeURIComponent(q)}`);
      await response.arrayBuffer();
      times.push(performance.now() - started);
      if (response.status !== 200) throw new Error(`search for "${q}" answered ${response.status}`);
    }
  };
  await Promise.all(Array.from({ length: READERS }, reader));
  return times.sort((a, b) => a - b);
}

async function throughput(base: string, paths: string[]): Promise<number> {
  return (await load(base, paths)).average;
}

async function load(base: string, paths: string[]): Promise<{ average: number; total: number }> {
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
  return { average: result.requests.average, total: result.requests.total };
}

async function main(): Promise<void> {
  const target = DATABASE_URL
    ? await postgresCatalogue(DATABASE_URL, BOOKS, SEED)
    : await sqliteCatalogue(BOOKS, SEED, stringOption('file'));
  const engine = DATABASE_URL ? 'PostgreSQL' : 'SQLite';
  const { base, stop } = await startServiceProcess(join(here, 'serve.mts'), [target]);
  try {
    const kinds = queryKinds();
    // Warm the page cache and the statements with queries from other books, so what is measured
    // below is asked for the first time (short prefixes, being few, are asked again anyway).
    await latency(base, Object.values(queryKinds(2_000, 20, 10)).flat(), 600);

    console.log(
      `\nSearch over ${BOOKS} books, ${engine}, limit 50, ${SAMPLES} requests per kind, ${READERS} readers at once`,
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

    const paths = (set: Record<string, string[]>) => [
      ...new Set(
        Object.values(set)
          .flat()
          .map((q) => `/api/books?limit=50&q=${encodeURIComponent(q)}`),
      ),
    ];
    const health = await throughput(base, ['/healthz']);
    // Queries from 10,000 books not asked before, each asked once unless a run gets through them all.
    const unseen = paths(queryKinds(200_000, 20, 5));
    const { average: firstTime, total: asked } = await load(base, unseen);
    const again = await throughput(base, paths(kinds));
    console.log(
      `\nThroughput, ${CONNECTIONS} connections, ${SECONDS} s each; ${unseen.length} queries never asked before, ${asked} asked${asked > unseen.length ? ' (so some twice)' : ''}:`,
    );
    console.log(`  GET /healthz                 ${health.toFixed(0)} req/s`);
    console.log(
      `  search, first time asked     ${firstTime.toFixed(0)} req/s  ${(firstTime / health).toFixed(3)} × healthz`,
    );
    console.log(
      `  search, the mix asked again  ${again.toFixed(0)} req/s  ${(again / health).toFixed(3)} × healthz`,
    );
    console.log(`\np95 over all kinds: ${percentile(all, 95).toFixed(2)} ms (target: at most 15 ms)`);
  } finally {
    await stop();
  }
}

await main();
