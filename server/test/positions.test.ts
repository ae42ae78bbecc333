/*
 * Exercises the reading-position and bookmark endpoints by calling an app that each describe block
 * builds for itself. Position tests send reports through one helper and read the place back
 * through another, so they check what a later GET returns as well as the reply to the POST. Tests
 * in a block share the app, the database and the books, while each registers its own readers,
 * which keeps one case's leftovers out of the next. The position block runs on a manual clock, so
 * stored times can be compared exactly. The bookmark block checks identity instead: which calls
 * yield one bookmark, and who may delete it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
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

type Place = {
  current_page: number;
  last_location: string;
  read_at: string;
  device_id: string;
  percentage: number;
};

/**
 * One book costs nothing and opens for any reader here; the priced one answers 403 until grantBook
 * gives it to the reader. The refusal test relies on that difference.
 */
const BOOKS = [
  { id: 'bepul', title: 'Bepul kitob', cashPrice: 0, pages: 100, readingTimeMins: 30 },
  { id: 'pullik', title: 'Pullik kitob', cashPrice: 20000, vexaPrice: 80, pages: 200 },
];

/**
 * Without a location the page number as text is sent. The read time and device are left out of the
 * payload entirely when not given, so the service's own handling of a missing field is what gets
 * tested. Nothing is asserted here: callers check the status, because some of them expect a
 * refusal.
 */
const report = (
  t: TestApp,
  reader: RegisteredUser,
  bookId: string,
  body: { page: number; readAt?: string; device?: string; location?: string },
) =>
  call(t.app, {
    method: 'POST',
    url: `/api/reader/${bookId}/progress`,
    headers: reader.auth,
    payload: {
      current_page: body.page,
      total_pages: 100,
      last_location: body.location ?? String(body.page),
      session_duration_seconds: 60,
      ...(body.readAt === undefined ? {} : { read_at: body.readAt }),
      ...(body.device === undefined ? {} : { device_id: body.device }),
    },
  });

/**
 * Returns the status beside the place so that a refused read (403) can be told from an opened book
 * with nothing stored yet, which is 200 with a null progress.
 */
const placeOf = async (t: TestApp, reader: RegisteredUser, bookId: string) => {
  const answer = await call(t.app, {
    method: 'GET',
    url: `/api/reader/${bookId}/progress`,
    headers: reader.auth,
  });
  return { status: answer.status, progress: (answer.body as { progress: Place | null }).progress };
};

