/*
 * Checks how reported reading turns into earnings, a finishing bonus and statistics, comparing
 * replies with the wallet and with rows read straight from the database. Accepted sessions are the
 * source: they pay up to a daily cap, and their time per book later decides whether reaching the
 * last page pays the bonus, so bonus tests post sessions first. The first two blocks each share
 * one app and one manual clock among their tests, and new readers per test keep slots, caps and
 * balances apart. Both blocks end by checking the ledger invariant over the whole database before
 * closing the app.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { tashkentDay } from '../src/calendar.ts';
import type { SessionAnswer } from '../src/reading/session.service.ts';
import {
  addBooks,
  call,
  createTestApp,
  DAY,
  grantBook,
  ManualClock,
  MINUTE,
  registerUser,
  type RegisteredUser,
  type TestApp,
  testEngine,
} from './helpers.ts';
import { assertLedgerInvariant } from './ledger-invariant.ts';

const SECOND = 1000;

/**
 * The defaults make a report that is valid and just long enough to be accepted. The caller's
 * fields are spread last, so a test can replace a single one, even with null or a wrong type, and
 * leave the rest valid.
 */
const session = (t: TestApp, reader: RegisteredUser, bookId: string, body: Record<string, unknown> = {}) =>
  call(t.app, {
    method: 'POST',
    url: `/api/reader/${bookId}/session`,
    headers: reader.auth,
    payload: { duration_seconds: 60, start_page: 1, end_page: 2, ...body },
  }).then((answer) => ({ status: answer.status, body: answer.body as SessionAnswer }));

/**
 * Sends no read time and no device. The location is the page as text, and the page count is the
 * client's own claim, which may differ from the book's.
 */
const progress = (
  t: TestApp,
  reader: RegisteredUser,
  bookId: string,
  currentPage: number,
  totalPages = 100,
) =>
  call(t.app, {
    method: 'POST',
    url: `/api/reader/${bookId}/progress`,
    headers: reader.auth,
    payload: {
      current_page: currentPage,
      total_pages: totalPages,
      last_location: String(currentPage),
      session_duration_seconds: 60,
    },
  });

/** What the audit keeps of a reader's reports: a row per accepted session, counts of refusals. */
const audit = async (t: TestApp, userId: string) => {
  // Refusal counts are gathered by the app before they reach the table, so they have to be flushed
  // first; otherwise the rows read below could lag behind the requests just made.
  await t.app.refusals.flush();
  const sessions = await t.database.db
    .selectFrom('reading_sessions')
    .select('outcome')
    .where('user_id', '=', userId)
    .orderBy('id')
    .execute();
  const days = await t.database.db
    .selectFrom('reading_days')
    .select(['too_soon', 'too_short', 'closed'])
    .where('user_id', '=', userId)
    .execute();
  // Counts are kept per day, so a reader active on several days has several rows to add up. With
  // no rows the sum is 0, which is what tests expecting no trace compare against.
  const sum = (key: 'too_soon' | 'too_short' | 'closed') => days.reduce((n, day) => n + day[key], 0);
  return {
    accepted: sessions.map((row) => row.outcome),
    refused: { too_soon: sum('too_soon'), too_short: sum('too_short'), closed: sum('closed') },
  };
};

/**
 * The set covers the cases the tests need: two free books to switch between, a priced one that
 * starts closed, and one whose page count is 0. The reading times matter for the bonus: 30 minutes
 * puts its threshold above the five-minute floor, 10 minutes leaves the floor in charge.
 */
const BOOKS = [
  { id: 'bepul', title: 'Bepul kitob', cashPrice: 0, pages: 100, readingTimeMins: 30 },
  { id: 'ikkinchi', title: 'Ikkinchi bepul', cashPrice: 0, pages: 50, readingTimeMins: 10 },
  { id: 'pullik', title: 'Pullik kitob', cashPrice: 20000, vexaPrice: 80, pages: 200 },
  { id: 'sahifasiz', title: 'Sahifasiz', cashPrice: 0, pages: 0, readingTimeMins: 10 },
];

