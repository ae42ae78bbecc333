/*
 * Checks who may read a book's chapters and in what shape they arrive. One app is filled with a
 * free book, a paid book and a book without chapters, and the tests request them through one
 * helper, with or without a reader's token.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  addBooks,
  call,
  createTestApp,
  grantBook,
  registerUser,
  type TestApp,
  testEngine,
} from './helpers.ts';

/**
 * Passed to addBooks and also used to build the expected answer. The last chapter has no
 * paragraphs, so the test also shows that an empty chapter is returned rather than dropped.
 */
const chapters = [
  { title: '1-bob: Boshlanish', paragraphs: ['Birinchi xatboshi.', 'Ikkinchi xatboshi.'] },
  { title: '2-bob: Davomi', paragraphs: ['Uchinchi xatboshi.'] },
  { title: '3-bob: Yakun', paragraphs: [] },
];

describe(`book content (${testEngine})`, () => {
  let t: TestApp;
  before(async () => {
    t = await createTestApp();
    await addBooks(t.database, [
      { id: 'tekin', title: 'Tekin', cashPrice: 0, chapters },
      { id: 'pullik', title: 'Pullik', cashPrice: 30000, vexaPrice: 100, chapters },
      { id: 'bobsiz', title: 'Bobsiz', cashPrice: 0 },
    ]);
  });
  after(() => t.close());

  // Without `headers` the request is anonymous.
  const content = (id: string, headers: Record<string, string> = {}) =>
    call(t.app, { method: 'GET', url: `/api/reader/${id}/content`, headers });

  test('an open book gives its chapters in reading order', async () => {
    const response = await content('tekin');
    assert.equal(response.status, 200);
    // The reader's `index` starts at 1, so the chapter at array position 0 comes back with index
    // 1.
    assert.deepEqual(response.body, {
      book_id: 'tekin',
      chapters: chapters.map((chapter, i) => ({ index: i + 1, ...chapter })),
    });
    // A book without chapters gives an empty list, not an error.
    assert.deepEqual(await content('bobsiz').then((r) => r.body), { book_id: 'bobsiz', chapters: [] });
  });

  test('a paid book is open only to a reader who owns it', async () => {
    const owner = await registerUser(t.app);
    const stranger = await registerUser(t.app);
    await grantBook(t.database, owner.user.id, 'pullik');

    const owned = await content('pullik', owner.auth);
    assert.equal(owned.status, 200);
    assert.equal((owned.body as { chapters: unknown[] }).chapters.length, 3);

    // The two refusals differ: a signed-in reader without the book gets 403 and is told to open it
    // first, while a caller without a token gets 401.
    const refused = await content('pullik', stranger.auth);
    assert.equal(refused.status, 403);
    assert.match((refused.body as { detail: string }).detail, /avval uni oching/);

    const anonymous = await content('pullik');
    assert.equal(anonymous.status, 401);
    assert.ok((anonymous.body as { detail: string }).detail);
  });

  test('an unknown book is 404 "Kitob topilmadi"', async () => {
    // An unused id, one of 65 characters, an encoded space and "bö" all give the same answer, so
    // an odd id isn't reported differently from an unknown one. No token is sent, so the 404 can't
    // depend on being signed in.
    for (const id of ['yoq', 'a'.repeat(65), '%20', 'b%C3%B6']) {
      const response = await content(id);
      assert.equal(response.status, 404, id);
      assert.deepEqual(response.body, { detail: 'Kitob topilmadi' }, id);
    }
  });
});
