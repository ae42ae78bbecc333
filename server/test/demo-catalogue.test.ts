/*
 * Checks the seed data directly, without starting the app: the hand-written demo catalogue with
 * its cover files and demo account rows, and the generator of synthetic books. Shared helpers test
 * one book's texts, numbers and contents list, and both suites run them, so generated books keep
 * the same basic rules as the demo ones. Generated books must also use the demo categories and may
 * reuse only demo covers. Failure messages name the offending book or value, because most checks
 * run in loops over the data.
 */
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import {
  type DemoBook,
  demoBooks,
  demoCategories,
  demoFavoriteBookIds,
  demoOwnedBookIds,
  demoProgress,
} from '../src/seed/demo-catalogue.ts';
import { syntheticBooks } from '../src/seed/synthetic-catalogue.ts';

const coversDir = new URL('../public/covers/', import.meta.url);
/**
 * A Set and a Map drop repeated ids, so comparing their size with the array length later reveals
 * duplicates.
 */
const categoryIds = new Set(demoCategories.map((category) => category.id));
const bookById = new Map(demoBooks.map((book) => [book.id, book]));

// Search folds these into the ASCII apostrophe, but stored text must already use it, and a stray
// Cyrillic letter in Latin text makes a word unfindable.
const FOREIGN_MARKS = /[\u2018\u2019\u02BB\u02BC`]|[\u0400-\u04FF]/;

/**
 * Pairs every text a reader sees with a label for failure messages. Chapter and paragraph numbers
 * in the labels count from 0.
 */
function textsOf(book: DemoBook): [where: string, text: string][] {
  return [
    ['title', book.title],
    ['author', book.authorName],
    ['description', book.description],
    ...book.chapters.flatMap((chapter, c): [string, string][] => [
      [`chapter ${c} title`, chapter.title],
      ...chapter.paragraphs.map((text, p): [string, string] => [`chapter ${c} paragraph ${p}`, text]),
    ]),
  ];
}

function assertWellFormedTexts(book: DemoBook): void {
  for (const [where, text] of textsOf(book)) {
    assert.ok(text.trim().length > 0, `${book.id}: ${where} is empty`);
    // The pattern has no g flag, so exec starts from the beginning of each text and keeps no
    // position between calls.
    const mark = FOREIGN_MARKS.exec(text);
    assert.equal(
      mark,
      null,
      `${book.id}: ${where} has ${JSON.stringify(mark?.[0])} near "${text.slice(0, 60)}"`,
    );
  }
}

/**
 * Applied to demo and synthetic books alike, so a changed range binds both.
 */
function assertSoundNumbers(book: DemoBook): void {
  for (const field of [
    'cashPrice',
    'vexaPrice',
    'physicalPrice',
    'pages',
    'readingTimeMins',
    'stock',
  ] as const) {
    const value = book[field];
    // isSafeInteger also turns away NaN, infinities and fractions, so prices must be whole
    // numbers. Zero is allowed here; `pages` gets a tighter range below.
    assert.ok(Number.isSafeInteger(value) && value >= 0, `${book.id}: ${field} = ${value}`);
  }
  // Free means free in both currencies; a book with one price and not the other cannot be opened consistently.
  assert.equal(book.cashPrice === 0, book.vexaPrice === 0, `${book.id}: only one of the prices is 0`);
  assert.ok(book.pages >= 80 && book.pages <= 480, `${book.id}: ${book.pages} pages`);
  assert.ok(book.rating >= 3.9 && book.rating <= 5, `${book.id}: rating ${book.rating}`);
}

/**
 * `chapter` in the contents list is the position in `chapters`, counted from 0. Titles and order
 * must match exactly, so renaming or moving a chapter means changing both lists.
 */
function assertContentsMatchChapters(book: DemoBook): void {
  assert.deepEqual(
    book.tableOfContents,
    book.chapters.map((chapter, index) => ({ title: chapter.title, chapter: index })),
    `${book.id}: table of contents`,
  );
}

/** Width and height from a PNG's header, or null when the bytes are not a PNG. */
function pngSize(bytes: Buffer): { width: number; height: number } | null {
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // A PNG has 8 signature bytes, then the first chunk: 4 bytes of length, the type IHDR at byte
  // 12, width at 16 and height at 20. Reading both sizes needs 24 bytes, so shorter input returns
  // null before a read could run past the end.
  if (
    bytes.length < 24 ||
    !bytes.subarray(0, 8).equals(signature) ||
    bytes.toString('ascii', 12, 16) !== 'IHDR'
  ) {
    return null;
  }
  // PNG stores its numbers with the high byte first.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('demo catalogue', () => {
  it('has unique, well-formed ids and files every book under a known category', () => {
    assert.ok(demoCategories.length >= 6, `${demoCategories.length} categories`);
    assert.equal(categoryIds.size, demoCategories.length, 'category ids repeat');
    assert.equal(new Set(demoCategories.map((c) => c.slug)).size, demoCategories.length, 'slugs repeat');
    // The sort order must be 1, 2, 3 and so on in array order, without gaps or repeats, so adding
    // a category in the middle means renumbering those after it.
    assert.deepEqual(
      demoCategories.map((c) => c.sortOrder),
      demoCategories.map((_, i) => i + 1),
    );
    for (const category of demoCategories) {
      assert.match(category.id, /^cat-[a-z0-9-]+$/);
      assert.ok(category.name.trim() && category.iconName.trim(), `${category.id}: name or icon missing`);
      // Requires at least one book in each category, so none shows up empty.
      assert.ok(
        demoBooks.some((book) => book.categoryId === category.id),
        `${category.id} has no books`,
      );
    }

    assert.ok(demoBooks.length >= 24, `${demoBooks.length} books`);
    assert.equal(bookById.size, demoBooks.length, 'book ids repeat');
    for (const book of demoBooks) {
      assert.match(book.id, /^bk-[a-z0-9-]+$/);
      assert.ok(categoryIds.has(book.categoryId), `${book.id}: unknown category ${book.categoryId}`);
    }
  });

  it('gives every book readable chapters, a contents list that matches them and sound numbers', () => {
    for (const book of demoBooks) {
      assert.ok(book.chapters.length >= 3, `${book.id}: ${book.chapters.length} chapters`);
      for (const chapter of book.chapters) {
        assert.ok(chapter.paragraphs.length >= 4, `${book.id}: "${chapter.title}" has too few paragraphs`);
      }
      assertWellFormedTexts(book);
      assertContentsMatchChapters(book);
      assertSoundNumbers(book);
    }
  });

  it('shows every state a shelf can be in', () => {
    const count = (test: (book: DemoBook) => boolean) => demoBooks.filter(test).length;
    assert.ok(count((b) => b.cashPrice === 0) > 0, 'no free book');
    // Strictly more than half: with 24 books, at least 13 must be paid.
    assert.ok(count((b) => b.cashPrice > 0) > demoBooks.length / 2, 'most books should be paid');
    assert.ok(count((b) => b.physicalPrice === 0) > 0, 'no e-only book');
    // Limited stock means one or two printed copies left; a book with stock 0 or without a printed
    // price doesn't count.
    assert.ok(
      count((b) => b.physicalPrice > 0 && b.stock > 0 && b.stock <= 2) > 0,
      'no book with limited stock',
    );

    const flagged = (flag: 'isFeatured' | 'isPopular' | 'isNew') =>
      demoBooks.filter((book) => book[flag]).map((book) => book.id);
    for (const flag of ['isFeatured', 'isPopular', 'isNew'] as const) {
      const ids = flagged(flag);
      assert.ok(ids.length >= 4 && ids.length <= 8, `${flag} on ${ids.length} books`);
    }
    // Compares the lists of ids, so two flags may share books but not mark exactly the same ones.
    assert.notDeepEqual(flagged('isFeatured'), flagged('isPopular'));
    assert.notDeepEqual(flagged('isPopular'), flagged('isNew'));

    // Search tests look these words up in titles.
    const titles = demoBooks.map((book) => book.title.toLowerCase());
    assert.ok(
      titles.some((title) => title.includes('kitob')),
      'no title with "kitob"',
    );
    assert.ok(
      titles.some((title) => /o'qish|o'quvchi/.test(title)),
      `no title with "o'qish" or "o'quvchi"`,
    );
  });

  it('has a 400×580 PNG under 60 KB behind every cover path', () => {
    for (const book of demoBooks) {
      // The cover address follows from the id, so renaming a book means renaming its cover file
      // too.
      assert.equal(book.coverUrl, `/covers/${book.id}.png`);
      const file = new URL(`${book.id}.png`, coversDir);
      assert.ok(existsSync(file), `${book.id}: cover file missing (run scripts/draw-covers.ts)`);
      const bytes = readFileSync(file);
      assert.deepEqual(pngSize(bytes), { width: 400, height: 580 }, `${book.id}: not a 400×580 PNG`);
      // The limit is 61,440 bytes, and a file of exactly that size fails.
      assert.ok(bytes.length < 60 * 1024, `${book.id}: cover is ${bytes.length} bytes`);
    }
  });

  it("points the demo account's rows at books it may open", () => {
    assert.ok(demoOwnedBookIds.length >= 3 && demoOwnedBookIds.length <= 4);
    assert.equal(new Set(demoOwnedBookIds).size, demoOwnedBookIds.length, 'owned ids repeat');
    for (const id of demoOwnedBookIds) {
      // An unknown id falls back to price 0 and fails just as a free book does: owning makes sense
      // only for a paid book.
      assert.ok((bookById.get(id)?.cashPrice ?? 0) > 0, `owned ${id} is unknown or free`);
    }

    assert.ok(demoFavoriteBookIds.length >= 1 && demoFavoriteBookIds.length <= 3);
    assert.equal(new Set(demoFavoriteBookIds).size, demoFavoriteBookIds.length, 'favourite ids repeat');
    for (const id of demoFavoriteBookIds) assert.ok(bookById.has(id), `favourite ${id} is unknown`);

    assert.ok(demoProgress.length >= 2 && demoProgress.length <= 4);
    for (const row of demoProgress) {
      const book = bookById.get(row.bookId);
      assert.ok(book, `progress on unknown ${row.bookId}`);
      // Progress is allowed on a free book or an owned one, since the demo account couldn't have
      // opened any other.
      assert.ok(book.cashPrice === 0 || demoOwnedBookIds.includes(book.id), `progress on closed ${book.id}`);
      // The page total is stored a second time in the progress row, so changing a book's `pages`
      // means updating it there as well.
      assert.equal(row.totalPages, book.pages, `${book.id}: total pages`);
      assert.ok(
        Number.isSafeInteger(row.currentPage) && row.currentPage >= 1 && row.currentPage <= row.totalPages,
      );
    }
  });
});

describe('synthetic catalogue', () => {
  // Spreading runs the sequence to its end, so an error is thrown inside take() whether it comes
  // at the call or at the first step. An omitted `seed` is passed on as undefined, which makes a
  // default parameter apply.
  const take = (count: number, seed?: number) => [...syntheticBooks(count, seed)];

  it('gives the same books for the same seed and a different catalogue for another', () => {
    assert.deepEqual(take(50, 7), take(50, 7));
    assert.deepEqual(take(20), take(20, 1), 'the default seed is 1');
    // Compares titles alone, so a difference in ids or prices wouldn't be enough to pass.
    assert.notDeepEqual(
      take(50, 7).map((book) => book.title),
      take(50, 8).map((book) => book.title),
    );
    // A longer run is the same catalogue extended, so a benchmark can grow it without reshuffling.
    assert.deepEqual(take(100, 3).slice(0, 40), take(40, 3));
  });

  it('yields exactly the count asked for, with unique ids and fields the service accepts', () => {
    assert.deepEqual(take(0), []);
    const books = take(3000, 5);
    assert.equal(books.length, 3000);
    // Ids count from 1 and are padded to six digits.
    assert.equal(books[0]!.id, 'syn-000001');
    assert.equal(books.at(-1)!.id, 'syn-003000');
    assert.equal(new Set(books.map((book) => book.id)).size, books.length, 'ids repeat');

    const demoCovers = new Set(demoBooks.map((book) => book.coverUrl));
    for (const book of books) {
      assert.ok(categoryIds.has(book.categoryId), `${book.id}: unknown category ${book.categoryId}`);
      // A synthetic book has either no cover, stored as an empty string, or one that belongs to a
      // demo book, so no image files are needed for it.
      assert.ok(book.coverUrl === '' || demoCovers.has(book.coverUrl), `${book.id}: cover ${book.coverUrl}`);
      // Looser than for demo books: one chapter with one paragraph is enough.
      assert.ok(book.chapters.length >= 1 && book.chapters.every((chapter) => chapter.paragraphs.length > 0));
      assertWellFormedTexts(book);
      assertContentsMatchChapters(book);
      assertSoundNumbers(book);
    }
  });

  it('reads like a real catalogue: shared words, rare words and Uzbek apostrophes', () => {
    const books = take(5000, 11);
    const titlesWith = new Map<string, number>();
    for (const book of books) {
      // The Set counts a word once per title however often it is repeated there, so the map holds
      // the number of titles with a word, not its occurrences. The apostrophe is kept as part of a
      // word, and words of one or two characters are skipped.
      for (const word of new Set(
        book.title
          .toLowerCase()
          .split(/[^a-z']+/)
          .filter((w) => w.length > 2),
      )) {
        titlesWith.set(word, (titlesWith.get(word) ?? 0) + 1);
      }
    }
    const counts = [...titlesWith.values()];
    // With 5000 books a common word must be in more than 250 titles, while at least five words
    // must be in ten titles or fewer. The seed is fixed, so the outcome doesn't vary between runs.
    assert.ok(Math.max(...counts) > books.length * 0.05, 'no word is shared by many titles');
    assert.ok(counts.filter((n) => n <= 10).length >= 5, 'no rare title words');
    assert.ok(titlesWith.has('kitob') || titlesWith.has('kitobi'), 'no title mentions a kitob');
    // Matches o' or g' in either case; more than 500 of the 5000 titles must have one.
    const withApostrophe = books.filter((book) => /[og]'/i.test(book.title)).length;
    assert.ok(withApostrophe > books.length * 0.1, `only ${withApostrophe} titles with o' or g'`);
    assert.ok(new Set(books.map((book) => book.authorName)).size > 500, 'too few distinct authors');
    for (const category of demoCategories) {
      assert.ok(
        books.some((book) => book.categoryId === category.id),
        `no synthetic book in ${category.id}`,
      );
    }
  });

  it('refuses a count that is not a whole number of 0 or more', () => {
    // An infinite count has to be refused before books are produced, because spreading an endless
    // sequence would never finish.
    for (const count of [-1, 1.5, Number.NaN, Number.POSITIVE_INFINITY]) {
      assert.throws(() => take(count), RangeError, `count ${count}`);
    }
  });
});
