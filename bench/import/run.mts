// Import benchmark: a generated folder of EPUBs into a fresh embedded database, imported twice
// (the second time every book is an update), then one large book (and one a fifth of its size,
// with chapters of the same length) each in a process of its own, to show how memory follows the
// book's size. Every figure is of this run.
//
//   npm run bench:import [-- --books 1000 --big-mb 50 --chapter-kb 100]
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { Writable } from 'node:stream';
import { fileURLToPath } from 'node:url';
import { insertCategory } from '../../server/src/catalogue/catalogue.repository.ts';
import { systemClock } from '../../server/src/clock.ts';
import { openSqlite } from '../../server/src/db/database.ts';
import { migrateToLatest } from '../../server/src/db/migrate.ts';
import { importEpub } from '../../server/src/import/import-book.ts';
import { runImportCommand } from '../../server/src/import/import-command.ts';
import { demoCategories } from '../../server/src/seed/demo-catalogue.ts';
import { mulberry32 } from '../../server/src/seed/random.ts';
import { syntheticBooks } from '../../server/src/seed/synthetic-catalogue.ts';
import { buildEpub } from '../../server/test/epub-fixture.ts';

/**
 * The script's own path, because main() starts this same file again as a child process for each
 * large book.
 */
const here = fileURLToPath(import.meta.url);

/**
 * Reads the value that follows `--name` on the command line; an absent flag gives the fallback.
 */
function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? Number(process.argv[at + 1]) : fallback;
}
/**
 * The string twin of option(), with undefined for an absent flag. main() relies on that to tell a
 * normal run from a child started with `--phase big`.
 */
