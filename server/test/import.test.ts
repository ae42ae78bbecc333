/*
 * Tests EPUB import through its two entrances: the import command, called in process and as a
 * child process, and the operator upload route of the HTTP app. Fixture books are built in memory,
 * then either written to a temporary folder for the command or posted as raw bytes, and the
 * results are checked in the database rows, the covers folder and the answers readers and
 * operators get. Each suite has one app, one database and one temporary folder for all its tests,
 * so rows left by one test are still there in the next. In the first suite the order matters,
 * because the re-import test updates the novel that the folder test added.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { spawnSync } from 'node:child_process';
import { after, before, describe, test } from 'node:test';
import { makeOperator } from '../src/auth/operators.ts';
import { runImportCommand } from '../src/import/import-command.ts';
import {
  addBooks,
  call,
  createTestApp,
  grantBook,
  registerUser,
  type TestApp,
  testEngine,
} from './helpers.ts';
import { buildEpub, type EpubFixture, JPEG } from './epub-fixture.ts';

/**
 * Shared by most fixtures, and several expected values are derived from it: two documents give 2
 * pages and 2 chapters. Each `tocTitle` differs from its `<h1>` on purpose of the assertions,
 * which can then tell which of the two became the chapter title.
 */
const chapters = [
  { name: 'c1.xhtml', body: '<h1>Birinchi</h1><p>Kecha kunduzga aylandi.</p>', tocTitle: 'Birinchi bob' },
  {
    name: 'c2.xhtml',
    body: "<h1>Ikkinchi</h1><p>Qo'shiq tinmadi.</p><p>Tong otdi.</p>",
    tocTitle: 'Ikkinchi bob',
  },
];

/**
 * Overrides replace whole fields, since the spread is shallow: a test that wants a third chapter
 * has to pass the first two again. Two calls with the default identifier describe the same book to
 * the importer, so a test that needs a separate book passes its own identifier.
 */
const novel = (overrides: Partial<EpubFixture> = {}): EpubFixture => ({
  title: 'Ўткан кунлар',
  creators: ['Абдулла Қодирий'],
  identifier: 'urn:isbn:9789943000001',
  subjects: ['Tarix'],
  documents: chapters,
  images: [{ name: 'front.jpg', bytes: JPEG, properties: 'cover-image' }],
  ...overrides,
});

/**
 * The stream must call `done`, otherwise the first write would never finish and later ones would
 * pile up in the buffer.
 */
const silent = { log: () => undefined, stream: new Writable({ write: (_c, _e, done) => done() }) };

