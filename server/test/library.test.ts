/*
 * Exercises the library tabs, favourites, bookmarks and wallet ledger over HTTP against a test app
 * with its own database. Each suite builds one app before its tests and closes it afterwards;
 * where other rows would disturb the counts, a test registers a fresh reader. Order by recency
 * depends on a clock that moves only when told to, so the order of setup calls and clock steps
 * decides the expected lists. The wallet suite ends by replaying its whole ledger, which means a
 * row written by any of its tests must still add up.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { DEMO_ACCOUNT, seedDemo } from '../src/seed/seed.ts';
import {
  addBooks,
  call,
  createTestApp,
  grantBook,
  ManualClock,
  MINUTE,
  registerUser,
  type RegisteredUser,
  type TestApp,
  testEngine,
} from './helpers.ts';
import { assertLedgerInvariant } from './ledger-invariant.ts';
import { credit } from '../src/wallet/ledger.repository.ts';

/**
 * Only the part of an entry that the tests read. Bodies are cast to it without a check, so a wrong
 * shape shows up in an assertion and not at the cast. progress is null for a book that is owned
 * but not yet opened.
 */
interface Entry {
  book: { id: string; is_owned: boolean; current_progress: number | null; last_page: number | null };
  progress: Record<string, unknown> | null;
  is_owned: boolean;
}

/**
 * Hands back the whole answer, not just the body, because some callers check the status or follow
 * the link header. The reader's own auth headers decide whose rows come back.
 */
const get = (t: TestApp, reader: RegisteredUser, url: string) =>
  call(t.app, { method: 'GET', url, headers: reader.auth });