describe(`reading sessions (${testEngine})`, () => {
  // 09:00 UTC is 14:00 in Tashkent: a simulated hour stays inside one Tashkent day.
  const clock = new ManualClock('2026-03-01T09:00:00.000Z');
  let t: TestApp;
  before(async () => {
    t = await createTestApp({ clock });
    await addBooks(t.database, BOOKS);
  });
  after(async () => {
    await assertLedgerInvariant(t.database);
    await t.close();
  });

  test('an accepted 60-second session earns 1 Vexa and answers with the new balance', async () => {
    const reader = await registerUser(t.app);
    const answer = await session(t, reader, 'bepul');
    assert.equal(answer.status, 200);
    // Comparing the key list fixes the exact set of fields and also their order, so adding,
    // renaming or moving one fails here.
    assert.deepEqual(Object.keys(answer.body), [
      'success',
      'vexa_earned',
      'current_balance',
      'message',
      'daily_earned',
      'daily_cap',
    ]);
    assert.equal(answer.body.success, true);
    assert.equal(answer.body.vexa_earned, 1);
    // A new reader starts with 50, so one rewarded session gives 51. The ledger row checked below
    // must carry the same balance.
    assert.equal(answer.body.current_balance, 51);
    assert.equal(answer.body.daily_earned, 1);
    assert.equal(answer.body.daily_cap, 60);
    const ledger = await call(t.app, { method: 'GET', url: '/api/vexa/transactions', headers: reader.auth });
    const [newest] = ledger.body as Record<string, unknown>[];
    assert.equal(newest!.transaction_type, 'reading_reward');
    assert.equal(newest!.book_title, 'Bepul kitob');
    assert.equal(newest!.balance_after, 51);
  });

  test('the 55-second slot holds across books: refused before it, accepted at it', async () => {
    const reader = await registerUser(t.app);
    // Each row is the second of arrival, the book, and whether it is accepted. After the
    // acceptance at 55 the next slot opens at 110: second 100 is only 45 s later and is refused,
    // 110 is exactly 55 s later and is taken.
    const steps: [number, string, boolean][] = [
      [0, 'bepul', true],
      [30, 'ikkinchi', false], // another book, same reader: still the same slot
      [54, 'bepul', false],
      [55, 'ikkinchi', true], // 55 s after the last accepted one, not after the refused ones
      [100, 'bepul', false],
      [110, 'bepul', true],
    ];
    const start = clock.now().getTime();
    for (const [second, bookId, accepted] of steps) {
      // Moves the clock to an absolute second of the scenario by advancing the difference: going
      // from 30 to 54 advances 24 s. This keeps the table readable as a timeline.
      clock.advance(start + second * SECOND - clock.now().getTime());
      const answer = await session(t, reader, bookId);
      assert.equal(answer.status, 200, `t=${second}`);
      assert.equal(answer.body.success, accepted, `t=${second}: ${answer.body.message}`);
      assert.equal(answer.body.vexa_earned, accepted ? 1 : 0, `t=${second}`);
      if (!accepted) assert.match(answer.body.message, /55 soniya/);
    }
    assert.deepEqual(await audit(t, reader.user.id), {
      accepted: ['rewarded', 'rewarded', 'rewarded'],
      refused: { too_soon: 3, too_short: 0, closed: 0 },
    });
    clock.advance(MINUTE);
  });

  test('lateness up to the grace does not cost the next heartbeat; idle time never pays a burst', async () => {
    // [name, seconds at which heartbeats arrive, the ones accepted]
    const cases: [string, number[], number[]][] = [
      ['one delivery 6 s late', [0, 66, 120, 180], [0, 66, 120, 180]],
      ['one delivery 10 s late', [0, 60, 130, 180, 240], [0, 60, 130, 180, 240]],
      ['two late in a row', [0, 68, 129, 180], [0, 68, 129, 180]],
      ['early ones still wait for the interval', [0, 50, 54, 55, 100, 110], [0, 55, 110]],
      // Ten idle minutes, then a report every second for three: one per slot, the first slot
      // forgiving no more than the grace.
      [
        'idle, then hammering',
        [0, ...Array.from({ length: 180 }, (_, i) => 600 + i)],
        [0, 600, 645, 700, 755],
      ],
    ];
    for (const [name, arrivals, expected] of cases) {
      const reader = await registerUser(t.app);
      const start = clock.now().getTime();
      const accepted: number[] = [];
      for (const second of arrivals) {
        clock.advance(start + second * SECOND - clock.now().getTime());
        if ((await session(t, reader, 'bepul')).body.success) accepted.push(second);
      }
      assert.deepEqual(accepted, expected, name);
      // Each case has its own reader, so the slots of the previous case cannot influence it.
      clock.advance(MINUTE);
    }
  });

  test('refused heartbeats are counted per reader and day, not stored one by one', async () => {
    const reader = await registerUser(t.app);
    // The table is shared with the other tests of this block, so the test measures growth rather
    // than a total. Number() is there because some database drivers hand a count back as a string.
    const rowsBefore = Number(
      (
        await t.database.db
          .selectFrom('reading_sessions')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .executeTakeFirstOrThrow()
      ).n,
    );
    // The clock stands still, so the first report takes the slot and the other 299 come too soon.
    // The two reports after the loop fall inside the same slot, yet are counted as closed and too
    // short: those reasons take precedence over the slot.
    for (let i = 0; i < 300; i += 1) await session(t, reader, 'bepul');
    await session(t, reader, 'pullik');
    await session(t, reader, 'bepul', { duration_seconds: 30 });
    const rowsAfter = Number(
      (
        await t.database.db
          .selectFrom('reading_sessions')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .executeTakeFirstOrThrow()
      ).n,
    );
    assert.equal(rowsAfter - rowsBefore, 1, 'only the accepted session is a row');
    assert.deepEqual(await audit(t, reader.user.id), {
      accepted: ['rewarded'],
      refused: { too_soon: 299, too_short: 1, closed: 1 },
    });
    clock.advance(MINUTE);
  });

  test('refused by the rules: 200 with success false, a reason, and nothing earned', async () => {
    const reader = await registerUser(t.app);
    const closed = await session(t, reader, 'pullik');
    assert.equal(closed.status, 200);
    assert.equal(closed.body.success, false);
    // Still the opening 50: a refusal answers with the real balance and changes nothing.
    assert.equal(closed.body.current_balance, 50);
    assert.match(closed.body.message, /ochilmagan/);

    const short = await session(t, reader, 'bepul', { duration_seconds: 59 });
    assert.equal(short.body.success, false);
    assert.match(short.body.message, /60 soniya/);

    // Neither refusal took the slot: a full session right after them is accepted.
    const full = await session(t, reader, 'bepul', { duration_seconds: 3600 });
    assert.equal(full.body.success, true);
    assert.equal(full.body.vexa_earned, 1, 'a longer report earns what one session earns');

    assert.deepEqual(await audit(t, reader.user.id), {
      accepted: ['rewarded'],
      refused: { too_soon: 0, too_short: 1, closed: 1 },
    });
    clock.advance(MINUTE);
  });

  test('a book the reader bought earns like a free one', async () => {
    const reader = await registerUser(t.app);
    await grantBook(t.database, reader.user.id, 'pullik');
    const answer = await session(t, reader, 'pullik');
    assert.equal(answer.body.success, true);
    assert.equal(answer.body.vexa_earned, 1);
  });

  test('20 concurrent sessions from one reader: exactly one accepted', async () => {
    const reader = await registerUser(t.app);
    const books = ['bepul', 'ikkinchi'];
    // Alternating between two books means that a guard held per reader and book would let two
    // sessions through. Just one success and a balance of 51 require the slot to be claimed per
    // reader, atomically.
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) => session(t, reader, books[i % 2]!)),
    );
    assert.ok(answers.every((answer) => answer.status === 200));
    assert.equal(answers.filter((answer) => answer.body.success).length, 1);
    const wallet = await call(t.app, { method: 'GET', url: '/api/vexa/wallet', headers: reader.auth });
    assert.equal((wallet.body as { balance: number }).balance, 51);
    assert.deepEqual(
      await audit(t, reader.user.id),
      { accepted: ['rewarded'], refused: { too_soon: 19, too_short: 0, closed: 0 } },
      'every report is accounted for, the refused ones as counts',
    );
    await assertLedgerInvariant(t.database);
  });

  test('a scripted reader posting every second for an hour earns the daily 60 and no more', async () => {
    const reader = await registerUser(t.app);
    const day = tashkentDay(clock.now());
    let earned = 0;
    let accepted = 0;
    // The clock moves 1 s per report, so acceptances fall at 0, 55, 110 and so on up to 3575,
    // which makes 66 in the hour. The first 60 pay 1 each and the last 6 pay 0.
    for (let second = 0; second < 3600; second += 1) {
      const answer = await session(t, reader, second % 2 === 0 ? 'bepul' : 'ikkinchi');
      if (answer.body.success) accepted += 1;
      earned += answer.body.vexa_earned;
      clock.advance(SECOND);
    }
    // Guards the test's own premise: if the hour crossed midnight in Tashkent, the cap would start
    // over and the total could pass 60 with the code still correct.
    assert.equal(tashkentDay(clock.now()), day, 'the hour stayed inside one Tashkent day');
    assert.equal(accepted, 66, 'one accepted session per 55 s');
    assert.equal(earned, 60);
    const wallet = await call(t.app, { method: 'GET', url: '/api/vexa/wallet', headers: reader.auth });
    // 50 at registration plus the 60 earned is 110. The opening amount is part of total_earned as
    // well.
    assert.deepEqual(wallet.body, { balance: 110, total_earned: 110, total_spent: 0 });
    // The last slot began at 3575 and the clock now stands at 3600, so 55 s more puts it at 3655,
    // past the end of that slot. The capped reply is therefore due to the cap and not to the
    // interval.
    clock.advance(55 * SECOND);
    const capped = await session(t, reader, 'bepul');
    assert.equal(capped.body.success, true, 'past the cap a session is still accepted');
    assert.equal(capped.body.vexa_earned, 0);
    assert.equal(capped.body.daily_earned, 60);
    assert.match(capped.body.message, /60 Vexa/);
    await assertLedgerInvariant(t.database);
  });

  test('the cap turns over at midnight in Tashkent, not at midnight UTC', async () => {
    const own = new ManualClock('2026-03-01T18:58:00.000Z'); // 23:58 in Tashkent
    // A separate app is needed for its own clock and for a cap of 2, small enough to reach in two
    // minutes. The other reward settings are copied from the shared app's configuration.
    const other = await createTestApp({
      clock: own,
      config: { rewards: { ...t.config.rewards, dailyReadingCap: 2 } },
    });
    try {
      await addBooks(other.database, BOOKS);
      const reader = await registerUser(other.app);
      const earned: number[] = [];
      for (let i = 0; i < 4; i += 1) {
        earned.push((await session(other, reader, 'bepul')).body.vexa_earned);
        own.advance(MINUTE);
      }
      // 23:58 and 23:59 earn the day's 2; 00:00 and 00:01 (19:00 and 19:01 UTC) start the next day.
      assert.deepEqual(earned, [1, 1, 1, 1]);
      // Third session of the new day, at 00:02: its two paid ones are used up, so it is accepted
      // and pays 0. This shows the cap was restarted at midnight and not lost. Had the day ended
      // at midnight UTC, the four sessions above would have given 1, 1, 0, 0.
      const third = await session(other, reader, 'bepul');
      assert.deepEqual([third.body.success, third.body.vexa_earned], [true, 0]);
      await assertLedgerInvariant(other.database);
    } finally {
      await other.close();
    }
  });

  test('an unknown book is 404; a malformed report is 422 and is not recorded', async () => {
    const reader = await registerUser(t.app);
    assert.equal((await session(t, reader, 'yoq-kitob')).status, 404);
    // Covers both ends of the duration range, a fraction, a number sent as text (not converted), a
    // negative page and a null page. Each body changes one field of a valid report, so the 422 can
    // only come from that field.
    for (const body of [
      { duration_seconds: 0 },
      { duration_seconds: 3601 },
      { duration_seconds: 60.5 },
      { duration_seconds: '60' },
      { start_page: -1 },
      { end_page: null },
    ]) {
      const answer = await session(t, reader, 'bepul', body);
      assert.equal(answer.status, 422, JSON.stringify(body));
    }
    // Neither the 404 nor any of the 422 answers is counted as a refusal; a duration of 0 is
    // malformed, not too short.
    assert.deepEqual(await audit(t, reader.user.id), {
      accepted: [],
      refused: { too_soon: 0, too_short: 0, closed: 0 },
    });
  });

  test('a token that is not live is 401 before the book is looked up, and nothing is written', async () => {
    const reader = await registerUser(t.app);
    const revoked = await registerUser(t.app);
    assert.equal(
      (await call(t.app, { method: 'POST', url: '/api/auth/logout', headers: revoked.auth })).status,
      200,
    );
    const expiring = await registerUser(t.app);
    // Ages the tokens of all readers registered so far, including the first one, which is why that
    // reader logs in again at the end. The clock belongs to the whole block, so a test added after
    // this one would start a month later.
    t.clock.advance(31 * DAY);
    // Unknown and oddly formed book ids are mixed in to prove the order of the checks: with a live
    // token an unknown book is 404, here it must stay 401, so the answer does not reveal whether a
    // book exists.
    const cases: [string, string | undefined, string][] = [
      ['no token', undefined, 'bepul'],
      ['a token never issued', 'A'.repeat(43), 'bepul'],
      ['a token never issued, a book id never issued', 'A'.repeat(43), 'yo%20q'],
      ['a revoked token', revoked.token, 'bepul'],
      ['an expired token', expiring.token, 'bepul'],
      ['an expired token, an unknown book', expiring.token, 'yoq-kitob'],
    ];
    for (const [name, token, book] of cases) {
      const answer = await call(t.app, {
        method: 'POST',
        url: `/api/reader/${book}/session`,
        headers: token ? { authorization: `Bearer ${token}` } : {},
        payload: { duration_seconds: 60, start_page: 1, end_page: 2 },
      });
      assert.equal(answer.status, 401, name);
      assert.match((answer.body as { detail: string }).detail, /kiring/, name);
      assert.equal(answer.headers['www-authenticate'], 'Bearer', name);
    }
    for (const who of [revoked, expiring])
      assert.deepEqual(await audit(t, who.user.id), {
        accepted: [],
        refused: { too_soon: 0, too_short: 0, closed: 0 },
      });
    // A live token still answers, from the same clock.
    const live = await call(t.app, {
      method: 'POST',
      url: '/api/auth/login',
      payload: { login: reader.user.username, password: reader.password },
    });
    const fresh = { authorization: `Bearer ${(live.body as { access_token: string }).access_token}` };
    const answer = await call(t.app, {
      method: 'POST',
      url: '/api/reader/bepul/session',
      headers: fresh,
      payload: { duration_seconds: 60, start_page: 1, end_page: 2 },
    });
    assert.equal(answer.status, 200);
    assert.equal((answer.body as SessionAnswer).success, true);
  });
});