describe(`EPUB import into the catalogue (${testEngine})`, () => {
  let t: TestApp;
  let work: string;
  let coversDir: string;
  // Runs the command in process on the app's own database, covers folder and clock, so rows it
  // writes can be read through `books` and through the routes at once. The logged lines are joined
  // with newlines, which lets one pattern search the whole output.
  const run = async (args: string[]) => {
    const lines: string[] = [];
    const status = await runImportCommand({ database: t.database, coversDir, clock: t.clock }, args, {
      ...silent,
      // Has to follow the spread, or the mute `log` of `silent` would win and the output would be
      // empty.
      log: (line) => lines.push(line),
    });
    return { status, output: lines.join('\n') };
  };
  // Keeps to books that carry a package identifier, in `seq` order, so assertions may compare
  // positions as well as contents.
  const books = async () =>
    t.database.db
      .selectFrom('books')
      .selectAll()
      .where('package_identifier', 'is not', null)
      .orderBy('seq')
      .execute();

  // The folder has to exist before the app is created, because its path goes into the app's
  // config. The command gets the same `coversDir` in `run`.
  before(async () => {
    work = mkdtempSync(join(tmpdir(), 'sahifon-import-'));
    coversDir = join(work, 'covers');
    mkdirSync(coversDir);
    t = await createTestApp({ config: { coversDir } });
    // Inserted first but with the higher `sort_order`. The book without a matching subject is
    // later expected in `cat-badiiy`, which therefore cannot be a result of insertion order. The
    // empty book list means this call is here for the category alone.
    await addBooks(t.database, [], {
      id: 'cat-tarix',
      name: 'Tarix',
      slug: 'tarix',
      icon_name: 'x',
      sort_order: 2,
    });
    await addBooks(t.database, [], {
      id: 'cat-badiiy',
      name: 'Badiiy',
      slug: 'badiiy',
      icon_name: 'x',
      sort_order: 1,
    });
  });
  // The app is closed before the folder it was configured with is deleted.
  after(async () => {
    await t.close();
    rmSync(work, { recursive: true, force: true });
  });

  // Four files are laid out and three are counted: the `.EPUB` suffix in capitals is accepted,
  // while `notes.txt` is neither imported nor listed as refused. Of the three, two are added and
  // `broken.epub` is refused.
  test('a folder goes in recursively; refused files are listed with reasons and set the exit status', async () => {
    const folder = join(work, 'shelf');
    mkdirSync(join(folder, 'nested'), { recursive: true });
    writeFileSync(join(folder, 'novel.epub'), await buildEpub(novel()));
    writeFileSync(
      join(folder, 'nested', 'poems.EPUB'),
      await buildEpub({ version: 2, title: "She'rlar", identifier: 'poems-1', documents: chapters }),
    );
    writeFileSync(join(folder, 'nested', 'broken.epub'), 'not a zip');
    writeFileSync(join(folder, 'notes.txt'), 'not a book');

    // Status 1 shows that a dry run still opens the files and reports the broken one. Since it
    // leaves no rows, the real run after it must count both good books as added, not updated.
    const dry = await run([folder, '--dry-run']);
    assert.equal(dry.status, 1);
    assert.equal((await books()).length, 0, 'a dry run writes nothing');

    const first = await run([folder, '--vexa-price', '15', '--cash-price', '12000']);
    assert.equal(first.status, 1);
    assert.match(first.output, /3 ta fayl: 2 ta qo'shildi, 0 ta yangilandi, 1 ta rad etildi/);
    assert.match(first.output, /nested\/broken\.epub: Fayl ZIP arxiv sifatida o'qilmadi/);
    const added = await books();
    // The order is part of the check: the entry `nested` sorts before `novel.epub`, so the poems
    // get the lower `seq`. The final 0 says that books from the command line are visible straight
    // away, unlike uploads by an operator.
    assert.deepEqual(
      added.map((book) => [book.title, book.category_id, book.vexa_price, book.cash_price, book.is_hidden]),
      [
        ["She'rlar", 'cat-badiiy', 15, 12000, 0], // no matching subject: the first category
        ['Ўткан кунлар', 'cat-tarix', 15, 12000, 0], // filed by its subject
      ],
    );
    const book = added.find((row) => row.title === 'Ўткан кунлар');
    // The Cyrillic title becomes Latin in the name, with ў written as a plain o. The file name
    // also starts with the book's id, which the next test relies on when it counts the covers of
    // one book.
    assert.match(book!.cover_url ?? '', /^\/covers\/bk-otkan-kunlar-[0-9a-f]{8}-[0-9a-f]{8}\.jpg$/);
    // Cutting off the 8 characters of `/covers/` turns the public address into the bare file name
    // inside `coversDir`.
    assert.ok(existsSync(join(coversDir, book!.cover_url!.slice('/covers/'.length))), 'cover written');
    assert.equal(book!.pages, 2, 'each chapter starts a page');
    assert.equal(book!.reading_time_mins, 5);

    // Found by a word of its title typed in Latin, and read chapter by chapter.
    const found = await call(t.app, { method: 'GET', url: '/api/books?q=otkan' });
    assert.deepEqual(
      (found.body as { id: string }[]).map((row) => row.id),
      [book!.id],
    );
    // The book was imported with a price, so the reader is granted it before asking for the
    // content.
    const reader = await registerUser(t.app);
    await grantBook(t.database, reader.user.id, book!.id);
    const content = await call(t.app, {
      method: 'GET',
      url: `/api/reader/${book!.id}/content`,
      headers: reader.auth,
    });
    // Titles are the ones from the table of contents, "Birinchi bob" rather than the heading
    // "Birinchi", and the heading text is not repeated among the paragraphs. Chapter indexes start
    // at 1.
    assert.deepEqual(content.body, {
      book_id: book!.id,
      chapters: [
        { index: 1, title: 'Birinchi bob', paragraphs: ['Kecha kunduzga aylandi.'] },
        { index: 2, title: 'Ikkinchi bob', paragraphs: ["Qo'shiq tinmadi.", 'Tong otdi.'] },
      ],
    });
  });

  // Needs the rows of the folder test: run alone, it would find no earlier novel to compare with.
  test('importing the same book again updates it, by identifier or by the same file', async () => {
    // A snapshot of the row as it was, taken before the second import. Inside this test `before`
    // and `after` are these row lists and hide the hooks of the same names.
    const before = (await books()).filter((row) => row.title === 'Ўткан кунлар');
    const file = join(work, 'again.epub');
    // The same identifier with a corrected text and a new cover.
    writeFileSync(
      file,
      await buildEpub(
        novel({
          documents: [...chapters, { name: 'c3.xhtml', body: '<p>Uchinchi.</p>', tocTitle: 'Uchinchi bob' }],
          images: [
            { name: 'new.jpg', bytes: Buffer.concat([JPEG, Buffer.from('v2')]), properties: 'cover-image' },
          ],
        }),
      ),
    );
    const oldCover = before[0]!.cover_url!;
    // No price options are passed, which is what lets the test see that 15 survives the update.
    const again = await run([file]);
    assert.equal(again.status, 0, again.output);
    assert.match(again.output, /0 ta qo'shildi, 1 ta yangilandi/);
    assert.equal((await books()).length, 2, 'no duplicate');
    const after = (await books()).filter((row) => row.title === 'Ўткан кунлар');
    // The id must survive an update, since the reader's grant from the folder test refers to the
    // book by it.
    assert.equal(after[0]!.id, before[0]!.id);
    assert.equal(after[0]!.vexa_price, 15, 'prices not given are kept');
    assert.equal(JSON.parse(after[0]!.table_of_contents).length, 3);
    // The image bytes differ from the first ones by the appended "v2", and that alone has to give
    // the cover another address.
    assert.notEqual(after[0]!.cover_url, oldCover);
    // Exactly one file with this id as prefix means two things at once: the new cover was written
    // and the earlier one was removed.
    assert.deepEqual(
      readdirSync(coversDir).filter((name) => name.startsWith(before[0]!.id)).length,
      1,
      'the old cover is gone',
    );

    // No identifier at all: the file's own hash recognises it.
    const anonymous = join(work, 'anonymous.epub');
    // Written once and imported twice without a change, so both runs see identical bytes and
    // therefore the same hash.
    writeFileSync(anonymous, await buildEpub({ title: 'Nomsiz', identifier: '', documents: chapters }));
    assert.equal((await run([anonymous])).status, 0);
    assert.match((await run([anonymous, '--free'])).output, /1 ta yangilandi/);
    const rows = await t.database.db
      .selectFrom('books')
      .select(['cash_price'])
      .where('title', '=', 'Nomsiz')
      .execute();
    // Comparing the whole list checks the count along with the price: a second row for the same
    // file would fail here too.
    assert.deepEqual(rows, [{ cash_price: 0 }]);

    const log = await t.database.db
      .selectFrom('book_changes')
      .select(['action', 'changes', 'actor_name'])
      .where('book_id', '=', before[0]!.id)
      .orderBy('id')
      .execute();
    assert.deepEqual(
      log.map((row) => row.action),
      ['import-add', 'import-update'],
    );
    // Recorded as a pair of old and new values: the novel went from 2 chapters to 3.
    assert.deepEqual(JSON.parse(log[1]!.changes).chapters, [2, 3]);
    assert.match(log[1]!.actor_name, /^buyruq qatori/);
  });

  // Exit statuses as these tests pin them: 0 when every file went in, 1 when at least one was
  // refused, 2 when the call itself was wrong and no import took place.
  test('the service command line runs it: the exit status says whether anything was refused', async () => {
    const folder = join(work, 'cli');
    mkdirSync(folder);
    writeFileSync(join(folder, 'good.epub'), await buildEpub(novel({ identifier: 'cli-1' })));
    // Starts the real entry point in a child process with a database file of its own, so nothing
    // here touches the rows of the suite's app. The working directory is the server folder because
    // `src/main.ts` is a relative path. The settings come after the spread of `process.env`, so
    // they win over values set in the shell that runs the tests.
    const run = (path: string) =>
      spawnSync(process.execPath, ['--import', 'tsx', 'src/main.ts', 'import', path], {
        cwd: join(import.meta.dirname, '..'),
        env: {
          ...process.env,
          SAHIFON_DB_PATH: join(work, 'cli.db'),
          SAHIFON_COVERS_DIR: coversDir,
          DATABASE_URL: '',
        },
        encoding: 'utf8',
      });
    // A fresh database without categories refuses every book, with the reason in the summary.
    const refused = run(folder);
    assert.equal(refused.status, 1, refused.stderr);
    assert.match(refused.stdout, /good\.epub: Katalogda birorta ham bo'lim yo'q/);
    // A path that does not exist is a wrong call, status 2, and is kept apart from a readable file
    // that was refused, status 1.
    const usage = run(join(folder, 'missing.epub'));
    assert.equal(usage.status, 2);
  });

  test('bad calls are told how to call, before anything is read', async () => {
    // Where an option is the thing at fault, the path given is the existing `work` folder, so the
    // message can only be about the option.
    const cases: [string[], RegExp][] = [
      [[], /EPUB fayl yoki papkani/],
      [[work, '--vexa-price', '-3'], /--vexa-price uchun 0 yoki undan katta butun son kerak/],
      [[work, '--category', 'cat-yoq'], /"cat-yoq" bo'limi topilmadi/],
      [[work, '--free', '--cash-price', '5'], /--free narxlar bilan birga berilmaydi/],
      [[join(work, 'missing')], /topilmadi yoki o'qib bo'lmaydi/],
      [[work, '--colour'], /Noma'lum parametr: --colour/],
    ];
    // The joined arguments label each assertion, since one test covers the whole table and a bare
    // failure would not say which call it was.
    for (const [args, message] of cases) {
      const result = await run(args);
      assert.equal(result.status, 2, args.join(' '));
      assert.match(result.output, message, args.join(' '));
    }
  });
});

// A separate suite with its own app and covers folder, so the books imported above do not show up
// in the lists compared here.
describe(`operator book routes (${testEngine})`, () => {
  let t: TestApp;
  let work: string;
  let operator: { authorization: string };
  let reader: Awaited<ReturnType<typeof registerUser>>;

  before(async () => {
    work = mkdtempSync(join(tmpdir(), 'sahifon-upload-'));
    mkdirSync(join(work, 'covers'));
    // The low upload limit lets the refusal test exceed it with a 300,000 byte body, while the
    // generated EPUBs have to stay under 200,000 bytes.
    t = await createTestApp({ config: { coversDir: join(work, 'covers'), uploadMaxBytes: 200_000 } });
    await addBooks(t.database, [{ id: 'bk-bor', title: 'Bor kitob' }]);
    const account = await registerUser(t.app);
    // The header comes from the registration, before the account was made an operator, and the
    // tests go on using it. The new rights must therefore apply to a session that is already open.
    await makeOperator(t.database, t.config, account.user.username, { password: async () => '' });
    operator = account.auth;
    reader = await registerUser(t.app);
  });
  after(async () => {
    await t.close();
    rmSync(work, { recursive: true, force: true });
  });

  // The file is the request body itself, not a multipart form. `query` is appended as it stands,
  // so callers include the question mark, and `headers` may replace the content type because it is
  // spread last.
  const upload = async (bytes: Buffer, headers: Record<string, string> = operator, query = '') =>
    call(t.app, {
      method: 'POST',
      url: `/api/admin/books/import${query}`,
      headers: { 'content-type': 'application/epub+zip', ...headers },
      payload: bytes,
    });

  test('only operators reach the book routes', async () => {
    const routes: [string, string][] = [
      ['GET', '/api/admin/books'],
      ['GET', '/api/admin/books/bk-bor'],
      ['PATCH', '/api/admin/books/bk-bor'],
      ['POST', '/api/admin/books/bk-bor/hide'],
      ['POST', '/api/admin/books/import'],
    ];
    // PATCH carries a valid body, so its refusal cannot be mistaken for a validation error. The
    // import route gets no file at all and must still answer 401 or 403 first. The cast to 'GET'
    // only satisfies the type; the real method is sent.
    for (const [method, url] of routes) {
      const anonymous = await call(t.app, {
        method: method as 'GET',
        url,
        payload: method === 'PATCH' ? { stock: 1 } : undefined,
      });
      assert.equal(anonymous.status, 401, `${method} ${url}`);
      const asReader = await call(t.app, {
        method: method as 'GET',
        url,
        headers: reader.auth,
        payload: method === 'PATCH' ? { stock: 1 } : undefined,
      });
      assert.equal(asReader.status, 403, `${method} ${url}`);
      assert.deepEqual(asReader.body, { detail: 'Bu amal faqat operatorlar uchun' });
    }
  });

  test('an upload waits hidden for review; edited and shown, readers find it in Cyrillic and Latin', async () => {
    const uploaded = await upload(await buildEpub(novel()), operator, '?name=otkan.epub');
    assert.equal(uploaded.status, 200, JSON.stringify(uploaded.body));
    const answer = uploaded.body as {
      outcome: string;
      book: { id: string; is_hidden: boolean; chapters: number; title: string };
    };
    assert.equal(answer.outcome, 'added');
    assert.equal(answer.book.is_hidden, true);
    assert.equal(answer.book.chapters, 2);
    const id = answer.book.id;

    // What an anonymous visitor gets from the list, the search and the book's own page. It is
    // called before and after the book is shown, so the three views are seen to change together.
    const readerSees = async () => ({
      list: ((await call(t.app, { method: 'GET', url: '/api/books' })).body as { id: string }[]).map(
        (b) => b.id,
      ),
      search: (
        (await call(t.app, { method: 'GET', url: '/api/books?q=ўткан' })).body as { id: string }[]
      ).map((b) => b.id),
      page: (await call(t.app, { method: 'GET', url: `/api/books/${id}` })).status,
    });
    assert.deepEqual(await readerSees(), { list: ['bk-bor'], search: [], page: 404 });
    // The operator's list has it, and finds it by a word whatever the script.
    const operatorSearch = await call(t.app, {
      method: 'GET',
      url: '/api/admin/books?q=Otkan',
      headers: operator,
    });
    assert.deepEqual(
      (operatorSearch.body as { id: string }[]).map((b) => b.id),
      [id],
    );

    // The padded description must come back trimmed, and the edit must leave the book hidden:
    // filling in prices and stock does not publish it.
    const edited = await call(t.app, {
      method: 'PATCH',
      url: `/api/admin/books/${id}`,
      headers: operator,
      payload: { vexa_price: 25, cash_price: 20000, stock: 4, description: '  Roman  ' },
    });
    assert.equal(edited.status, 200);
    // Picks five fields out of the card, so others in the answer do not affect the strict
    // comparison.
    assert.deepEqual(
      (({ vexa_price, cash_price, stock, description, is_hidden }) => ({
        vexa_price,
        cash_price,
        stock,
        description,
        is_hidden,
      }))(edited.body as Record<string, unknown>),
      { vexa_price: 25, cash_price: 20000, stock: 4, description: 'Roman', is_hidden: true },
    );
    const shown = await call(t.app, {
      method: 'POST',
      url: `/api/admin/books/${id}/show`,
      headers: operator,
    });
    assert.equal((shown.body as { is_hidden: boolean }).is_hidden, false);
    const visible = await readerSees();
    assert.ok(visible.list.includes(id), 'listed once shown');
    assert.deepEqual(visible.search, [id]);
    assert.equal(visible.page, 200);
    // Third spelling of the same word, after "ўткан" and "Otkan": the Latin o with an apostrophe
    // has to match the Cyrillic title as well.
    const latin = await call(t.app, { method: 'GET', url: "/api/books?q=o'tkan" });
    assert.deepEqual(
      (latin.body as { id: string }[]).map((b) => b.id),
      [id],
    );

    const card = await call(t.app, { method: 'GET', url: `/api/admin/books/${id}`, headers: operator });
    const changes = (card.body as { changes: { action: string; changes: Record<string, unknown> }[] })
      .changes;
    // Newest first, which is why the edit is at index 1 below. Its price pair starts at 0 because
    // the upload gave no price.
    assert.deepEqual(
      changes.map((change) => change.action),
      ['show', 'edit', 'import-add'],
    );
    assert.deepEqual(changes[1]!.changes.vexa_price, [0, 25]);
  });

  test('a hidden book leaves the catalogue but stays readable for those who own it', async () => {
    await addBooks(t.database, [
      {
        id: 'bk-yashirin',
        title: 'Yashirin bog',
        cashPrice: 9000,
        chapters: [{ title: 'Bir', paragraphs: ['Matn.'] }],
      },
    ]);
    // Ownership is set up before the book is hidden; what is tested is that hiding does not take
    // it away.
    await grantBook(t.database, reader.user.id, 'bk-yashirin');
    // Gives undefined if the category is absent. The final check would then compare undefined with
    // NaN, which strict equality rejects, so a missing shelf cannot pass unnoticed.
    const shelfCount = async () => {
      const categories = await call(t.app, { method: 'GET', url: '/api/books/categories' });
      return (categories.body as { id: string; books_count: number }[]).find((c) => c.id === 'cat-test')
        ?.books_count;
    };
    // Read after the book was added, so it is included in this number and hiding it must lower the
    // count by exactly one.
    const countedBefore = await shelfCount();
    const hidden = await call(t.app, {
      method: 'POST',
      url: '/api/admin/books/bk-yashirin/hide',
      headers: operator,
    });
    assert.equal(hidden.status, 200);
    const stranger = await registerUser(t.app);
    // The same two addresses are asked by people with and without the book. Those without it get
    // 404, not 403, on the page and in the reader alike.
    const cases: [string, { authorization: string } | undefined, number][] = [
      ['/api/books/bk-yashirin', undefined, 404],
      ['/api/books/bk-yashirin', stranger.auth, 404],
      ['/api/reader/bk-yashirin/content', stranger.auth, 404],
      ['/api/books/bk-yashirin', reader.auth, 200],
      ['/api/reader/bk-yashirin/content', reader.auth, 200],
    ];
    for (const [url, headers, status] of cases) {
      assert.equal(
        (await call(t.app, { method: 'GET', url, headers })).status,
        status,
        `${url} ${headers ? 'signed in' : ''}`,
      );
    }
    const library = await call(t.app, {
      method: 'GET',
      url: '/api/library?tab=purchased',
      headers: reader.auth,
    });
    assert.ok(
      (library.body as { book: { id: string } }[]).some((entry) => entry.book.id === 'bk-yashirin'),
      'still in the owner library',
    );
    // Knowing the id is not enough to buy a hidden book: the purchase route answers 404 as the
    // book page does.
    const buy = await call(t.app, {
      method: 'POST',
      url: '/api/purchases/buy',
      headers: stranger.auth,
      payload: { book_id: 'bk-yashirin', payment_method: 'vexa' },
    });
    assert.equal(buy.status, 404);
    assert.equal(await shelfCount(), countedBefore! - 1, 'a hidden book is not counted on its shelf');
  });

  test('every refusal has an Uzbek detail, and nothing is written', async () => {
    const before = await t.database.db.selectFrom('books').select('id').execute();
    // `send` is a function so that each request starts only when the loop reaches it, after the
    // row count above was taken, and the cases run one at a time.
    const cases: { name: string; send: () => ReturnType<typeof call>; status: number; detail: RegExp }[] = [
      {
        name: 'broken EPUB',
        // Begins with the letters PK as a ZIP file does, so the refusal has to come from reading
        // the archive and not from its first two bytes alone.
        send: () => upload(Buffer.from('PK not really')),
        status: 422,
        detail: /ZIP arxiv sifatida o'qilmadi/,
      },
      { name: 'empty body', send: () => upload(Buffer.alloc(0)), status: 422, detail: /Fayl bo'sh/ },
      {
        name: 'too large',
        // 300,000 bytes against the suite's limit of 200,000. That limit is about 0.2 MB, which is
        // how a message in whole megabytes comes to say 0.
        send: () => upload(Buffer.alloc(300_000, 1)),
        status: 413,
        detail: /ko'pi bilan 0 MB|juda katta/,
      },
      {
        name: 'wrong type',
        send: () =>
          call(t.app, {
            method: 'POST',
            url: '/api/admin/books/import',
            headers: operator,
            payload: { file: 'x' },
          }),
        status: 415,
        detail: /application\/epub\+zip/,
      },
      {
        name: 'unknown category',
        // Its own identifier keeps this from being an update of the novel uploaded earlier; the
        // unknown category is the only thing wrong with it.
        send: async () =>
          upload(await buildEpub(novel({ identifier: 'x-2' })), operator, '?category_id=cat-yoq'),
        status: 422,
        detail: /bo'limi topilmadi/,
      },
      {
        name: 'empty title',
        // Three spaces are not an empty string, so this passes only if the title is trimmed before
        // it is checked.
        send: () =>
          call(t.app, {
            method: 'PATCH',
            url: '/api/admin/books/bk-bor',
            headers: operator,
            payload: { title: '   ' },
          }),
        status: 422,
        detail: /Kitob nomi bo'sh bo'lmasin/,
      },
      {
        name: 'negative price',
        send: () =>
          call(t.app, {
            method: 'PATCH',
            url: '/api/admin/books/bk-bor',
            headers: operator,
            payload: { vexa_price: -1 },
          }),
        status: 422,
        detail: /Vexa narxi maydoni kamida 0/,
      },
      {
        name: 'unknown category on a card',
        send: () =>
          call(t.app, {
            method: 'PATCH',
            url: '/api/admin/books/bk-bor',
            headers: operator,
            payload: { category_id: 'cat-yoq' },
          }),
        status: 422,
        detail: /Bunday bo'lim yo'q/,
      },
      {
        name: 'nothing to change',
        send: () =>
          call(t.app, { method: 'PATCH', url: '/api/admin/books/bk-bor', headers: operator, payload: {} }),
        status: 422,
        detail: /kamida bitta maydon/,
      },
      {
        name: 'unknown book',
        // The payload is valid, so the 404 can only be about the id.
        send: () =>
          call(t.app, {
            method: 'PATCH',
            url: '/api/admin/books/bk-yoq',
            headers: operator,
            payload: { stock: 1 },
          }),
        status: 404,
        detail: /Kitob topilmadi/,
      },
    ];
    for (const { name, send, status, detail } of cases) {
      const response = await send();
      assert.equal(response.status, status, `${name}: ${JSON.stringify(response.body)}`);
      assert.match((response.body as { detail: string }).detail, detail, name);
    }
    const afterwards = await t.database.db.selectFrom('books').select('id').execute();
    assert.equal(afterwards.length, before.length);
  });
});
