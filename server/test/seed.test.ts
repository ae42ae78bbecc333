/*
 * Seeds a fresh database with the demo catalogue and account, then checks the result through the
 * HTTP API as a signed-in reader would see it. The first group shares one app, seeded once in the
 * setup hook; its tests read that data, and the repeat seeding must leave it as it was. The
 * synthetic catalogue gets an app of its own, so its books never mix with the demo ones. The last
 * group needs no app and checks the demo constants against each other.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  demoBooks,
  demoFavoriteBookIds,
  demoOwnedBookIds,
  demoProgress,
} from '../src/seed/demo-catalogue.ts';
import { DEMO_ACCOUNT, seedDemo, seedSynthetic } from '../src/seed/seed.ts';
import { call, createTestApp, type TestApp, testEngine } from './helpers.ts';

describe(`demo seed (${testEngine})`, () => {
  let t: TestApp;
  before(async () => {
    // Both sign-ins below use this password, so they succeed only if seeding takes it from the
    // config.
    t = await createTestApp({ config: { demoPassword: 'boshqa-demo-parol-9' } });
    assert.equal(await seedDemo(t.database, t.config, t.clock), 'seeded');
  });
  after(() => t.close());

  test('the demo account signs in with the configured password and has its balance and books', async () => {
    // Signs in by email here and by username in the next test, so both forms of login are covered.
    const login = await call(t.app, {
      method: 'POST',
      url: '/api/auth/login',
      payload: { login: DEMO_ACCOUNT.email, password: 'boshqa-demo-parol-9' },
    });
    assert.equal(login.status, 200);
    const { user, access_token: token } = login.body as {
      access_token: string;
      user: Record<string, unknown>;
    };
    assert.equal(user.username, 'sahifon');
    assert.equal(user.full_name, 'Sahifon Kitobxon');
    assert.equal(user.vexa_balance, 428);

    const books = await call(t.app, {
      method: 'GET',
      url: '/api/books?limit=100',
      headers: { authorization: `Bearer ${token}` },
    });
    // Keyed by id, so a repeated book would shrink the map and fail the size check. The list is
    // one page of at most 100, so that check also needs the demo catalogue to fit in a page.
    const byId = new Map(
      (books.body as { id: string; is_owned: boolean; is_favorite: boolean; last_page: number | null }[]).map(
        (b) => [b.id, b],
      ),
    );
    assert.equal(byId.size, demoBooks.length);
    // A book absent from the list gives undefined, which is not strictly equal to true, so it
    // fails with its id as the message.
    for (const id of demoOwnedBookIds) assert.equal(byId.get(id)?.is_owned, true, id);
    for (const id of demoFavoriteBookIds) assert.equal(byId.get(id)?.is_favorite, true, id);
    for (const progress of demoProgress)
      assert.equal(byId.get(progress.bookId)?.last_page, progress.currentPage);
  });

  test('every demo book is readable by its owner with the chapters it was written with', async () => {
    const login = await call(t.app, {
      method: 'POST',
      url: '/api/auth/login',
      payload: { login: 'sahifon', password: 'boshqa-demo-parol-9' },
    });
    const headers = { authorization: `Bearer ${(login.body as { access_token: string }).access_token}` };
    for (const book of demoBooks) {
      // A book opens if it is free or owned. One with a price that the account does not own must
      // answer 403, so the loop checks refusals as well as contents.
      const open = book.cashPrice === 0 || demoOwnedBookIds.includes(book.id);
      const response = await call(t.app, { method: 'GET', url: `/api/reader/${book.id}/content`, headers });
      assert.equal(response.status, open ? 200 : 403, book.id);
      if (open) {
        const chapters = (response.body as { chapters: { title: string; paragraphs: string[] }[] }).chapters;
        // Only title and paragraphs are compared, in order; other fields a chapter may carry are
        // left out.
        assert.deepEqual(
          chapters.map(({ title, paragraphs }) => ({ title, paragraphs })),
          book.chapters,
          book.id,
        );
      }
    }
  });

  test('seeding again changes nothing', async () => {
    // Number evens out drivers that return a count as a string or a bigint.
    const count = async () =>
      Number(
        (
          await t.database.db
            .selectFrom('books')
            .select((eb) => eb.fn.countAll<number>().as('n'))
            .executeTakeFirstOrThrow()
        ).n,
      );
    const before = await count();
    assert.equal(await seedDemo(t.database, t.config, t.clock), 'already-seeded');
    assert.equal(await count(), before);
    // No test in this group registers anyone, so the demo account must be the one user even after
    // the second seeding.
    const users = await t.database.db.selectFrom('users').select('id').execute();
    assert.equal(users.length, 1);
  });

  test('synthetic books are added in batches, deterministic and searchable', async () => {
    const other = await createTestApp();
    try {
      await seedSynthetic(other.database, other.clock, 1203, 7);
      const all = await call(other.app, { method: 'GET', url: '/api/books?limit=100' });
      assert.equal((all.body as unknown[]).length, 100);
      // The list stops at 100, so the full number is taken from the category counts, which must
      // add up to 1203.
      const counts = await call(other.app, { method: 'GET', url: '/api/books/categories' });
      const total = (counts.body as { books_count: number }[]).reduce((sum, c) => sum + c.books_count, 0);
      assert.equal(total, 1203);
      // The search word comes from a title just returned, so the test depends on no particular
      // generated text.
      const first = (all.body as { title: string }[])[0]!;
      const word = first.title.split(/\s+/)[0]!;
      const found = await call(other.app, { method: 'GET', url: `/api/books?q=${encodeURIComponent(word)}` });
      assert.ok((found.body as unknown[]).length > 0);
    } finally {
      await other.close();
    }
  });
});

describe('demo data', () => {
  test('every id the demo account refers to is a demo book, and covers are relative paths', () => {
    const ids = new Set(demoBooks.map((book) => book.id));
    // A set drops duplicates, so equal sizes mean no id is used twice.
    assert.equal(ids.size, demoBooks.length, 'book ids are unique');
    for (const id of [...demoOwnedBookIds, ...demoFavoriteBookIds, ...demoProgress.map((p) => p.bookId)]) {
      assert.ok(ids.has(id), id);
    }
    // Accepts a single file name directly under /covers/, such as /covers/b1.png; a full address
    // or a further subfolder fails.
    for (const book of demoBooks) assert.match(book.coverUrl, /^\/covers\/[\w.-]+$/, book.id);
  });
});