describe(`reading position: newest reading wins (${testEngine})`, () => {
  const clock = new ManualClock('2026-05-01T12:00:00.000Z');
  let t: TestApp;
  before(async () => {
    t = await createTestApp({ clock });
    await addBooks(t.database, BOOKS);
  });
  after(() => t.close());

  // Each case: reports as [page, minutes before now they were read], in arrival order.
  const cases: { name: string; arrivals: [number, number][]; kept: number }[] = [
    {
      name: 'in reading order',
      arrivals: [
        [10, 30],
        [20, 20],
        [30, 10],
      ],
      kept: 30,
    },
    {
      name: 'newest first, older ones late',
      arrivals: [
        [30, 10],
        [10, 30],
        [20, 20],
      ],
      kept: 30,
    },
    {
      name: 'a day-old offline queue after a fresh report',
      arrivals: [
        [60, 1],
        [90, 24 * 60],
      ],
      kept: 60,
    },
    {
      name: 'the phone read less but later',
      arrivals: [
        [80, 40],
        [12, 5],
      ],
      kept: 12,
    },
  ];
  for (const { name, arrivals, kept } of cases) {
    // The reports are awaited one at a time, so arrival order is exactly the order of the array.
    // The device id is built from the page (page 30 comes from d30), which lets the later check
    // prove that page and device were stored from the same report and not mixed from two.
    test(name, async () => {
      const reader = await registerUser(t.app);
      const answers = [];
      for (const [page, minutesAgo] of arrivals) {
        const readAt = new Date(clock.now().getTime() - minutesAgo * MINUTE).toISOString();
        const answer = await report(t, reader, 'bepul', { page, readAt, device: `d${page}` });
        assert.equal(answer.status, 200);
        answers.push(answer.body as { kept: boolean; progress: Place });
      }
      const stored = await placeOf(t, reader, 'bepul');
      assert.equal(stored.progress?.current_page, kept);
      assert.equal(stored.progress?.device_id, `d${kept}`);
      // Every answer names the place now stored, so a losing device learns the newer one.
      const last = answers.at(-1)!;
      assert.equal(last.progress.current_page, kept);
      // The flag tells whether this very report won. With arrivals 30, 10, 20 the last one sent is
      // page 20 while 30 is kept, so the flag must be false; in plain reading order the last page
      // is 30 and it must be true.
      assert.equal(last.kept, arrivals.at(-1)![0] === kept);
    });
  }

  test('reports racing from two devices leave the one read last, on every run', async () => {
    const reader = await registerUser(t.app);
    // An hour back leaves room for all twelve read times in the past: page 1 was read 59 minutes
    // ago and page 12 was read 48 minutes ago. None of them reaches the current time, so a limit
    // on future times cannot blur their order.
    const base = clock.now().getTime() - 60 * MINUTE;
    const pages = Array.from({ length: 12 }, (_, i) => i + 1);
    // Arrival order is shuffled by the engine; reading time grows with the page.
    await Promise.all(
      [...pages].reverse().map((page) =>
        report(t, reader, 'bepul', {
          page,
          readAt: new Date(base + page * MINUTE).toISOString(),
          device: page % 2 ? 'telefon' : 'planshet',
        }),
      ),
    );
    // Page 12 is handed over first and page 1 last, so a store that simply kept the last write
    // would tend to end on a low page. Only a comparison of read times that holds under concurrent
    // writes gives 12 on every run.
    assert.equal((await placeOf(t, reader, 'bepul')).progress?.current_page, 12);
  });

  test('a device clock ahead of the service cannot hold the place against later reading', async () => {
    const reader = await registerUser(t.app);
    const ahead = new Date(clock.now().getTime() + 365 * 24 * 60 * MINUTE).toISOString();
    await report(t, reader, 'bepul', { page: 50, readAt: ahead, device: 'kelajak' });
    // The claimed time, a year ahead, is cut back to the service's own now. Were it stored as
    // sent, each honest report of the coming year would look older and lose.
    assert.equal((await placeOf(t, reader, 'bepul')).progress?.read_at, clock.now().toISOString());
    // The stored time equals the present moment, so the clock must move before the next report to
    // make that one strictly later rather than a tie.
    clock.advance(MINUTE);
    await report(t, reader, 'bepul', { page: 51, readAt: clock.now().toISOString(), device: 'boshqa' });
    assert.equal((await placeOf(t, reader, 'bepul')).progress?.current_page, 51);
  });

  test('positions are stored untouched, old forms included; a report without a time counts as now', async () => {
    const reader = await registerUser(t.app);
    // Quotes, an apostrophe and nested punctuation would show any re-encoding or trimming of the
    // text. The string stays far below the length that the refusal test sends.
    const position = JSON.stringify({ v: 2, ch: 1, para: 14, off: 37, q: "so'z".repeat(20) });
    for (const location of ['34', '34@1:0.25', position]) {
      // These reports carry no read time and count as now; the step forward makes each one newer
      // than the place already stored, so it replaces it.
      clock.advance(MINUTE);
      assert.equal((await report(t, reader, 'bepul', { page: 34, location })).status, 200);
      const stored = (await placeOf(t, reader, 'bepul')).progress!;
      assert.equal(stored.last_location, location);
      assert.equal(stored.read_at, clock.now().toISOString());
    }
  });

  test('refusals: a time that is no time, a position past the limit, a book not opened', async () => {
    const reader = await registerUser(t.app);
    const refused: [string, Parameters<typeof report>[3], number][] = [
      ['bepul', { page: 3, readAt: 'kecha' }, 422],
      ['bepul', { page: 3, location: 'x'.repeat(1001) }, 422],
      ['pullik', { page: 3 }, 403],
    ];
    for (const [bookId, body, status] of refused) {
      const answer = await report(t, reader, bookId, body);
      assert.equal(answer.status, status, JSON.stringify(body).slice(0, 60));
      assert.equal(typeof (answer.body as { detail: unknown }).detail, 'string');
    }
    // Both 422 reports for this book must have stored nothing, so the place is still null. For the
    // unopened book reading the place is refused just like reporting it, and after the grant the
    // null shows that the earlier 403 report was not saved either.
    assert.equal((await placeOf(t, reader, 'bepul')).progress, null);
    assert.equal((await placeOf(t, reader, 'pullik')).status, 403);
    await grantBook(t.database, reader.user.id, 'pullik');
    assert.deepEqual(await placeOf(t, reader, 'pullik'), { status: 200, progress: null });
    const signedOut = await call(t.app, { method: 'GET', url: '/api/reader/bepul/progress' });
    assert.equal(signedOut.status, 401);
  });
});