describe(`progress and the finishing bonus (${testEngine})`, () => {
  const clock = new ManualClock('2026-03-02T06:00:00.000Z');
  let t: TestApp;
  before(async () => {
    t = await createTestApp({ clock });
    await addBooks(t.database, BOOKS);
  });
  after(async () => {
    await assertLedgerInvariant(t.database);
    await t.close();
  });

  // One session per minute clears the 55-second slot each time, and each adds 60 s of accepted
  // reading to that book. The assertion makes a broken setup fail here and not later as a puzzling
  // bonus. The clock ends a minute after the last session.
  const readMinutes = async (reader: RegisteredUser, bookId: string, minutes: number) => {
    for (let i = 0; i < minutes; i += 1) {
      assert.equal((await session(t, reader, bookId)).body.success, true);
      clock.advance(MINUTE);
    }
  };

  test('keeps the latest position and answers with its percentage', async () => {
    const reader = await registerUser(t.app);
    await progress(t, reader, 'ikkinchi', 10, 50);
    // Reports without a read time count as now, so the second must come at a later moment to be
    // clearly the newest. Page 20 of 50 then gives 40 percent.
    clock.advance(SECOND);
    const answer = await progress(t, reader, 'ikkinchi', 20, 50);
    assert.equal(answer.status, 200);
    const body = answer.body as { success: boolean; progress: Record<string, unknown>; finish_bonus: number };
    assert.equal(body.success, true);
    assert.deepEqual(body.progress, {
      percentage: 40,
      current_page: 20,
      total_pages: 50,
      last_location: '20',
      updated_at: clock.now().toISOString(),
      read_at: clock.now().toISOString(),
      device_id: '',
    });
    assert.equal(body.finish_bonus, 0);
    const book = await call(t.app, { method: 'GET', url: '/api/books/ikkinchi', headers: reader.auth });
    assert.equal((book.body as { last_page: number }).last_page, 20);
  });

  test('finishing pays 25 once, only after enough accepted reading of that book', async () => {
    const reader = await registerUser(t.app);
    // 30 minutes of reading time: 20 % is 6 minutes, more than the 5-minute floor.
    await readMinutes(reader, 'bepul', 5);
    await readMinutes(reader, 'ikkinchi', 3); // reading another book does not count for this one
    const early = await progress(t, reader, 'bepul', 100);
    assert.equal((early.body as { finish_bonus: number }).finish_bonus, 0);
    // The reader is told how much more reading the bonus needs.
    assert.equal((early.body as { finish_bonus_missing_seconds: number }).finish_bonus_missing_seconds, 60);

    await readMinutes(reader, 'bepul', 1);
    // The reading time is now enough at 6 minutes, so page 99 isolates the other condition: the
    // last page has to be reached.
    const notLast = await progress(t, reader, 'bepul', 99);
    assert.equal((notLast.body as { finish_bonus: number }).finish_bonus, 0);
    const finished = await progress(t, reader, 'bepul', 100);
    assert.equal((finished.body as { finish_bonus: number }).finish_bonus, 25);
    // 50 at the start, 9 for the sessions (5 + 3 + 1) and 25 for finishing make 84.
    assert.equal((finished.body as { current_balance: number }).current_balance, 50 + 9 + 25);

    // Two repeats at once, one of them past the last page, must both pay nothing. They also report
    // 0 missing seconds, since reading time is no longer what stands in the way. The single ledger
    // row below confirms that one payment was made.
    const again = await Promise.all([progress(t, reader, 'bepul', 100), progress(t, reader, 'bepul', 120)]);
    assert.deepEqual(
      again.map((answer) => {
        const body = answer.body as { finish_bonus: number; finish_bonus_missing_seconds: number };
        return [body.finish_bonus, body.finish_bonus_missing_seconds];
      }),
      [
        [0, 0],
        [0, 0],
      ],
    );
    const bonuses = await t.database.db
      .selectFrom('vexa_transactions')
      .select(['amount', 'book_title'])
      .where('user_id', '=', reader.user.id)
      .where('transaction_type', '=', 'finish_bonus')
      .execute();
    assert.deepEqual(bonuses, [{ amount: 25, book_title: 'Bepul kitob' }]);
  });

  test('the book decides its last page; a book without a page count goes by the reported one', async () => {
    const reader = await registerUser(t.app);
    // 20 % of this book's 10 minutes is only 2, so the five-minute floor applies and five sessions
    // are just enough. Reading time is thus settled, and the page count alone decides the results
    // below.
    await readMinutes(reader, 'ikkinchi', 5);
    // The client claims a 10-page book; the book has 50 pages, so page 10 is not the end.
    assert.equal(
      ((await progress(t, reader, 'ikkinchi', 10, 10)).body as { finish_bonus: number }).finish_bonus,
      0,
    );
    assert.equal(
      ((await progress(t, reader, 'ikkinchi', 50, 50)).body as { finish_bonus: number }).finish_bonus,
      25,
    );
    await readMinutes(reader, 'sahifasiz', 5);
    assert.equal(
      ((await progress(t, reader, 'sahifasiz', 100, 100)).body as { finish_bonus: number }).finish_bonus,
      25,
    );
  });

  test('progress for a book the reader cannot open is 403 and leaves no trace', async () => {
    const reader = await registerUser(t.app);
    // The first pair is the end by the client's own count, the second the end of the real 200
    // pages. Neither may mark the book finished, put it in the library or move the balance.
    for (const [page, total] of [
      [1, 1],
      [200, 200],
    ]) {
      const answer = await progress(t, reader, 'pullik', page!, total);
      assert.equal(answer.status, 403, `${page}/${total}`);
      assert.match((answer.body as { detail: string }).detail, /ochilmagan/);
    }
    const get = (url: string) => call(t.app, { method: 'GET', url, headers: reader.auth });
    assert.deepEqual((await get('/api/library?tab=all')).body, []);
    assert.equal(
      ((await get('/api/stats/reading')).body as { finished_books_count: number }).finished_books_count,
      0,
    );
    assert.equal(((await get('/api/vexa/wallet')).body as { balance: number }).balance, 50);
    // Once the reader owns it, the same report is taken.
    await grantBook(t.database, reader.user.id, 'pullik');
    assert.equal((await progress(t, reader, 'pullik', 1, 200)).status, 200);
  });

  test('progress for an unknown book is 404; malformed progress is 422', async () => {
    const reader = await registerUser(t.app);
    assert.equal((await progress(t, reader, 'yoq-kitob', 1)).status, 404);
    // Each body breaks one thing: missing fields, a page count of 0 (which could not give a
    // percentage), a fractional page, a location that is not text or is 1001 characters long, and
    // negative seconds.
    for (const payload of [
      {},
      { current_page: 1 },
      { current_page: 1, total_pages: 0 },
      { current_page: 1.5, total_pages: 10 },
      { current_page: 1, total_pages: 10, last_location: 12 },
      { current_page: 1, total_pages: 10, last_location: 'x'.repeat(1001) },
      { current_page: 1, total_pages: 10, session_duration_seconds: -1 },
    ]) {
      const answer = await call(t.app, {
        method: 'POST',
        url: '/api/reader/bepul/progress',
        headers: reader.auth,
        payload,
      });
      assert.equal(answer.status, 422, JSON.stringify(payload));
    }
  });
});

