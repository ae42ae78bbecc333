/*
 * Checks that the catalogue answers a service keeps in memory follow the database when something
 * else changes it. Three services share one database: two apps in this process and one in a
 * process of its own. After a change, answersCatchUp compares what served gets over HTTP with what
 * fresh computes from the repository functions, retrying for a while on PostgreSQL. The tests
 * depend on their order, since later ones use books that earlier ones added or changed.
 */
import assert from 'node:assert/strict';
import { setTimeout as sleep } from 'node:timers/promises';
import { after, before, describe, test } from 'node:test';
import { sql } from 'kysely';
import type { FastifyInstance } from 'fastify';
import { toBookJson } from '../src/catalogue/book-json.ts';
import { catalogueChanged } from '../src/catalogue/catalogue-keep.ts';
import { CATALOGUE_CHANNEL } from '../src/db/migrations/0010-catalogue-version.ts';
import { searchBookSeqs } from '../src/catalogue/search-engine.ts';
import { queryTerms } from '../src/catalogue/search-text.ts';
import {
  booksBySeq,
  insertBooks,
  insertCategory,
  listBooks,
  listCategories,
} from '../src/catalogue/catalogue.repository.ts';
import type { Database } from '../src/db/database.ts';
import { addBooks, call, createTestApp, registerUser, type TestApp, testEngine } from './helpers.ts';

/**
 * A fixed time for the direct inserts, so that the rows do not depend on when the tests run.
 */
const ADDED = new Date('2026-02-01T00:00:00.000Z');
/** Searches are kept too: a short prefix and whole words the changes below touch. */
const SEARCHES = ['k', 'ta', 'kitob', 'tarix 1', 'nashr'];

/** The two answers as the database gives them now, computed without anything kept. */
async function fresh(database: Database) {
  // Number evens out the engines: a PostgreSQL count is a bigint, which its usual driver returns
  // as text, and the strict comparison tells '60' from 60.
  const categories = (await listCategories(database.db)).map((row) => ({
    id: row.id,
    name: row.name,
    slug: row.slug,
    icon_name: row.icon_name,
    sort_order: row.sort_order,
    books_count: Number(row.books_count),
  }));
  // The limit of 50 here and in the search below must match the one in the URLs that served asks
  // for, or the lists would differ in length.
  const books = (await listBooks(database.db, { limit: 50 })).map((row) => toBookJson(row));
  const found: Record<string, unknown> = {};
  for (const q of SEARCHES) {
    const seqs = await searchBookSeqs(database, queryTerms(q), { limit: 50 });
    found[q] = (await booksBySeq(database.db, seqs)).map((row) => toBookJson(row));
  }
  return { categories, books, found };
}

/** A service to ask: one in this process, or one in a process of its own (its address). */
type Service = FastifyInstance | string;

async function get(service: Service, url: string): Promise<{ status: number; body: unknown }> {
  // An app is called in process without a port; an address needs a real request. Both give the
  // same shape, so the callers need not tell them apart.
  if (typeof service !== 'string') return call(service, { method: 'GET', url });
  const response = await fetch(`${service}${url}`);
  return { status: response.status, body: await response.json() };
}

/**
 * Besides returning the answers, a call fills whatever the service keeps, and the tests use it for
 * that before they make a change.
 */
async function served(service: Service) {
  const categories = await get(service, '/api/books/categories');
  const books = await get(service, '/api/books?limit=50');
  assert.equal(categories.status, 200);
  assert.equal(books.status, 200);
  const found: Record<string, unknown> = {};
  for (const q of SEARCHES) {
    // The query has to be encoded because one of the searches, tarix 1, contains a space.
    const response = await get(service, `/api/books?limit=50&q=${encodeURIComponent(q)}`);
    assert.equal(response.status, 200, q);
    found[q] = response.body;
  }
  return { categories: categories.body, books: books.body, found };
}

/**
 * Waits until `app` answers what the database holds: at once on SQLite, where every read checks
 * the counter row; on PostgreSQL when the notice of the commit has arrived.
 */