describe(`bookmarks at a spot (${testEngine})`, () => {
  let t: TestApp;
  before(async () => {
    t = await createTestApp();
    await addBooks(t.database, BOOKS);
  });
  after(() => t.close());

  const add = (t: TestApp, reader: RegisteredUser, location: string) =>
    call(t.app, {
      method: 'POST',
      url: '/api/bookmarks',
      headers: reader.auth,
      payload: { book_id: 'bepul', location, title: '1-bob', snippet: 'Joylashuv: 3-bet' },
    }).then((answer) => answer.body as { id: string; location: string });
  const list = (t: TestApp, reader: RegisteredUser) =>
    call(t.app, { method: 'GET', url: '/api/bookmarks?book_id=bepul', headers: reader.auth }).then((answer) =>
      (answer.body as { id: string }[]).map((bookmark) => bookmark.id),
    );
  const remove = (t: TestApp, reader: RegisteredUser, id: string) =>
    call(t.app, { method: 'DELETE', url: `/api/bookmarks/${id}`, headers: reader.auth });

  test('the same spot marked twice, or delivered twice from a queue, is one bookmark', async () => {
    const reader = await registerUser(t.app);
    const spot = JSON.stringify({ v: 2, ch: 0, para: 3, off: 0 });
    // The elements are evaluated in order: two adds one after the other, then three at once. The
    // trailing space makes the racing location a different string and so a second spot, which lets
    // the race start from a spot that has no bookmark yet.
    const [first, again, ...racing] = [
      await add(t, reader, spot),
      await add(t, reader, spot),
      ...(await Promise.all([1, 2, 3].map(() => add(t, reader, `${spot} `)))),
    ];
    assert.equal(again.id, first.id);
    assert.equal(new Set(racing.map((bookmark) => bookmark.id)).size, 1);
    // Five adds leave two bookmarks, one per distinct location. Both sides are sorted because the
    // order of the list is not what is being checked.
    assert.deepEqual((await list(t, reader)).sort(), [first.id, racing[0]!.id].sort());
  });

  test("a bookmark is deleted by its owner only; anyone else's id is answered as missing", async () => {
    const owner = await registerUser(t.app);
    const other = await registerUser(t.app);
    const mark = await add(t, owner, '12');
    // The order matters: the refusals run while the bookmark still exists, so the other reader's
    // 404 hides a real row. The owner's delete then gives 200, and repeating it gives 404. A
    // non-numeric id is a 422, while a well-formed id with no bookmark is a 404.
    const cases: [RegisteredUser | null, string, number][] = [
      [null, mark.id, 401],
      [other, mark.id, 404],
      [owner, 'abc', 422],
      [owner, '99999999', 404],
      [owner, mark.id, 200],
      [owner, mark.id, 404],
    ];
    for (const [who, id, status] of cases) {
      const answer = who
        ? await remove(t, who, id)
        : await call(t.app, { method: 'DELETE', url: `/api/bookmarks/${id}` });
      assert.equal(answer.status, status, `${who === owner ? 'owner' : who ? 'other' : 'nobody'} ${id}`);
      if (status !== 200) assert.equal(typeof (answer.body as { detail: unknown }).detail, 'string');
    }
    assert.deepEqual(await list(t, owner), []);
    // Deleting frees the spot: marking it again is listed again.
    const again = await add(t, owner, '12');
    assert.deepEqual(await list(t, owner), [again.id]);
  });
});