describe(`reading statistics (${testEngine})`, () => {
  test('streak, minutes and finished books come from this reader’s own reading', async () => {
    // Noon in Tashkent, so steps of whole days plus a minute stay clear of midnight and each falls
    // on the intended day. The app is private to this test, because moving days would disturb
    // others on a shared clock.
    const clock = new ManualClock('2026-03-10T07:00:00.000Z');
    const t = await createTestApp({ clock });
    try {
      await addBooks(t.database, BOOKS);
      const reader = await registerUser(t.app);
      const other = await registerUser(t.app);
      const stats = async (who: RegisteredUser) =>
        (await call(t.app, { method: 'GET', url: '/api/stats/reading', headers: who.auth })).body as {
          reading_streak_days: number;
        };

      assert.deepEqual(await stats(reader), {
        reading_streak_days: 0,
        total_reading_minutes: 0,
        finished_books_count: 0,
      });
      // Read on days 1, 3, 4 and 5 (two sessions each); day 2 has only a refused one.
      for (const dayIndex of [0, 1, 2, 3, 4]) {
        const at = new Date(Date.parse('2026-03-10T07:00:00.000Z') + dayIndex * DAY);
        // The previous round may have ended a minute past its start, so the advance is computed
        // from the clock's present value to land on the same hour each day.
        clock.advance(at.getTime() - clock.now().getTime());
        if (dayIndex === 1) {
          // The book is closed to this reader, so the report is refused. A refused report must not
          // keep the streak alive, which makes day 2 a real gap.
          await session(t, reader, 'pullik');
          continue;
        }
        await session(t, reader, 'bepul');
        clock.advance(MINUTE);
        await session(t, reader, 'bepul');
      }
      // This book has no session at all, yet it counts as finished: the statistic asks for the
      // last page, while the bonus also asks for reading time. Page 10 of 100 does not count, and
      // the other reader's finished book must not show up here.
      await progress(t, reader, 'ikkinchi', 50, 50);
      await progress(t, reader, 'bepul', 10, 100);
      await progress(t, other, 'bepul', 100, 100);

      // The streak runs over days 3, 4 and 5, as day 2 breaks it off from day 1. Four days with
      // two sessions of 60 s give the 8 minutes; the seconds sent along with progress reports add
      // nothing.
      assert.deepEqual(await stats(reader), {
        reading_streak_days: 3,
        total_reading_minutes: 8,
        finished_books_count: 1,
      });
      clock.advance(DAY); // nothing read today yet: yesterday's streak still stands
      assert.equal((await stats(reader)).reading_streak_days, 3);
      // Two days have now passed without the last read day being today or yesterday, so the streak
      // falls to 0.
      clock.advance(DAY);
      assert.equal((await stats(reader)).reading_streak_days, 0);
      // Finishing through progress alone gives a finished book but no minutes and no streak, as
      // both come from accepted sessions.
      assert.deepEqual(await stats(other), {
        reading_streak_days: 0,
        total_reading_minutes: 0,
        finished_books_count: 1,
      });
    } finally {
      await t.close();
    }
  });
});
