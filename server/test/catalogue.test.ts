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
 * Keeps the response order, so comparing the result with an array also checks the ranking.
 */
const ids = (body: unknown) => (body as { id: string }[]).map((book) => book.id);

describe(`search (${testEngine})`, () => {
  let t: TestApp;
  before(async () => {
    t = await createTestApp();
    // Inserted so that, without the title-first rule, the author match would come first by every
    // other measure (higher rating, added earlier).
    await addBooks(
      t.database,
      [
        { id: 'author-match', title: "Daryo bo'yida", authorName: 'Anvar Kitobov', rating: 5 },
        { id: 'oqish', title: "O'qish san'ati", authorName: 'Abdulla Qodiriy', rating: 4.1 },
        { id: 'kitob', title: 'Kitob va kitobxon', authorName: 'Oʻtkir Hoshimov', rating: 4.2 },
        { id: 'tunlar', title: 'Yulduzli tunlar', authorName: 'Pirimqul Qodirov', rating: 4.3 },
        { id: 'ertak', title: 'Ўзбек халқ эртаклари', authorName: 'Xalq ogʻzaki ijodi', rating: 4.0 },
      ],
      { id: 'nasr', name: 'Nasr', slug: 'nasr', icon_name: 'book', sort_order: 1 },
    );
    // A separate call because addBooks takes one category for all the books it is given. This book
    // is the only one in its category, so a hit on "she'riyat" can come only from the category
    // name.
    await addBooks(
      t.database,
      [{ id: 'qoshiq', title: 'Sevgi qoʻshigʻi', authorName: 'Zulfiya', rating: 3.9 }],
      {
        id: 'sher',
        name: "She'riyat",
        slug: 'sheriyat',
        icon_name: 'feather',
        sort_order: 2,
      },
    );
  });
  after(() => t.close());

  // Asserts status 200 before reading the ids, with the query in the failure message. The limit of
  // 50 is well above the six books, so no match is cut off. `extra` is appended as it stands, so
  // it must begin with & and already be URL-encoded.
  const search = async (q: string, extra = '') => {
    const response = await call(t.app, {
      method: 'GET',
      url: `/api/books?limit=50&q=${encodeURIComponent(q)}${extra}`,
    });
    assert.equal(response.status, 200, q);
    return ids(response.body);
  };

  test('finds what an Uzbek reader types', async () => {
    // Each row holds a case name, the query and the ids expected in order. The row 'one letter'
    // also checks word splitting: "z" may find only Zulfiya's book, so the mark in "ogʻzaki" must
    // not split off a word "zaki", which would bring in 'ertak'. In 'every word must match' both
    // words exist, but in different books. "abdul" finds nothing because it is only the beginning
    // of "Abdulla" and is not the last word typed.
    const cases: [string, string, string[]][] = [
      ['ASCII apostrophe', "o'qish", ['oqish']],
      ['turned comma (ʻ)', 'oʻqish', ['oqish']],
      ['left quote (‘)', 'o‘qish', ['oqish']],
      ['right quote (’) and capitals', 'O’QISH', ['oqish']],
      ['backtick', 'o`qish', ['oqish']],
      ['no apostrophe at all', 'oqish', ['oqish']],
      ['Cyrillic word', 'ўқиш', ['oqish']],
      ['Cyrillic in capitals', 'ЎҚИШ', ['oqish']],
      ['Cyrillic finds Latin, title first', 'китоб', ['kitob', 'author-match']],
      ['Latin finds a Cyrillic title', 'ozbek', ['ertak']],
      ['Cyrillic finds a Cyrillic title', 'эртак', ['ertak']],
      ['apostrophes inside the indexed text', 'qoshigi', ['qoshiq']],
      ['last word as a prefix', 'kit', ['kitob', 'author-match']],
      ['one letter', 'z', ['qoshiq']],
      ['author', 'hoshimov', ['kitob']],
      ['author prefix', 'qodir', ['tunlar', 'oqish']],
      ['category name', "she'riyat", ['qoshiq']],
      ['two words', 'abdulla qodiriy', ['oqish']],
      ['two words in either order, across title and author', 'qodirov yulduzli', ['tunlar']],
      ['last of two words a prefix', 'qodiriy abd', ['oqish']],
      ['every word must match', 'abdulla yulduzli', []],
      ['only the last word is a prefix', 'abdul qodiriy', []],
      ['punctuation around words', '  «Kitob» — va!  ', ['kitob']],
      ['nothing like it', 'xyzzy', []],
    ];
    for (const [name, q, expected] of cases) {
      const found = await search(q);
      // Both books match "qodir" through the author alone, so the title-first rule doesn't decide
      // between them; sets compare the ids without their order.
      if (name === 'author prefix') assert.deepEqual(new Set(found), new Set(expected), name);
      else assert.deepEqual(found, expected, name);
    }
  });

  test('title matches come before author and category matches', async () => {
    const found = await search('kitob');
    assert.deepEqual(found, ['kitob', 'author-match']);
  });

  test('search respects the category and the limit', async () => {
    // Both authors that match "qodir" are in 'nasr', so the same query under 'sher' has to come
    // back empty.
    assert.deepEqual(await search('qodir', '&category_id=sher'), []);
    assert.deepEqual(new Set(await search('qodir', '&category_id=nasr')), new Set(['oqish', 'tunlar']));
    // "kit" matches two books, and the limit keeps one. Getting 'kitob' rather than the higher
    // rated 'author-match' shows that ranking happens before the cut.
    const one = await call(t.app, { method: 'GET', url: '/api/books?limit=1&q=kit' });
    assert.deepEqual(ids(one.body), ['kitob']);
  });

  test('a query of marks alone finds nothing, signed in or out; spaces alone are no query', async () => {
    const reader = await registerUser(t.app);
    for (const q of ["' ‘ ’ — !", '%', '_', '📚🔥😀']) {
      assert.deepEqual(await search(q), [], q);
      const signedIn = await call(t.app, {
        method: 'GET',
        url: `/api/books?q=${encodeURIComponent(q)}`,
        headers: reader.auth,
      });
      assert.deepEqual([signedIn.status, signedIn.body], [200, []], q);
    }
    assert.deepEqual(
      await search('   '),
      ids((await call(t.app, { method: 'GET', url: '/api/books' })).body),
    );
  });

  test('a retitled book is found by its new title only', async () => {
    // Writes to the table directly, setting `search_title` to the lower-case form along with the
    // title. The change stays for the rest of the suite: after it "yulduzli" finds nothing, which
    // would break the earlier cases that expect 'tunlar'.
    await t.database.db
      .updateTable('books')
      .set({ title: 'Yangi nom', search_title: 'yangi nom' })
      .where('id', '=', 'tunlar')
      .execute();
    assert.deepEqual(await search('yulduzli'), []);
    assert.deepEqual(await search('yangi'), ['tunlar']);
  });
});

