// Page-cost benchmark: what a visit costs the service on a large catalogue. Throughput of the app's
// page at / and at a book's own address, the categories, the first page and a book's answer, each
// as a ratio of GET /healthz measured in the same run (the service keeps the catalogue's answers
// until it changes, so / should cost about what it costs on a small catalogue).
//
//   npm run bench:pages -w server [-- --books 100000 --seconds 4 --connections 10]
//     [--file /tmp/catalogue.db] [--database-url postgres://…] [--web app/dist]
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { postgresCatalogue, sqliteCatalogue } from '../lib/catalogue.mts';
import { startServiceProcess } from '../lib/service-process.mts';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');

function option(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

const BOOKS = Number(option('books') ?? 100_000);
const SECONDS = Number(option('seconds') ?? 4);
const CONNECTIONS = Number(option('connections') ?? 10);
const DATABASE_URL = option('database-url');
const SEED = 1;
const BROWSER = { accept: 'text/html', 'accept-encoding': 'gzip, deflate, br' };

async function throughput(base: string, path: string, headers: Record<string, string> = {}) {
  const result = await autocannon({
    url: `${base}${path}`,
    connections: CONNECTIONS,
    duration: SECONDS,
    headers,
  });
  if (result.non2xx > 0 || result.errors > 0)
    throw new Error(`${path}: ${result.non2xx} non-2xx answers, ${result.errors} errors`);
  return result.requests.average;
}

/** The built app when there is one; else a page shaped like it, so the answers still go in. */
function webBuild(): { dir: string; made: boolean } {
  const given = option('web') ?? join(root, 'app', 'dist');
  if (existsSync(join(given, 'index.html'))) return { dir: given, made: false };
  const dir = mkdtempSync(join(tmpdir(), 'sahifon-bench-pages-'));
  writeFileSync(
    join(dir, 'index.html'),
    '<!DOCTYPE html><html lang="uz"><head><title>Sahifon</title></head><body><div id="root"></div></body></html>',
  );
  return { dir, made: true };
}

const target = DATABASE_URL
  ? await postgresCatalogue(DATABASE_URL, BOOKS, SEED)
  : await sqliteCatalogue(BOOKS, SEED, option('file'));
const web = webBuild();
const { base, stop } = await startServiceProcess(join(here, '..', 'search', 'serve.mts'), [target, web.dir]);
try {
  const book = `syn-${String(Math.ceil(BOOKS / 2)).padStart(6, '0')}`;
  const cases: [string, string, Record<string, string>?][] = [
    ['GET /', '/', BROWSER],
    ['GET /api/books/categories', '/api/books/categories'],
    ['GET /api/books?limit=50', '/api/books?limit=50'],
    ['GET /kitob/<id>', `/kitob/${book}`, BROWSER],
    ['GET /api/books/<id>', `/api/books/${book}`],
  ];
  // Each asked once first: the first request after start computes what is kept.
  for (const [, path, headers] of cases) await fetch(`${base}${path}`, { headers });
  const health = await throughput(base, '/healthz');
  console.log(
    `\nPage costs over ${BOOKS} books, ${DATABASE_URL ? 'PostgreSQL' : 'SQLite'}, ${CONNECTIONS} connections, ${SECONDS} s each`,
  );
  console.log(`${'request'.padEnd(28)} ${'req/s'.padStart(8)}  × healthz`);
  console.log(`${'GET /healthz'.padEnd(28)} ${health.toFixed(0).padStart(8)}  1.000`);
  for (const [label, path, headers] of cases) {
    const rate = await throughput(base, path, headers);
    console.log(`${label.padEnd(28)} ${rate.toFixed(0).padStart(8)}  ${(rate / health).toFixed(3)}`);
  }
} finally {
  await stop();
  if (web.made) rmSync(web.dir, { recursive: true, force: true });
}
