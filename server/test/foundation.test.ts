/*
 * Checks the service's public face through injected requests: health, catalogue, 404 answers, the
 * web build and covers. One app serves the whole suite, created once over a temporary web
 * directory and a database filled with three categories and four books. The tests only send GET
 * requests, so they share that data without resetting it. Their expected orders and counts depend
 * on the ratings, sort orders and insertion order chosen in the set-up, so a change there reaches
 * several tests.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { addBooks, call, createTestApp, type TestApp, testEngine } from './helpers.ts';

// The book form's keys, in the order the app writes them back.
// prettier-ignore
const BOOK_KEYS = [
  'id', 'title', 'author_name', 'category_name', 'description', 'cover_url', 'cash_price', 'vexa_price',
  'physical_price', 'pages', 'reading_time_mins', 'stock', 'rating', 'is_featured', 'is_popular', 'is_new',
  'has_epub', 'has_pdf', 'is_owned', 'is_favorite', 'is_downloaded', 'current_progress', 'last_page',
  'table_of_contents',
];

describe(`foundation (${testEngine})`, () => {
  let t: TestApp;
  let webDir: string;

  before(async () => {
    webDir = mkdtempSync(join(tmpdir(), 'sahifon-web-'));
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>Sahifon</title><div id="root"></div>');
    mkdirSync(join(webDir, '_expo'));
    writeFileSync(join(webDir, '_expo', 'app.js'), 'console.log(1)');
    mkdirSync(join(webDir, 'covers'));
    // The content is just the three letters the cover test expects back. Only b1.png exists on
    // disk; b2's cover_url is compared as text and never fetched.
    writeFileSync(join(webDir, 'covers', 'b1.png'), 'png');
    t = await createTestApp({ config: { webDir, coversDir: join(webDir, 'covers') } });
    // b1 and b3 share the rating 4.5 on purpose: the list test needs a tie to show that the order
    // of addition decides it.
    await addBooks(
      t.database,
      [
        {
          id: 'b1',
          title: 'Birinchi',
          rating: 4.5,
          cashPrice: 0,
          tableOfContents: [{ title: '1-bob', chapter: 1 }],
        },
        {
          id: 'b2',
          title: 'Ikkinchi',
          rating: 4.9,
          cashPrice: 12000,
          coverUrl: '/covers/b2.png',
          isFeatured: true,
        },
        { id: 'b3', title: 'Uchinchi', rating: 4.5, cashPrice: 0 },
      ],
      { id: 'roman', name: 'Roman', slug: 'roman', icon_name: 'book', sort_order: 2 },
    );
    // Added second but with sort_order 1, and holding the highest rating, so neither the category
    // order nor the book order can pass by following insertion.
    await addBooks(t.database, [{ id: 'b4', title: "To'rtinchi", rating: 5 }], {
      id: 'sher',
      name: "She'riyat",
      slug: 'sheriyat',
      icon_name: 'feather',
      sort_order: 1,
    });
    // A category without books, there to prove that the category list does not drop it and counts
    // 0.
    await addBooks(t.database, [], {
      id: 'bosh',
      name: "Bo'sh",
      slug: 'bosh',
      icon_name: 'x',
      sort_order: 3,
    });
  });
  // The app is closed before its directory is removed, since it serves files from there.
  after(async () => {
    await t.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  test('GET /healthz answers ok', async () => {
    const response = await call(t.app, { method: 'GET', url: '/healthz' });
    assert.equal(response.status, 200);
    assert.deepEqual(response.body, { status: 'ok' });
  });

  test('categories come in sort order with their book counts, empty ones included', async () => {
    const response = await call(t.app, { method: 'GET', url: '/api/books/categories' });
    assert.equal(response.status, 200);
    // The strict comparison also fixes the types: a books_count of "3" as a string would fail.
    // Roman's 3 are b1, b2 and b3.
    assert.deepEqual(response.body, [
      {
        id: 'sher',
        name: "She'riyat",
        slug: 'sheriyat',
        icon_name: 'feather',
        sort_order: 1,
        books_count: 1,
      },
      { id: 'roman', name: 'Roman', slug: 'roman', icon_name: 'book', sort_order: 2, books_count: 3 },
      { id: 'bosh', name: "Bo'sh", slug: 'bosh', icon_name: 'x', sort_order: 3, books_count: 0 },
    ]);
  });

  test('a book carries all 24 keys in the writer order, with JSON types the app reader accepts', async () => {
    const response = await call(t.app, { method: 'GET', url: '/api/books/b2' });
    assert.equal(response.status, 200);
    const book = response.body as Record<string, unknown>;
    // Key order needs its own check, because deepEqual ignores it.
    assert.deepEqual(Object.keys(book), BOOK_KEYS);
    // Strict equality tells true from 1 and false from 0, so flags must arrive as real booleans on
    // either engine. The request is not signed in, hence nothing owned and null progress. The
    // author comes from addBooks, and fields the set-up does not give, such as pages, show the
    // defaults.
    assert.deepEqual(book, {
      id: 'b2',
      title: 'Ikkinchi',
      author_name: 'Muallif',
      category_name: 'Roman',
      description: '',
      cover_url: '/covers/b2.png',
      cash_price: 12000,
      vexa_price: 0,
      physical_price: 0,
      pages: 100,
      reading_time_mins: 120,
      stock: 0,
      rating: 4.9,
      is_featured: true,
      is_popular: false,
      is_new: false,
      has_epub: false,
      has_pdf: false,
      is_owned: false,
      is_favorite: false,
      is_downloaded: false,
      current_progress: null,
      last_page: null,
      table_of_contents: [],
    });
  });

  test('without a query the list is highest rated first, then in order of addition', async () => {
    // Ratings 5, 4.9, 4.5 and 4.5 give b4, b2, then b1 before b3, as b1 was added earlier.
    const all = await call(t.app, { method: 'GET', url: '/api/books' });
    assert.deepEqual(
      (all.body as { id: string }[]).map((book) => book.id),
      ['b4', 'b2', 'b1', 'b3'],
    );
    // Index 2 is b1, the only book with a table of contents. It must come back as an array, not as
    // JSON text.
    const listed = (all.body as Record<string, unknown>[])[2]!;
    assert.deepEqual(Object.keys(listed), BOOK_KEYS);
    assert.deepEqual(listed.table_of_contents, [{ title: '1-bob', chapter: 1 }]);

    // The limit cuts after sorting, an unknown category gives an empty list with status 200
    // instead of a 404, and a q without a value filters nothing.
    const cases: [string, string[]][] = [
      ['/api/books?limit=2', ['b4', 'b2']],
      ['/api/books?category_id=roman&limit=50', ['b2', 'b1', 'b3']],
      ['/api/books?category_id=yoq', []],
      ['/api/books?q=', ['b4', 'b2', 'b1', 'b3']],
    ];
    for (const [url, ids] of cases) {
      const response = await call(t.app, { method: 'GET', url });
      assert.equal(response.status, 200, url);
      assert.deepEqual(
        (response.body as { id: string }[]).map((book) => book.id),
        ids,
        url,
      );
    }
  });

  test('unknown API routes and unknown books answer 404 with a detail', async () => {
    // In the last case the encoded slashes stay within one path segment, so the whole text reaches
    // the book route as an id and gets the unknown-book answer.
    for (const [url, detail] of [
      ['/api/nothing', "So'ralgan manzil topilmadi"],
      ['/api/books/yoq-kitob', 'Kitob topilmadi'],
      ['/api/books/..%2F..%2Fetc', 'Kitob topilmadi'],
    ]) {
      // Asks for HTML, as a browser navigation would, to show that API paths answer with JSON and
      // not with the single-page fallback.
      const response = await call(t.app, { method: 'GET', url: url!, headers: { accept: 'text/html' } });
      assert.equal(response.status, 404, url);
      assert.deepEqual(response.body, { detail }, url);
    }
  });

  test('the web build is served at / with the single-page fallback and security headers', async () => {
    const page = await t.app.inject({ method: 'GET', url: '/', headers: { accept: 'text/html' } });
    assert.equal(page.statusCode, 200);
    assert.match(page.body, /<div id="root">/);
    const csp = String(page.headers['content-security-policy']);
    assert.match(csp, /default-src 'self'/);
    // The ending (;|$) requires 'self' to be the only script source: a policy with 'unsafe-inline'
    // after it would not match.
    assert.match(csp, /script-src 'self'(;|$)/);
    // That directive makes browsers request the page's assets over https, which would break a
    // service reached by plain http.
    assert.doesNotMatch(csp, /upgrade-insecure-requests/);
    assert.equal(page.headers['x-content-type-options'], 'nosniff');
    assert.equal(page.headers['x-frame-options'], 'SAMEORIGIN');

    // No such file exists in the web directory, so index.html must answer and leave the path to
    // the app's own router.
    const deepLink = await t.app.inject({
      method: 'GET',
      url: '/kitob/b1?from=home',
      headers: { accept: 'text/html' },
    });
    assert.equal(deepLink.statusCode, 200);
    assert.match(deepLink.body, /<div id="root">/);

    const asset = await t.app.inject({ method: 'GET', url: '/_expo/app.js' });
    assert.equal(asset.statusCode, 200);
    assert.equal(asset.body, 'console.log(1)');

    // A missing bundle file must not be answered with the page (the browser would run HTML as script).
    const missing = await call(t.app, {
      method: 'GET',
      url: '/_expo/missing.js',
      headers: { accept: '*/*' },
    });
    assert.equal(missing.status, 404);
    // Had the page been returned, the body would be a string with no detail property and this
    // would fail.
    assert.ok((missing.body as { detail: string }).detail);
  });

  test('covers are served under /covers/', async () => {
    const cover = await t.app.inject({ method: 'GET', url: '/covers/b1.png' });
    assert.equal(cover.statusCode, 200);
    assert.equal(cover.body, 'png');
    // Sends the same accept header as the deep link above, yet a missing cover must be a 404 and
    // not the page.
    const missing = await call(t.app, {
      method: 'GET',
      url: '/covers/none.png',
      headers: { accept: 'text/html' },
    });
    assert.equal(missing.status, 404);
  });
});