describe(`library (${testEngine})`, () => {
  // Shared with the app, so the tests can state exact timestamps. Four reports a minute apart put
  // the readings at 08:01, 08:02, 08:03 and 08:04.
  const clock = new ManualClock('2026-04-01T08:00:00.000Z');
  let t: TestApp;
  let reader: RegisteredUser;
  before(async () => {
    t = await createTestApp({ clock });
    // The books differ in what the tabs and percentages depend on: two get granted, one is
    // finished, one belongs to another reader's reading, and sahifasiz has 0 pages so that its
    // percentage must come from the total the reader reports.
    await addBooks(t.database, [
      { id: 'olingan', title: 'Olingan', cashPrice: 10000, pages: 200 },
      { id: 'oqilmoqda', title: "O'qilmoqda", cashPrice: 0, pages: 100 },
      { id: 'tugagan', title: 'Tugagan', cashPrice: 0, pages: 80 },
      { id: 'boshlanmagan', title: 'Boshlanmagan', cashPrice: 12000 },
      { id: 'begona', title: 'Begona', cashPrice: 0 },
      { id: 'sahifasiz', title: 'Sahifasiz', cashPrice: 0, pages: 0 },
    ]);
    reader = await registerUser(t.app);
    const other = await registerUser(t.app);
    await grantBook(t.database, reader.user.id, 'olingan');
    await grantBook(t.database, reader.user.id, 'boshlanmagan');
    // Moves the clock before sending, so no two reports share a time and "most recently read" has
    // one answer. The status is checked here because a refused report would otherwise surface
    // later as a puzzling gap in a list.
    const report = async (who: RegisteredUser, bookId: string, page: number, total: number) => {
      clock.advance(MINUTE);
      const answer = await call(t.app, {
        method: 'POST',
        url: `/api/reader/${bookId}/progress`,
        headers: who.auth,
        payload: {
          current_page: page,
          total_pages: total,
          last_location: `p${page}`,
          session_duration_seconds: 60,
        },
      });
      assert.equal(answer.status, 200);
    };
    // The order of these calls is the reverse of the expected library order. They leave tugagan at
    // 80/80 = 100%, olingan at 50/200 = 25% and oqilmoqda at 33/100 = 33%. The other reader's
    // begona is the newest of all and must still stay out of this reader's list.
    await report(reader, 'tugagan', 80, 80);
    await report(reader, 'olingan', 50, 200);
    await report(reader, 'oqilmoqda', 33, 100);
    await report(other, 'begona', 5, 10);
  });
  after(() => t.close());

  test('all: every book owned or read, most recently read first, in the app’s entry form', async () => {
    const answer = await get(t, reader, '/api/library');
    assert.equal(answer.status, 200);
    const entries = answer.body as Entry[];
    assert.deepEqual(
      entries.map((entry) => entry.book.id),
      // boshlanmagan was granted before any reading, so it is the least recent.
      ['oqilmoqda', 'olingan', 'tugagan', 'boshlanmagan'],
    );
    const [first] = entries;
    // Comparing the key arrays checks the order of the keys as well, which deepEqual on the
    // objects themselves would ignore.
    assert.deepEqual(Object.keys(first!), ['book', 'progress', 'is_owned']);
    // oqilmoqda was the third report after 08:00, hence 08:03 for both times.
    assert.deepEqual(first!.progress, {
      percentage: 33,
      current_page: 33,
      total_pages: 100,
      last_location: 'p33',
      updated_at: '2026-04-01T08:03:00.000Z',
      read_at: '2026-04-01T08:03:00.000Z',
      device_id: '',
    });
    assert.equal(first!.is_owned, false, 'a free book read is not a purchase');
    assert.equal(first!.book.current_progress, 33);
    assert.equal(first!.book.last_page, 33);
    // Owned but never opened: the entry is still listed, with null in place of a progress object
    // full of zeros.
    const unread = entries.find((entry) => entry.book.id === 'boshlanmagan')!;
    assert.equal(unread.progress, null);
    assert.equal(unread.is_owned, true);
    assert.equal(unread.book.is_owned, true);
  });

  test('tabs: reading, finished and purchased select by progress and ownership', async () => {
    // Progress and ownership are independent, so one book can sit in two tabs: olingan is at 25%
    // and owned, so it is under both reading and purchased. boshlanmagan has no progress and is
    // therefore missing from reading. The 'all' row must equal the answer without a tab.
    const cases: [string, string[]][] = [
      ['reading', ['oqilmoqda', 'olingan']],
      ['finished', ['tugagan']],
      ['purchased', ['olingan', 'boshlanmagan']],
      ['all', ['oqilmoqda', 'olingan', 'tugagan', 'boshlanmagan']],
    ];
    for (const [tab, ids] of cases) {
      const answer = await get(t, reader, `/api/library?tab=${tab}`);
      assert.deepEqual(
        (answer.body as Entry[]).map((entry) => entry.book.id),
        ids,
        tab,
      );
    }
    // An unknown tab is refused and does not quietly fall back to the full list.
    const bad = await get(t, reader, '/api/library?tab=offline');
    assert.equal(bad.status, 422);
    assert.match((bad.body as { detail: string }).detail, /Bo'lim maydoni/);
  });

  test('a book is finished at its last page, and only then does its percentage reach 100', async () => {
    // The app files a book under finished by its percentage alone, so a page short must stay below 100.
    // A book without a page count goes by the reported one, so these totals are the reader's own.
    const fresh = await registerUser(t.app);
    // Percentages are cut to one decimal, not rounded: 9999/10000 is 99.99 and 1999/2000 is 99.95,
    // and both must read 99.9. 29/100 guards the arithmetic, since 0.29 * 100 in floating point
    // falls just under 29 and cutting that would give 28.9. Page 10001 of 10000 is held at 100.
    const cases: [number, number, string, number][] = [
      [9999, 10000, 'reading', 99.9],
      [1999, 2000, 'reading', 99.9],
      [2, 3, 'reading', 66.6],
      [29, 100, 'reading', 29],
      [10000, 10000, 'finished', 100],
      [10001, 10000, 'finished', 100],
    ];
    // The same reader reports on the same book each time, so every case overwrites the one before.
    // Going from 99.9 to 66.6 to 29 also shows that a later, lower report replaces a higher one.
    for (const [page, total, tab, percentage] of cases) {
      clock.advance(MINUTE);
      await call(t.app, {
        method: 'POST',
        url: '/api/reader/sahifasiz/progress',
        headers: fresh.auth,
        payload: { current_page: page, total_pages: total },
      });
      // The percentage is given twice, on the progress and on the book, and both must agree.
      // Comparing the whole list also proves that the book appears once.
      const listed = (await get(t, fresh, `/api/library?tab=${tab}`)).body as Entry[];
      const label = `${page}/${total}`;
      assert.deepEqual(
        listed.map((entry) => [entry.book.id, entry.progress?.percentage, entry.book.current_progress]),
        [['sahifasiz', percentage, percentage]],
        label,
      );
      // The opposite tab must be empty, otherwise a book could count as being read and finished at
      // once.
      const other = tab === 'reading' ? 'finished' : 'reading';
      assert.deepEqual((await get(t, fresh, `/api/library?tab=${other}`)).body, [], label);
    }
  });

  test("a book with a page count is finished by its own last page, whatever the reader's count says", async () => {
    const fresh = await registerUser(t.app);
    // [reported page, reported total, tab, percentage] for the 100-page book.
    const cases: [number, number, string, number][] = [
      [1, 1, 'reading', 1],
      [99, 99, 'reading', 99],
      [100, 1_000, 'finished', 100],
    ];
    // The stored count of 100 pages wins over the reported total. Page 1 of a reported 1 would be
    // 100% by the reader's count but is 1/100 = 1% here; page 100 of a reported 1000 would be 10%
    // but is 100/100 and finished.
    for (const [page, total, tab, percentage] of cases) {
      clock.advance(MINUTE);
      const saved = await call(t.app, {
        method: 'POST',
        url: '/api/reader/oqilmoqda/progress',
        headers: fresh.auth,
        payload: { current_page: page, total_pages: total },
      });
      const label = `${page}/${total}`;
      // The percentage in the answer to the report itself has to match what the library lists just
      // afterwards.
      assert.equal(
        (saved.body as { progress: { percentage: number } }).progress.percentage,
        percentage,
        label,
      );
      const listed = (await get(t, fresh, `/api/library?tab=${tab}`)).body as Entry[];
      assert.deepEqual(
        listed.map((entry) => [entry.book.id, entry.progress?.percentage, entry.book.current_progress]),
        [['oqilmoqda', percentage, percentage]],
        label,
      );
      // The statistics must use the same idea of "finished" as the tab: the count stays 0 for the
      // first two cases and becomes 1 only at page 100.
      const stats = (await get(t, fresh, '/api/stats/reading')).body as { finished_books_count: number };
      assert.equal(stats.finished_books_count, tab === 'finished' ? 1 : 0, label);
    }
  });

  test('a reader with nothing has an empty library', async () => {
    const fresh = await registerUser(t.app);
    assert.deepEqual((await get(t, fresh, '/api/library')).body, []);
  });
});

describe(`favourites and bookmarks (${testEngine})`, () => {
  const clock = new ManualClock('2026-04-02T08:00:00.000Z');
  let t: TestApp;
  before(async () => {
    t = await createTestApp({ clock });
    await addBooks(t.database, [
      { id: 'a', title: 'Alpha', cashPrice: 0 },
      { id: 'b', title: 'Beta', cashPrice: 5000 },
      { id: 'c', title: 'Gamma', cashPrice: 0 },
    ]);
  });
  after(() => t.close());

  test('toggling flips the mark; the list is the marked books, newest first, with the flag set', async () => {
    const reader = await registerUser(t.app);
    const toggle = async (id: string) =>
      (await call(t.app, { method: 'POST', url: `/api/favorites/${id}`, headers: reader.auth })).body;
    // The marks are set a minute apart, a then b then c, so newest first is well defined. The
    // second toggle of a removes its mark and leaves c, b.
    assert.deepEqual(await toggle('a'), { is_favorite: true });
    clock.advance(MINUTE);
    assert.deepEqual(await toggle('b'), { is_favorite: true });
    clock.advance(MINUTE);
    assert.deepEqual(await toggle('c'), { is_favorite: true });
    assert.deepEqual(await toggle('a'), { is_favorite: false });
    const list = (await get(t, reader, '/api/favorites')).body as { id: string; is_favorite: boolean }[];
    assert.deepEqual(
      list.map((book) => [book.id, book.is_favorite]),
      [
        ['c', true],
        ['b', true],
      ],
    );
    // Marks belong to one reader, so another account sees none of them. Toggling a book that does
    // not exist is a 404 and not a new mark.
    const someoneElse = await registerUser(t.app);
    assert.deepEqual((await get(t, someoneElse, '/api/favorites')).body, []);
    const missing = await call(t.app, { method: 'POST', url: '/api/favorites/yoq', headers: reader.auth });
    assert.equal(missing.status, 404);
  });

  test('concurrent toggles of one book all answer 200 and leave at most one mark', async () => {
    const reader = await registerUser(t.app);
    // Run one after another, seven toggles would end with the mark set. Run together, their
    // interleaving is not fixed, so the test asks only for what must hold in every case: no toggle
    // fails because another got there first, and the book is not marked twice.
    const answers = await Promise.all(
      Array.from({ length: 7 }, () =>
        call(t.app, { method: 'POST', url: '/api/favorites/a', headers: reader.auth }),
      ),
    );
    assert.deepEqual(
      answers.map((answer) => answer.status),
      Array(7).fill(200),
    );
    // Read straight from the table, so a duplicate row would show whatever the list route makes of
    // it.
    const rows = await t.database.db
      .selectFrom('favorites')
      .select('book_id')
      .where('user_id', '=', reader.user.id)
      .execute();
    assert.ok(rows.length <= 1);
  });

  test('bookmarks are stored as sent and listed per book, newest first, only to their owner', async () => {
    const reader = await registerUser(t.app);
    const add = (payload: Record<string, unknown>) =>
      call(t.app, { method: 'POST', url: '/api/bookmarks', headers: reader.auth, payload });
    const first = await add({
      book_id: 'a',
      location: '12',
      title: 'Sahifa 12',
      snippet: 'Joylashuv: 12-bet',
    });
    assert.equal(first.status, 200);
    // The generated id cannot be predicted, so it is overwritten on the left. The expected object
    // needs the key too, because strict deepEqual tells a missing key from one set to undefined.
    assert.deepEqual(
      { ...(first.body as object), id: undefined },
      {
        id: undefined,
        book_id: 'a',
        location: '12',
        title: 'Sahifa 12',
        snippet: 'Joylashuv: 12-bet',
        created_at: clock.now().toISOString(),
      },
    );
    // The clock is not moved between the three adds, so putting page 40 before page 12 cannot rest
    // on created_at alone; equal times still need a settled order.
    await add({ book_id: 'a', location: '40', title: '', snippet: 'Joylashuv: 40-bet' });
    await add({ book_id: 'c', location: '3', title: '1-bob', snippet: '' });

    const listA = (await get(t, reader, '/api/bookmarks?book_id=a')).body as { location: string }[];
    assert.deepEqual(
      listA.map((bookmark) => bookmark.location),
      ['40', '12'],
    );
    // Without book_id the list spans the reader's books: two bookmarks in a and one in c.
    assert.equal(((await get(t, reader, '/api/bookmarks')).body as unknown[]).length, 3);
    const other = await registerUser(t.app);
    assert.deepEqual((await get(t, other, '/api/bookmarks?book_id=a')).body, []);

    // Each payload breaks one rule. A number as location is not turned into text, a snippet may
    // not be left out, and a title of 301 or a snippet of 1001 characters is refused rather than
    // shortened. A well-formed bookmark for an unknown book is a 404, not a 422.
    const refused: [Record<string, unknown>, number][] = [
      [{ book_id: 'yoq', location: '1', title: 't', snippet: 's' }, 404],
      [{ book_id: 'a', location: '', title: 't', snippet: 's' }, 422],
      [{ book_id: 'a', location: '1', title: 'x'.repeat(301), snippet: 's' }, 422],
      [{ book_id: 'a', location: '1', title: 't', snippet: 'x'.repeat(1001) }, 422],
      [{ book_id: 'a', location: 1, title: 't', snippet: 's' }, 422],
      [{ book_id: 'a', location: '1', title: 't' }, 422],
    ];
    for (const [payload, status] of refused) {
      const answer = await add(payload);
      assert.equal(answer.status, status, JSON.stringify(payload).slice(0, 80));
      assert.equal(typeof (answer.body as { detail: unknown }).detail, 'string');
    }
    // Filtering by an unknown book is an error, while a known book without bookmarks gives an
    // empty list, as it did for the other reader above.
    assert.equal((await get(t, reader, '/api/bookmarks?book_id=yoq')).status, 404);
  });
});

describe(`wallet (${testEngine})`, () => {
  let t: TestApp;
  before(async () => {
    t = await createTestApp();
  });
  // Must run before close, since it reads the database. It covers every account made through t;
  // tests that open an app of their own are outside it.
  after(async () => {
    await assertLedgerInvariant(t.database);
    await t.close();
  });

  test('a new account starts with the welcome bonus as its first and only ledger row', async () => {
    const reader = await registerUser(t.app);
    assert.equal(reader.user.vexa_balance, 50);
    assert.deepEqual((await get(t, reader, '/api/vexa/wallet')).body, {
      balance: 50,
      total_earned: 50,
      total_spent: 0,
    });
    const ledger = (await get(t, reader, '/api/vexa/transactions')).body as Record<string, unknown>[];
    assert.equal(ledger.length, 1);
    // The key order is part of what is checked, as is the id being a string in the next assertion.
    assert.deepEqual(Object.keys(ledger[0]!), [
      'id',
      'amount',
      'transaction_type',
      'description',
      'book_title',
      'balance_after',
      'created_at',
    ]);
    assert.equal(typeof ledger[0]!.id, 'string');
    // created_at can be compared exactly because nothing moves the clock between the registration
    // and this line.
    assert.deepEqual(
      { ...ledger[0], id: undefined },
      {
        id: undefined,
        amount: 50,
        transaction_type: 'welcome_bonus',
        description: 'Xush kelibsiz bonusi',
        book_title: null,
        balance_after: 50,
        created_at: t.clock.now().toISOString(),
      },
    );
  });

  test('the welcome bonus is a setting; 0 gives an account without a ledger row', async () => {
    // The bonus is fixed when the app is created, so this needs a second app. Spreading the
    // existing rewards keeps the other reward settings as they were.
    const other = await createTestApp({ config: { rewards: { ...t.config.rewards, welcomeBonus: 0 } } });
    try {
      const reader = await registerUser(other.app);
      assert.equal(reader.user.vexa_balance, 0);
      assert.deepEqual((await get(other, reader, '/api/vexa/transactions')).body, []);
    } finally {
      await other.close();
    }
  });

  test('the ledger lists the newest 50 rows, newest first', async () => {
    const reader = await registerUser(t.app);
    await addBooks(t.database, [{ id: 'kitob', title: 'Kitob', cashPrice: 0 }]);
    // Each one-minute session earns 1, so the balance climbs from the bonus of 50 to 50 + 55 =
    // 105. That makes 56 ledger rows, six more than the list returns.
    for (let i = 0; i < 55; i += 1) {
      await call(t.app, {
        method: 'POST',
        url: '/api/reader/kitob/session',
        headers: reader.auth,
        payload: { duration_seconds: 60, start_page: 1, end_page: 1 },
      });
      t.clock.advance(MINUTE);
    }
    const ledger = (await get(t, reader, '/api/vexa/transactions')).body as { balance_after: number }[];
    assert.equal(ledger.length, 50);
    assert.deepEqual(
      ledger.slice(0, 3).map((row) => row.balance_after),
      [105, 104, 103],
    );
    // The totals cover all 56 rows, including the ones the list leaves out.
    assert.deepEqual((await get(t, reader, '/api/vexa/wallet')).body, {
      balance: 105,
      total_earned: 105,
      total_spent: 0,
    });
  });

  test('a ledger longer than a page is read whole by walking back with `before`', async () => {
    const reader = await registerUser(t.app);
    // 65 more rows after the welcome bonus: 66, the length that could not be added up before.
    for (let i = 1; i <= 65; i += 1) {
      // Credits go straight through the repository, inside a write as the ledger functions expect,
      // to get many rows quickly. The clock stands still here, so the rows share one time and
      // paging cannot rely on created_at to tell them apart.
      await t.database.write(() =>
        credit(
          { userId: reader.user.id, amount: i, type: 'demo_grant', description: `Qator ${i}` },
          t.clock.now(),
        ),
      );
    }
    // Despite its name this holds the full default page of 50 rows; the first five are taken from
    // it below.
    const firstFive = (await get(t, reader, '/api/vexa/transactions')).body as { id: string }[];
    const seen: { id: string; amount: number }[] = [];
    let url: string | undefined = '/api/vexa/transactions?limit=20';
    while (url) {
      const page = await get(t, reader, url);
      assert.equal(page.status, 200);
      seen.push(...(page.body as { id: string; amount: number }[]));
      // Takes the next address out of the link header. On the last page the header is missing, the
      // empty text does not match, and url becomes undefined, which ends the loop. With limit 20
      // the pages hold 20, 20, 20 and 6 rows.
      url = /^<([^>]+)>; rel="next"$/.exec(String(page.headers.link ?? ''))?.[1];
    }
    assert.equal(seen.length, 66);
    assert.equal(new Set(seen.map((row) => row.id)).size, 66, 'no row twice');
    // Ids arrive as strings and must be compared as numbers, because as text "9" would sort after
    // "10".
    const ids = seen.map((row) => Number(row.id));
    assert.deepEqual(
      ids,
      [...ids].sort((a, b) => b - a),
      'newest first across pages',
    );
    // 1 + 2 + ... + 65 is 2145, and with the bonus of 50 both sides come to 2195. A row lost or
    // repeated between pages would break this.
    assert.equal(
      seen.reduce((sum, row) => sum + row.amount, 0),
      ((await get(t, reader, '/api/vexa/wallet')).body as { balance: number }).balance,
    );
    assert.deepEqual(
      firstFive.slice(0, 5),
      seen.slice(0, 5),
      "the app's first five are unchanged without parameters",
    );
    assert.equal(firstFive.length, 50);
    // `before` leaves out the row it names. seen[59] is the 60th row, so the six older ones
    // remain, fewer than the limit of 100, and no next link is offered.
    const rest = await get(t, reader, `/api/vexa/transactions?limit=100&before=${seen[59]!.id}`);
    assert.deepEqual(rest.body, seen.slice(60));
    assert.equal(rest.headers.link, undefined, 'a short page is the last');
  });

  test('the demo account’s 428 Vexa are its ledger’s sum', async () => {
    const other = await createTestApp();
    try {
      await seedDemo(other.database, other.config, other.clock);
      const login = await call(other.app, {
        method: 'POST',
        url: '/api/auth/login',
        payload: { login: DEMO_ACCOUNT.username, password: other.config.demoPassword },
      });
      const demo = {
        auth: { authorization: `Bearer ${(login.body as { access_token: string }).access_token}` },
      };
      const wallet = await call(other.app, { method: 'GET', url: '/api/vexa/wallet', headers: demo.auth });
      assert.equal((wallet.body as { balance: number }).balance, 428);
      // This adds up a single default page, so it relies on the demo ledger fitting in 50 rows.
      const ledger = (
        await call(other.app, { method: 'GET', url: '/api/vexa/transactions', headers: demo.auth })
      ).body as { amount: number }[];
      assert.equal(
        ledger.reduce((sum, row) => sum + row.amount, 0),
        428,
      );
      // The suite's closing check looks only at t's database, so this one has to be checked before
      // it is closed.
      await assertLedgerInvariant(other.database);
    } finally {
      await other.close();
    }
  });
});
