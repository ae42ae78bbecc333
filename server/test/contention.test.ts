import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { contention, type Database } from '../src/db/database.ts';
import type { Work } from '../src/db/statements.ts';
import {
  addBooks,
  call,
  createTestApp,
  MINUTE,
  registerUser,
  type RegisteredUser,
  type TestApp,
  testEngine,
} from './helpers.ts';
import { assertLedgerInvariant } from './ledger-invariant.ts';

const heartbeat = (app: FastifyInstance, reader: RegisteredUser) =>
  call(app, {
    method: 'POST',
    url: '/api/reader/bepul/session',
    headers: reader.auth,
    payload: { duration_seconds: 60, start_page: 1, end_page: 2 },
  });

const lockCycle = () => Object.assign(new Error('deadlock detected'), { code: '40P01' });

type Writes = Pick<Database, 'write' | 'writeOne'>;

/** Makes the next `times` units of write work fail as PostgreSQL fails the loser of a lock cycle. */
function failWrites(database: Database, times: number): { restore(): void; attempts(): number } {
  const writable = database as Writes;
  const original = { write: database.write.bind(database), writeOne: database.writeOne.bind(database) };
  let left = times;
  let attempts = 0;
  const failing =
    (run: Database['write']) =>
    <T>(make: () => Work<T>) =>
      run(function* () {
        attempts += 1;
        if (left > 0) {
          left -= 1;
          throw lockCycle();
        }
        return yield* make();
      });
  writable.write = failing(original.write);
  writable.writeOne = failing(original.writeOne);
  return {
    restore: () => Object.assign(writable, original),
    attempts: () => attempts,
  };
}

describe(`database contention (${testEngine})`, () => {
  let t: TestApp;
  before(async () => {
    t = await createTestApp();
    await addBooks(t.database, [{ id: 'bepul', title: 'Bepul', cashPrice: 0, pages: 10 }]);
  });
  after(async () => {
    await assertLedgerInvariant(t.database);
    await t.close();
  });

  test('a transaction that loses a lock cycle is run again and its answer is the real one', async () => {
    const reader = await registerUser(t.app);
    const injected = failWrites(t.database, 2);
    try {
      const answer = await heartbeat(t.app, reader);
      assert.equal(answer.status, 200);
      assert.equal((answer.body as { success: boolean }).success, true);
      assert.equal(injected.attempts(), 3);
    } finally {
      injected.restore();
    }
    const sessions = await t.database.db
      .selectFrom('reading_sessions')
      .select('id')
      .where('user_id', '=', reader.user.id)
      .execute();
    assert.equal(sessions.length, 1, 'the failed attempts left nothing behind');
  });

  test('one that keeps losing is answered 503 with a reason, and the service goes on serving', async () => {
    const reader = await registerUser(t.app);
    t.clock.advance(MINUTE);
    const injected = failWrites(t.database, Number.POSITIVE_INFINITY);
    let refused;
    try {
      refused = await heartbeat(t.app, reader);
    } finally {
      injected.restore();
    }
    assert.equal(refused.status, 503);
    assert.match((refused.body as { detail: string }).detail, /band/);
    assert.equal(refused.headers['retry-after'], '1');
    assert.equal((await call(t.app, { method: 'GET', url: '/healthz' })).status, 200);
    const retried = await heartbeat(t.app, reader);
    assert.equal((retried.body as { success: boolean }).success, true);
  });

  test('a failed refusal-count write keeps its counts for the next one', async () => {
    const reader = await registerUser(t.app);
    t.clock.advance(MINUTE);
    await heartbeat(t.app, reader);
    for (let i = 0; i < 3; i += 1) await heartbeat(t.app, reader); // too soon
    const injected = failWrites(t.database, Number.POSITIVE_INFINITY);
    try {
      await assert.rejects(t.app.refusals.flush(), { code: '40P01' });
    } finally {
      injected.restore();
    }
    await t.app.refusals.flush();
    const day = await t.database.db
      .selectFrom('reading_days')
      .select('too_soon')
      .where('user_id', '=', reader.user.id)
      .executeTakeFirstOrThrow();
    assert.equal(day.too_soon, 3);
  });

  test('three services on one database, two readers racing heartbeats: no deadlock, nothing lost, all answer', async () => {
    const apps = [t.app, (await t.another()).app, (await t.another()).app];
    const readers = [await registerUser(t.app), await registerUser(t.app)];
    const refused = new Map<string, number>(readers.map((reader) => [reader.user.id, 0]));
    let accepted = 0;
    const retriedBefore = contention.retried;
    for (let round = 0; round < 12; round += 1) {
      t.clock.advance(MINUTE);
      // Each service meets the readers in another order, so its tally holds their rows in another order.
      await Promise.all(
        apps.flatMap((app, i) =>
          Array.from({ length: 3 }, (_, k) => async () => {
            for (const reader of i % 2 === k % 2 ? readers : [...readers].reverse()) {
              const answer = await heartbeat(app, reader);
              assert.equal(answer.status, 200, JSON.stringify(answer.body));
              if ((answer.body as { success: boolean }).success) accepted += 1;
              else refused.set(reader.user.id, refused.get(reader.user.id)! + 1);
            }
          }).map((run) => run()),
        ),
      );
      await Promise.all(apps.map((app) => app.refusals.flush()));
    }
    // Retries would hide a deadlock from the answers; none may have been needed at all.
    assert.equal(contention.retried - retriedBefore, 0, 'transactions met in a lock cycle');
    assert.equal(accepted, 12 * readers.length, 'one accepted heartbeat per reader and minute');
    for (const app of apps) assert.equal((await call(app, { method: 'GET', url: '/healthz' })).status, 200);
    for (const reader of readers) {
      const day = await t.database.db
        .selectFrom('reading_days')
        .select(['too_soon', 'sessions'])
        .where('user_id', '=', reader.user.id)
        .executeTakeFirstOrThrow();
      assert.equal(day.too_soon, refused.get(reader.user.id));
      assert.equal(day.sessions, 12);
    }
  });
});