describe(`reader flags (${testEngine})`, () => {
  let t: TestApp;
  before(async () => {
    t = await createTestApp();
    // Both titles contain "kitob", so the plain list and the search for that word return the same
    // two books and can share one expected value.
    await addBooks(t.database, [
      { id: 'pullik', title: 'Pullik kitob', cashPrice: 25000, vexaPrice: 120, pages: 200, rating: 5 },
      { id: 'tekin', title: 'Tekin kitob', cashPrice: 0, rating: 4 },
    ]);
  });
  after(() => t.close());

  test("ownership, favourites and progress are this reader's own, and false for anyone else", async () => {
    const owner = await registerUser(t.app);
    const other = await registerUser(t.app);
    // The grant, the favourite and the progress all belong to `owner`; `other` gets no rows, so a
    // flag showing up for `other` would have leaked between readers. The favourite is on a
    // different book from the other two, which keeps the flags distinguishable.
    await grantBook(t.database, owner.user.id, 'pullik');
    await t.database.db
      .insertInto('favorites')
      .values({ user_id: owner.user.id, book_id: 'tekin', created_at: '2026-01-02T00:00:00.000Z' })
      .execute();
    await t.database.db
      .insertInto('reading_progress')
      .values({
        user_id: owner.user.id,
        book_id: 'pullik',
        current_page: 50,
        total_pages: 200,
        last_location: '50',
        updated_at: '2026-01-02T00:00:00.000Z',
      })
      .execute();

    type Flags = {
      id: string;
      is_owned: boolean;
      is_favorite: boolean;
      current_progress: number | null;
      last_page: number | null;
    };
    // Flattens a book into the column order of the expected rows below; the two orders must change
    // together.
    const pick = (book: Flags) => [
      book.id,
      book.is_owned,
      book.is_favorite,
      book.current_progress,
      book.last_page,
    ];
    // Progress is a percentage: page 50 of 200 gives 25, while `last_page` stays 50. A book
    // without a progress row has null in both, not 0.
    const asOwner = [
      ['pullik', true, false, 25, 50],
      ['tekin', false, true, null, null],
    ];
    const asNobody = [
      ['pullik', false, false, null, null],
      ['tekin', false, false, null, null],
    ];
    // These routes are open to everyone, so a bad token is treated like no token: the answer is
    // still 200 with the anonymous flags, not 401.
    const cases: [string, Record<string, string>, unknown[][]][] = [
      ['owner', owner.auth, asOwner],
      ['another reader', other.auth, asNobody],
      ['no token', {}, asNobody],
      ['a token that is not valid', { authorization: 'Bearer not-a-token' }, asNobody],
    ];
    for (const [name, headers, expected] of cases) {
      const list = await call(t.app, { method: 'GET', url: '/api/books', headers });
      assert.equal(list.status, 200, name);
      assert.deepEqual((list.body as Flags[]).map(pick), expected, `${name}: list`);
      const search = await call(t.app, { method: 'GET', url: '/api/books?q=kitob', headers });
      assert.deepEqual((search.body as Flags[]).map(pick), expected, `${name}: search`);
      const detail = await call(t.app, { method: 'GET', url: '/api/books/pullik', headers });
      // The detail route is asked for 'pullik', which is the first row of each expected list.
      assert.deepEqual(pick(detail.body as Flags), expected[0], `${name}: detail`);
    }
  });
});