async function answersCatchUp(service: Service, database: Database, what: string) {
  // The expected answers are read once, before the loop, so nothing may change the catalogue while
  // this waits.
  const expected = await fresh(database);
  const deadline = Date.now() + 5000;
  for (;;) {
    const actual = await served(service);
    try {
      assert.deepEqual(actual, expected, what);
      return;
    } catch (error) {
      // A mismatch means not yet, and the answers are asked for again after 20 ms. On SQLite the
      // first mismatch is final; on PostgreSQL the error is thrown on after five seconds, so the
      // failure still shows the last difference.
      if (testEngine === 'sqlite' || Date.now() > deadline) throw error;
      await sleep(20);
    }
  }
}

describe(`kept catalogue answers (${testEngine})`, () => {
  let t: TestApp;
  let other: { app: FastifyInstance; database: Database };
  let ownProcess: string;
  before(async () => {
    t = await createTestApp();
    other = await t.another();
    ownProcess = (await t.anotherProcess()).base;
    // The stock of 5 given to birinchi is what the order test later counts down from.
    await addBooks(t.database, [
      { id: 'birinchi', title: 'Birinchi kitob', rating: 4.5, physicalPrice: 30000, stock: 5 },
      { id: 'ikkinchi', title: 'Ikkinchi kitob', rating: 4.1 },
    ]);
  });
  after(() => t.close());

  // Each change goes to the database directly, as another process (an import from the command
  // line, say) would make it: neither service is told, both must notice.
  const changes: [string, () => Promise<unknown>][] = [
    [
      'a new book at the top of the list',
      () =>
        insertBooks(
          t.database.db,
          [{ id: 'yangi', title: 'Yangi kitob', authorName: 'Muallif', categoryId: 'cat-test', rating: 5 }],
          ADDED,
        ),
    ],
    [
      'an edit that reorders the list',
      () =>
        t.database.db
          .updateTable('books')
          .set({ rating: 3.2, title: 'Ikkinchi kitob, qayta nashr' })
          .where('id', '=', 'ikkinchi')
          .execute(),
    ],
    [
      'an import of a new shelf',
      async () => {
        // The category goes in before the books that refer to it.
        await insertCategory(t.database.db, {
          id: 'tarix',
          name: 'Tarix',
          slug: 'tarix',
          icon_name: 'history',
          sort_order: 0,
        });
        // Sixty books are more than the 50 an answer holds, so the import also decides which books
        // make the list. Ratings run from 4.0 to 4.9 in steps of 0.1, six books to each; tarix-3,
        // removed further on, gets 4.3.
        await insertBooks(
          t.database.db,
          Array.from({ length: 60 }, (_, i) => ({
            id: `tarix-${i}`,
            title: `Tarix ${i}`,
            authorName: 'Tarixchi',
            categoryId: 'tarix',
            rating: 4 + (i % 10) / 10,
          })),
          ADDED,
        );
      },
    ],
    [
      'a category renamed',
      () =>
        t.database.db
          .updateTable('categories')
          .set({ name: 'Sinov kitoblari' })
          .where('id', '=', 'cat-test')
          .execute(),
    ],
    [
      'a book taken out',
      async () => {
        // The chapters point at the book through book_id, so they are deleted before it.
        await t.database.db.deleteFrom('chapters').where('book_id', '=', 'tarix-3').execute();
        await t.database.db.deleteFrom('books').where('id', '=', 'tarix-3').execute();
      },
    ],
  ];

  test('every service answers what the database holds after each kind of change', async () => {
    // The changes add up and must run in this order: the book taken out exists only after the
    // import, for example. Each service is asked first, so that it has an older answer it could
    // wrongly repeat.
    for (const [what, change] of changes) {
      // Each has something kept before the change.
      await served(t.app);
      await served(other.app);
      await served(ownProcess);
      await change();
      await answersCatchUp(t.app, t.database, `${what}: the service beside the change`);
      await answersCatchUp(other.app, t.database, `${what}: the other service`);
      await answersCatchUp(ownProcess, t.database, `${what}: the service in a process of its own`);
    }
  });

  test('a paper order takes its copies off the stock both services show', async () => {
    const reader = await registerUser(t.app);
    // Read before the order, so the other service holds the old stock of 5 and has to let go of
    // it.
    const before = (await served(other.app)).books as { id: string; stock: number }[];
    const response = await call(t.app, {
      method: 'POST',
      url: '/api/orders/physical',
      headers: reader.auth,
      payload: {
        book_id: 'birinchi',
        quantity: 2,
        recipient_name: 'Aziza Karimova',
        phone_number: '+998 90 123-45-67',
        delivery_address: 'Toshkent, Chilonzor 7',
        notes: null,
      },
    });
    assert.equal(response.status, 200, JSON.stringify(response.body));
    // The service that took the order shows it at once, without waiting for any notice.
    const own = (await served(t.app)).books as { id: string; stock: number }[];
    // Two copies of five were ordered, so 3 remain. There is no retry here: the service that took
    // the order must not depend on a notice to show its own change.
    assert.equal(own.find((book) => book.id === 'birinchi')?.stock, 3);
    assert.equal(before.find((book) => book.id === 'birinchi')?.stock, 5);
    await answersCatchUp(other.app, t.database, 'the other service after the order');
    await answersCatchUp(ownProcess, t.database, 'the service in a process of its own after the order');
  });

  test('answers are kept, not read again, until the catalogue is said to have changed', async () => {
    // The two engines have differently named triggers, and PostgreSQL also wants the table in the
    // drop statement.
    const triggers =
      testEngine === 'sqlite' ? ['books_update_catalogue_version'] : ['books_catalogue_changed on books'];
    await served(t.app);
    // Without the database's own signal, only the call can tell the service.
    for (const trigger of triggers) await sql.raw(`drop trigger ${trigger}`).execute(t.database.db);
    await t.database.db
      .updateTable('books')
      .set({ title: 'Eskirgan nom' })
      .where('id', '=', 'birinchi')
      .execute();
    const kept = (await served(t.app)).books as { id: string; title: string }[];
    // The old title is the proof that the answer was kept: a service reading the table for each
    // request would show the new one.
    assert.notEqual(kept.find((book) => book.id === 'birinchi')?.title, 'Eskirgan nom');
    catalogueChanged(t.database);
    // Compared directly, without retries, because catalogueChanged must take effect before the
    // next request.
    assert.deepEqual(await served(t.app), await fresh(t.database));
  });

  test(
    'a service that has lost its notices keeps nothing, so it still answers what the database holds',
    {
      skip: testEngine !== 'postgres' && 'only PostgreSQL is told by notices',
    },
    async () => {
      // listen returns a function that tells whether the notice connection is up. The method is
      // optional on Database, hence the exclamation mark; the skip above keeps this test to
      // PostgreSQL.
      const listening = other.database.listen!(CATALOGUE_CHANNEL, () => undefined);
      await served(other.app);
      assert.ok(listening());
      // Ends the server side of the connections whose latest statement was a listen, leaving out
      // the one that runs this query.
      await sql`select pg_terminate_backend(pid) from pg_stat_activity
      where query like 'listen %' and pid <> pg_backend_pid()`.execute(t.database.db);
      // The client learns of the closed connection a little later, so this polls every 10 ms for
      // up to about five seconds.
      for (let waited = 0; listening() && waited < 5000; waited += 10) await sleep(10);
      assert.ok(!listening(), 'the notice connection did not drop');
      // Made while nobody listens: its notice is lost.
      await t.database.db
        .updateTable('books')
        .set({ title: 'Bildirishsiz nom' })
        .where('id', '=', 'yangi')
        .execute();
      // No retry is allowed: with its notices gone the service has to read the database for each
      // answer, so the new title must appear at once.
      assert.deepEqual(await served(other.app), await fresh(t.database));
    },
  );
});