function text(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

const WORDS = (
  "kitob yo'l bog' tarix tog' daryo shahar sir tong oy yulduz qishloq xotira orzu do'st ona bahor kuz " +
  "shamol yomg'ir uy sayohat umid muhabbat o'quvchi o'rmon dengiz cho'l karvon bozor ustoz g'alaba sabr " +
  'vatan qalb ertak daraxt anor non chiroq kema maktab hikoya minora tun quyosh sokin oltin yashil qadimiy'
).split(' ');

/**
 * Draws the length first and then one word per slot, so a seeded generator gives the same text
 * each time. With random() in [0, 1) a paragraph has 40 to 79 words.
 */
function paragraph(random: () => number): string {
  const words = Array.from(
    { length: 40 + Math.floor(random() * 40) },
    () => WORDS[Math.floor(random() * WORDS.length)],
  );
  return `${words.join(' ')}.`;
}

/**
 * Adds whole paragraphs until their combined length reaches `bytes`, so a chapter overshoots by
 * less than one paragraph. The heading is not counted. Counting characters works as counting bytes
 * because the word list and the tags are plain ASCII.
 */
function chapterBody(random: () => number, title: string, bytes: number): string {
  const parts = [`<h1>${title}</h1>`];
  let size = 0;
  while (size < bytes) {
    const p = `<p>${paragraph(random)}</p>\n`;
    parts.push(p);
    size += p.length;
  }
  return parts.join('');
}

async function makeFolder(folder: string, books: number): Promise<void> {
  // A fixed seed makes the chapters the same in every run, as long as the order of the draws below
  // does not change.
  const random = mulberry32(7);
  let n = 0;
  for (const book of syntheticBooks(books, 3)) {
    n += 1;
    // Gives 3 to 8 chapters, each asked for 4,000 to 15,999 bytes of paragraphs below.
    const chapters = 3 + Math.floor(random() * 6);
    const documents = Array.from({ length: chapters }, (_, i) => ({
      name: `Text/c${i + 1}.xhtml`,
      body: chapterBody(random, `${i + 1}-bob`, 4000 + Math.floor(random() * 12000)),
      tocTitle: `${i + 1}-bob`,
    }));
    // Spreads the books over subfolders by number. As n starts at 1, shelf-0 gets books 1 to 99
    // and shelf-1 gets 100 to 199.
    const shelf = join(folder, `shelf-${Math.floor(n / 100)}`);
    mkdirSync(shelf, { recursive: true });
    writeFileSync(
      join(shelf, `${book.id}.epub`),
      await buildEpub({
        title: book.title,
        creators: [book.authorName],
        identifier: `urn:bench:${book.id}`,
        description: book.description,
        documents,
      }),
    );
  }
}

/** A book of `megabytes` of XHTML in chapters of `chapterKb`, stored uncompressed so the file is that size. */
async function makeBigBook(file: string, megabytes: number, chapterKb: number): Promise<void> {
  const random = mulberry32(11);
  // Rounds up so the last part is a full chapter too: 50 MB at 100 KB gives 512 chapters, and 10
  // MB gives 103 (from 102.4).
  const count = Math.ceil((megabytes * 1024) / chapterKb);
  const documents = Array.from({ length: count }, (_, i) => ({
    name: `Text/c${i + 1}.xhtml`,
    body: chapterBody(random, `${i + 1}-bob`, chapterKb * 1024),
    tocTitle: `${i + 1}-bob`,
  }));
  const bytes = await buildEpub({
    title: `Katta kitob ${megabytes} MB`,
    identifier: `urn:bench:big-${megabytes}`,
    documents,
    storeDocuments: true,
  });
  writeFileSync(file, bytes);
}

/**
 * The schema has to be in place before the categories can be inserted. The caller owns the
 * returned database and closes it.
 */
async function freshDatabase(path: string) {
  const database = openSqlite(path);
  await migrateToLatest(database);
  for (const category of demoCategories) {
    await insertCategory(database.db, {
      id: category.id,
      name: category.name,
      slug: category.slug,
      icon_name: category.iconName,
      sort_order: category.sortOrder,
    });
  }
  return database;
}

/**
 * Swallows the import command's output. The write handler must still call done(), or the stream
 * would never finish its first write and later ones would pile up in its buffer.
 */
const sink = { log: () => undefined, stream: new Writable({ write: (_c, _e, done) => done() }) };

/** One large book into a fresh database, in this process: prints a JSON line of its figures. */
async function bigPhase(file: string, work: string): Promise<void> {
  const database = await freshDatabase(join(work, `big-${Date.now()}.db`));
  // gc exists only when node runs with --expose-gc, which main() passes. Collecting here keeps
  // garbage from the migration out of the baseline read next.
  global.gc?.();
  const before = process.memoryUsage().rss;
  const heapBefore = process.memoryUsage().heapUsed;
  let peak = before;
  let heapPeak = heapBefore;
  // A timer fires only when the event loop is free, so a long synchronous stretch of the import
  // goes unsampled.
  const sampler = setInterval(() => {
    const usage = process.memoryUsage();
    peak = Math.max(peak, usage.rss);
    heapPeak = Math.max(heapPeak, usage.heapUsed);
  }, 10);
  const started = performance.now();
  const result = await importEpub({ database, coversDir: join(work, 'covers'), clock: systemClock }, file, {
    actor: { id: null, name: 'bench' },
  });
  const seconds = (performance.now() - started) / 1000;
  // A live interval would keep this process running, and the parent waits for it to exit.
  clearInterval(sampler);
  // maxRSS is the operating system's high-water mark for the whole process, in kilobytes, hence
  // the 1024. It catches resident-memory spikes that fell between two samples.
  peak = Math.max(peak, process.memoryUsage().rss, process.resourceUsage().maxRSS * 1024);
  await database.close();
  // The parent parses the last line of stdout, so nothing may be printed after this.
  console.log(
    JSON.stringify({
      seconds,
      before,
      peak,
      heap: heapPeak - heapBefore,
      chapters: result.chapters,
      pages: result.pages,
    }),
  );
}

const mb = (bytes: number) => (bytes / (1024 * 1024)).toFixed(1);

async function main(): Promise<void> {
  // The child must leave before the code below: it works inside the parent's temporary folder,
  // which the parent still needs and removes itself.
  if (text('phase') === 'big') return bigPhase(text('file')!, text('work')!);
  const books = option('books', 1000);
  const bigMb = option('big-mb', 50);
  const chapterKb = option('chapter-kb', 100);
  const work = mkdtempSync(join(tmpdir(), 'sahifon-bench-import-'));
  try {
    const folder = join(work, 'shelf');
    process.stdout.write(`Generating ${books} EPUBs…\n`);
    await makeFolder(folder, books);
    const database = await freshDatabase(join(work, 'folder.db'));
    const target = { database, coversDir: join(work, 'covers'), clock: systemClock };
    const first = performance.now();
    // Both runs share one target and one folder, so the second meets every book already stored.
    const firstStatus = await runImportCommand(target, [folder], sink);
    const firstSeconds = (performance.now() - first) / 1000;
    const second = performance.now();
    const secondStatus = await runImportCommand(target, [folder], sink);
    const secondSeconds = (performance.now() - second) / 1000;
    // Counted after both runs: a total equal to `books` shows that the second run updated rows
    // instead of adding duplicates.
    const count = await database.db
      .selectFrom('books')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirst();
    await database.close();
    if (firstStatus !== 0 || secondStatus !== 0) throw new Error('some generated books were refused');

    console.log(`\nFolder of ${books} EPUBs (${Number(count?.n)} books in the database after both runs)`);
    console.log(
      `  first import:  ${firstSeconds.toFixed(1)} s, ${(books / firstSeconds).toFixed(0)} books/s`,
    );
    console.log(
      `  second import (updates only): ${secondSeconds.toFixed(1)} s, ${(books / secondSeconds).toFixed(0)} books/s`,
    );
    // Below 1 means that updating was faster than the first import: 6 s after 10 s prints 0.60.
    console.log(`  second ÷ first: ${(secondSeconds / firstSeconds).toFixed(2)}`);

    const rows: string[] = [];
    // A fifth of the size first, then the full size: 50 gives 10 and 50. The floor of 1 keeps a
    // small --big-mb, such as 2, from rounding down to an empty book.
    for (const size of [Math.max(1, Math.round(bigMb / 5)), bigMb]) {
      const file = join(work, `big-${size}.epub`);
      await makeBigBook(file, size, chapterKb);
      // A new process per book keeps the memory of one import out of the next one's figures. The
      // working directory is this script's folder, from which node resolves the bare name `tsx`.
      const run = spawnSync(
        process.execPath,
        ['--expose-gc', '--import', 'tsx', here, '--phase', 'big', '--file', file, '--work', work],
        { cwd: dirname(here), encoding: 'utf8' },
      );
      // status is null when the child was killed by a signal, so that counts as a failure too.
      if (run.status !== 0) throw new Error(run.stderr);
      const figures = JSON.parse(run.stdout.trim().split('\n').pop()!) as {
        seconds: number;
        before: number;
        peak: number;
        heap: number;
        chapters: number;
      };
      rows.push(
        `  ${mb(statSync(file).size).padStart(6)} MB file, ${String(figures.chapters).padStart(4)} chapters: ` +
          `${figures.seconds.toFixed(1)} s, peak memory ${mb(figures.peak)} MB ` +
          `(+${mb(figures.peak - figures.before)} MB over the process at rest; JS heap +${mb(figures.heap)} MB at most)`,
      );
    }
    console.log(`\nOne large book, ${chapterKb} KB chapters, each in a fresh process and database`);
    for (const row of rows) console.log(row);
  } finally {
    // Runs after a failure as well, so the generated books and databases do not stay behind in the
    // temporary directory.
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
