/*
 * Checks the HTML page that carries the first API answers inside it: the data block, the preload
 * links, revalidation, compression and the fallback when the database is closed. Most tests
 * request a page, let `readPage` take the insertions out, then compare the block with what the API
 * answers at that moment and the remainder with `TEMPLATE`. The first group shares one app and
 * catalogue, and one of its tests renames a book, so expectations are read live rather than
 * written down. The later groups create an app per test, because each needs its own catalogue or a
 * closed database.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { Writable } from 'node:stream';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { InjectOptions } from 'fastify';
import {
  addBooks,
  call,
  createTestApp,
  grantBook,
  registerUser,
  type RegisteredUser,
  type TestApp,
  testEngine,
} from './helpers.ts';
import type { NewBook } from '../src/catalogue/catalogue.repository.ts';
import { catalogueChanged } from '../src/catalogue/catalogue-keep.ts';

/**
 * Used both in the template's script tag and as a file on disk: the server reads the entry script
 * from the tag and leaves that file out of the later chunks in the same folder.
 */
const BUNDLE_PATH = '/_expo/static/js/web/index-6ddd1f77c7acc966b83408fc8ed42e14.js';
/**
 * Sits beside the entry script and has none of the name prefixes the server leaves out for a book,
 * so it is the one script a book's address should preload.
 */
const SCREENS_PATH = '/_expo/static/js/web/secondaryScreens-0123456789abcdef0123456789abcdef.js';
// Shaped like the Expo build's page: a head, the root, the bundle's script at the end of the body.
const TEMPLATE = `<!DOCTYPE html>
<html lang="uz">
  <head>
    <meta charset="utf-8" />
    <title>Sahifon</title>
  <meta name="theme-color" content="#07080D">
</head>
  <body>
    <div id="root"></div>
  <script src="${BUNDLE_PATH}" defer></script>
</body>
</html>
`;

/**
 * Would end the data block and open a new script element if it were written into the page raw.
 */
const XSS_TITLE = '</script><script>alert(1)</script>';
/**
 * Holds `&` and `"`, the characters that need escaping in a double-quoted attribute.
 */
const ODD_COVER = '/covers/b4.png?v=1&w="2"';
/**
 * Deep links and book addresses give the page only when Accept names `text/html`; without this
 * header they answer a JSON 404.
 */
const HTML = { accept: 'text/html' };

/**
 * Makes a temporary web build that the caller must remove. It has to exist before the app is
 * created, since the template is read once when routes are registered. `join` keeps the paths
 * inside `dir` despite their leading slash, and one `mkdirSync` serves both scripts because they
 * share a folder.
 */
function makeBuild(): string {
  const dir = mkdtempSync(join(tmpdir(), 'sahifon-page-'));
  writeFileSync(join(dir, 'index.html'), TEMPLATE);
  mkdirSync(dirname(join(dir, BUNDLE_PATH)), { recursive: true });
  writeFileSync(join(dir, BUNDLE_PATH), 'console.log(1)');
  writeFileSync(join(dir, SCREENS_PATH), 'console.log(2)');
  return dir;
}

type Book = Partial<NewBook> & { id: string; title: string };

/** Catalogue order is highest rated first: each book is rated below the one before it. */
const inOrder = (books: Book[]): Book[] => books.map((book, i) => ({ rating: 4.9 - i / 10, ...book }));

/**
 * Decodes in a single pass, so `&amp;lt;` gives `&lt;` and not `<`. The pattern admits just the
 * five names in the table, so the lookup cannot miss.
 */
const unescapeAttribute = (value: string) =>
  value.replace(
    /&(amp|lt|gt|quot|#39);/g,
    (_, name: string) => ({ amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'" })[name]!,
  );

/**
 * Matched literally: a change in attribute order or spacing makes `readPage` report that there is
 * no block.
 */
const BLOCK_START = '<script id="sahifon-answers" type="application/json">';
/**
 * Global, and used only through `matchAll` and `replace`, which carry no search position from one
 * use to the next; `test` or `exec` on it would.
 */
const PRELOAD = /<link rel="preload" as="image" href="([^"]*)" fetchpriority="high">/g;
const SCRIPT_PRELOAD = /<link rel="preload" as="script" href="([^"]*)" fetchpriority="low">/g;

/**
 * The page as a browser reads it: the data block's text runs to the first `</script`, whatever
 * it holds. Gives the preloaded addresses, the block's text and the page with both taken out.
 */
function readPage(html: string) {
  // Addresses are unescaped here, so tests compare them with the plain cover address stored for a
  // book.
  const covers = [...html.matchAll(PRELOAD)].map((match) => unescapeAttribute(match[1]!));
  const scripts = [...html.matchAll(SCRIPT_PRELOAD)].map((match) => unescapeAttribute(match[1]!));
  const withoutLinks = html.replace(PRELOAD, '').replace(SCRIPT_PRELOAD, '');
  const start = withoutLinks.indexOf(BLOCK_START);
  if (start === -1) return { covers, scripts, block: null, rest: withoutLinks };
  // Searched in lower case because HTML end tags ignore case. The search starts after the opening
  // tag, so the first end tag found is the one a browser would stop at.
  const end = withoutLinks.toLowerCase().indexOf('</script', start + BLOCK_START.length);
  const block = withoutLinks.slice(start + BLOCK_START.length, end);
  // If a title ended the block early, its tail would stay in `rest`, and the comparison with the
  // template would fail.
  const rest = withoutLinks.slice(0, start) + withoutLinks.slice(end + '</script>'.length);
  return { covers, scripts, block, rest };
}

/**
 * The expected block content, asked for without a token. Its keys are the request addresses
 * including the query, as the page must name them, and the bodies reflect the catalogue at the
 * time of the call.
 */
async function anonymousAnswers(t: TestApp) {
  const categories = await call(t.app, { method: 'GET', url: '/api/books/categories' });
  const books = await call(t.app, { method: 'GET', url: '/api/books?limit=50' });
  assert.equal(categories.status, 200);
  assert.equal(books.status, 200);
  return { '/api/books/categories': categories.body, '/api/books?limit=50': books.body };
}

/**
 * A coding other than `br`, `gzip` or none fails the assertion instead of being read as text.
 */
function decode(encoding: string | undefined, body: Buffer): string {
  if (encoding === 'br') return brotliDecompressSync(body).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(body).toString('utf8');
  assert.equal(encoding, undefined);
  return body.toString('utf8');
}

describe(`the app page with the first answers (${testEngine})`, () => {
  let webDir: string;
  let t: TestApp;
  let reader: RegisteredUser;

  before(async () => {
    webDir = makeBuild();
    t = await createTestApp({ config: { webDir } });
    // `b1` is free and featured, `b2` costs 9000 and is neither. The description of `b1` holds `&`
    // and U+2028, which the data block must not contain raw.
    await addBooks(
      t.database,
      inOrder([
        {
          id: 'b1',
          title: 'Birinchi',
          isFeatured: true,
          coverUrl: '/covers/b1.png',
          description: 'Ikki qism & so‘ngso‘z\u2028yangi satr',
          tableOfContents: [{ title: '1-bob', chapter: 1 }],
          cashPrice: 0,
        },
        { id: 'b2', title: 'Ikkinchi', coverUrl: '/covers/b2.png', cashPrice: 9000 },
      ]),
    );
    // Rated 4.0, it follows the books rated 4.9 and 4.8 and comes before the fillers rated 1, so
    // it is within the first fifty of 53, where a later test looks for it.
    await addBooks(
      t.database,
      [{ id: 'xss', title: XSS_TITLE, rating: 4.0, description: '<!-- a > b \u2029 -->', coverUrl: null }],
      { id: 'cat-she', name: "She'riyat", slug: 'sheriyat', icon_name: 'auto_stories', sort_order: 2 },
    );
    // More than a page of fifty, so a page cut at another length shows.
    await addBooks(
      t.database,
      Array.from({ length: 50 }, (_, i) => ({ id: `f${i}`, title: `To'ldiruvchi ${i}`, rating: 1 })),
    );
    // The reader owns `b2`, has `b1` as a favourite and is on page 3 of 10 in it, so their own
    // book list differs from the signed-out one.
    reader = await registerUser(t.app);
    await grantBook(t.database, reader.user.id, 'b2');
    await call(t.app, { method: 'POST', url: '/api/favorites/b1', headers: reader.auth });
    await call(t.app, {
      method: 'POST',
      url: '/api/reader/b1/progress',
      headers: reader.auth,
      payload: { current_page: 3, total_pages: 10 },
    });
  });

  after(async () => {
    await t.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  test('the page at / and at a deep link carries what the two first requests answer a signed-out reader', async () => {
    const expected = await anonymousAnswers(t);
    const own = await call(t.app, { method: 'GET', url: '/api/books?limit=50', headers: reader.auth });
    // A precondition: if both lists were equal, the case with a token could not show that the page
    // ignores who asks.
    assert.notDeepEqual(own.body, expected['/api/books?limit=50'], "the reader's flags should show");

    const cases: [string, InjectOptions][] = [
      ['/', { method: 'GET', url: '/', headers: HTML }],
      // Signed in or not, the page is the same for everyone: the app asks again with its token.
      [
        'a deep link, with a token',
        { method: 'GET', url: '/kutubxona?from=home', headers: { ...HTML, ...reader.auth } },
      ],
    ];
    for (const [name, request] of cases) {
      const response = await t.app.inject(request);
      assert.equal(response.statusCode, 200, name);
      const { block, rest, scripts } = readPage(response.body);
      assert.ok(block !== null, `${name}: no answers in the page`);
      assert.deepEqual(JSON.parse(block), expected, name);
      assert.deepEqual(scripts, [], `${name}: the tab shell needs no later chunk`);
      // Exact equality means the server may add only the elements `readPage` removes, with not
      // even a line break beside them.
      assert.equal(rest, TEMPLATE, `${name}: the page around the insertions changed`);
      // The 9 is the length of `</script>`, so this is the position just past the block, which
      // must be where the closing body tag starts.
      const blockEnd = response.body.indexOf('</script>', response.body.indexOf(BLOCK_START)) + 9;
      assert.equal(
        blockEnd,
        response.body.lastIndexOf('</body>'),
        `${name}: the block is not before </body>`,
      );
    }
  });

  // Each page should hold three answers: categories, the book list and the book itself.
  test("a book's own address carries that book's signed-out answer, its cover and the screens' code", async () => {
    // And the catalogue's, which start-up reads on any address: no request before the book paints.
    const catalogue = await anonymousAnswers(t);
    const cases: [string, string, string, Record<string, string>][] = [
      ['a book with a cover, signed out', '/kitob/b2', 'b2', {}],
      ['a free book, with a token and a query', '/kitob/b1?from=home', 'b1', reader.auth],
      ['a book without a cover, address with a trailing slash', '/kitob/xss/', 'xss', {}],
    ];
    for (const [name, url, id, auth] of cases) {
      // Asked for without a token in every case, so the page requested with the reader's token
      // must still carry the signed-out answer.
      const answer = await call(t.app, { method: 'GET', url: `/api/books/${id}` });
      assert.equal(answer.status, 200, name);
      const response = await t.app.inject({ method: 'GET', url, headers: { ...HTML, ...auth } });
      assert.equal(response.statusCode, 200, name);
      const { block, rest, covers, scripts } = readPage(response.body);
      assert.ok(block !== null, `${name}: no answers in the page`);
      // The key is the API address built from the id, so `/kitob/xss/` must lose its trailing
      // slash and `/kitob/b1?from=home` its query.
      assert.deepEqual(JSON.parse(block), { ...catalogue, [`/api/books/${id}`]: answer.body }, name);
      const cover = (answer.body as { cover_url: string | null }).cover_url;
      // Only the book's own cover is expected: the page for `b2` must not preload the cover of
      // `b1`, although that one is featured.
      assert.deepEqual(covers, cover ? [cover] : [], name);
      assert.deepEqual(scripts, [SCREENS_PATH], name);
      assert.equal(rest, TEMPLATE, `${name}: the page around the insertions changed`);
    }
    // An id that does not exist, one with an encoded space and one of 300 characters. All still
    // get the page with status 200, the catalogue and the screens' script, leaving it to the app
    // to handle the unknown book.
    for (const url of ['/kitob/yoq', '/kitob/b1%20b2', `/kitob/${'x'.repeat(300)}`]) {
      const response = await t.app.inject({ method: 'GET', url, headers: HTML });
      assert.equal(response.statusCode, 200, url);
      const { block, scripts } = readPage(response.body);
      assert.ok(block !== null, `${url}: no answers in the page`);
      assert.deepEqual(JSON.parse(block), catalogue, `${url}: an unknown book has no answer to carry`);
      assert.deepEqual(scripts, [SCREENS_PATH], url);
    }
  });

  test('a second visit revalidates the page for a 304, until what it carries changes', async () => {
    for (const url of ['/', '/kitob/b2']) {
      const first = await t.app.inject({ method: 'GET', url, headers: { ...HTML, 'accept-encoding': 'br' } });
      const etag = String(first.headers.etag);
      // The tag is weak because one tag stands for the compressed and uncompressed forms, whose
      // bytes differ.
      assert.match(etag, /^W\/"[^"]+"$/, url);
      const gzip = await t.app.inject({
        method: 'GET',
        url,
        headers: { ...HTML, 'accept-encoding': 'gzip' },
      });
      assert.equal(gzip.headers.etag, etag, `${url}: one page, whatever its coding`);
      // Four headers that must all match: the tag itself, the tag within a list, the tag without
      // its `W/` prefix (cut off by `slice(2)`), and the wildcard. If-None-Match compares weakly,
      // so the prefix makes no difference.
      for (const ifNoneMatch of [etag, `"other", ${etag}`, etag.slice(2), '*']) {
        const again = await t.app.inject({
          method: 'GET',
          url,
          headers: { ...HTML, 'if-none-match': ifNoneMatch },
        });
        assert.equal(again.statusCode, 304, `${url} with ${ifNoneMatch}`);
        // A 304 carries no body, but it must repeat the tag and the cache rule so the browser's
        // stored copy stays subject to revalidation.
        assert.equal(again.rawPayload.length, 0);
        assert.equal(again.headers.etag, etag);
        assert.equal(again.headers['cache-control'], 'no-cache');
      }
      const stale = await t.app.inject({
        method: 'GET',
        url,
        headers: { ...HTML, 'if-none-match': 'W/"old"' },
      });
      assert.equal(stale.statusCode, 200, url);
    }
    // In this test `before`, and `after` in the loop below, are responses that hide the imported
    // hooks of the same names.
    const before = await t.app.inject({ method: 'GET', url: '/', headers: HTML });
    const bookBefore = await t.app.inject({ method: 'GET', url: '/kitob/b2', headers: HTML });
    // Written straight to the table, so no service code announces the change. The new title stays
    // for the tests that follow in this group.
    await t.database.db
      .updateTable('books')
      .set({ title: 'Ikkinchi, yangi nashr' })
      .where('id', '=', 'b2')
      .execute();
    // As an operator's edit does; the database's own notice may come a moment later.
    catalogueChanged(t.database);
    // Renaming `b2` must alter both pages: `/` holds it in the book list, and `/kitob/b2` in the
    // list and in its own answer.
    for (const [url, old] of [
      ['/', before],
      ['/kitob/b2', bookBefore],
    ] as const) {
      const after = await t.app.inject({
        method: 'GET',
        url,
        headers: { ...HTML, 'if-none-match': String(old.headers.etag) },
      });
      assert.equal(after.statusCode, 200, `${url}: the page changed with the catalogue`);
      assert.notEqual(after.headers.etag, old.headers.etag, url);
      assert.match(after.body, /Ikkinchi, yangi nashr/, url);
    }
  });

  test('a title that holds </script> stays inside the data block, and reads back unchanged', async () => {
    const html = (await t.app.inject({ method: 'GET', url: '/', headers: HTML })).body;
    const { block } = readPage(html);
    assert.ok(block !== null);
    // In a script element only `<` can start its end; the others would change the text if unescaped.
    for (const char of ['<', '>', '&', '\u2028', '\u2029']) {
      // Each of these has to appear in an escaped form that `JSON.parse` turns back, which the
      // comparisons below confirm with the original title and description.
      assert.ok(!block.includes(char), `${JSON.stringify(char)} is raw in the block`);
    }
    const answers = JSON.parse(block) as Record<string, { id: string; title: string; description: string }[]>;
    const xss = answers['/api/books?limit=50']!.find((book) => book.id === 'xss');
    assert.equal(xss?.title, XSS_TITLE);
    assert.equal(xss?.description, '<!-- a > b \u2029 -->');
    // The two are the bundle's script and the data block. Preload links do not count, since
    // `as="script"` does not contain `<script`.
    assert.equal(html.match(/<script/g)?.length, 2, 'a script element was added beside the block');
  });

  // The cases fix the choice of coding: Brotli wins a tie or a bare `*`, a higher weight wins
  // otherwise (`br;q=0.5` loses to gzip's implied 1), and `q=0` rules a coding out, so `br;q=0,
  // *;q=0.1` leaves gzip.
  for (const { acceptEncoding, encoding } of [
    { acceptEncoding: 'gzip, deflate, br', encoding: 'br' },
    { acceptEncoding: 'br;q=0.5, gzip', encoding: 'gzip' },
    { acceptEncoding: 'gzip', encoding: 'gzip' },
    { acceptEncoding: '*', encoding: 'br' },
    { acceptEncoding: 'br;q=0, *;q=0.1', encoding: 'gzip' },
    { acceptEncoding: 'identity', encoding: undefined },
    { acceptEncoding: undefined, encoding: undefined },
  ] as const) {
    test(`the page asked for with ${acceptEncoding ?? 'no Accept-Encoding'} comes ${encoding ?? 'uncompressed'}, never cached unchecked`, async () => {
      for (const url of ['/', '/kitob/b1']) {
        // Fetched afresh rather than kept from earlier, so the expected text already includes the
        // rename made by the revalidation test.
        const plain = (await t.app.inject({ method: 'GET', url, headers: HTML })).body;
        const response = await t.app.inject({
          method: 'GET',
          url,
          headers: acceptEncoding === undefined ? HTML : { ...HTML, 'accept-encoding': acceptEncoding },
        });
        assert.equal(response.statusCode, 200, url);
        assert.equal(response.headers['content-encoding'], encoding, url);
        assert.equal(response.headers['content-type'], 'text/html; charset=utf-8', url);
        assert.equal(response.headers['cache-control'], 'no-cache', url);
        // Required of the uncompressed answer too; otherwise a shared cache could hand one
        // client's coding to another.
        assert.match(String(response.headers.vary), /accept-encoding/i, url);
        assert.equal(decode(encoding, response.rawPayload), plain, url);
        if (encoding) assert.ok(response.rawPayload.length < plain.length, url);
      }
    });
  }

  test('a HEAD of the page has its headers and no body; /index.html is still the file as built', async () => {
    const head = await t.app.inject({
      method: 'HEAD',
      url: '/',
      headers: { ...HTML, 'accept-encoding': 'br' },
    });
    assert.equal(head.statusCode, 200);
    assert.equal(head.headers['content-type'], 'text/html; charset=utf-8');
    assert.equal(head.headers['cache-control'], 'no-cache');
    assert.equal(head.rawPayload.length, 0);

    // This address is served from the static files, so none of the insertions made for `/` may
    // show up in it.
    const file = await t.app.inject({ method: 'GET', url: '/index.html', headers: HTML });
    assert.equal(file.statusCode, 200);
    assert.equal(file.body, TEMPLATE);
  });

  test('requests that are not for the page keep their JSON 404', async () => {
    const cases: [string, InjectOptions][] = [
      ['an unknown API path', { method: 'GET', url: '/api/yoq', headers: HTML }],
      ['a missing cover', { method: 'GET', url: '/covers/yoq.png', headers: HTML }],
      ['a missing bundle', { method: 'GET', url: '/_expo/static/js/web/yoq.js', headers: { accept: '*/*' } }],
      [
        'a deep link asked for as JSON',
        { method: 'GET', url: '/kitob/b1', headers: { accept: 'application/json' } },
      ],
      ['a POST to a deep link', { method: 'POST', url: '/kitob/b1', headers: HTML }],
    ];
    for (const [name, request] of cases) {
      const response = await call(t.app, request);
      assert.equal(response.status, 404, name);
      assert.deepEqual(response.body, { detail: "So'ralgan manzil topilmadi" }, name);
    }
  });
});

describe(`the covers the page asks for at once (${testEngine})`, () => {
  // In the first case `b3` has no cover and `b6` would be the fourth, which leaves `b1`, `b4` and
  // `b5`. In the third, an empty address counts as no cover, and `b5` is fifth in order, so it is
  // left out although only two covers were found.
  const cases: { name: string; books: Book[]; covers: string[] }[] = [
    {
      name: 'the featured ones, in catalogue order, skipping those without a cover, three at most',
      books: [
        { id: 'b1', title: 'A', isFeatured: true, coverUrl: '/covers/b1.png' },
        { id: 'b2', title: 'B', coverUrl: '/covers/b2.png' },
        { id: 'b3', title: 'C', isFeatured: true, coverUrl: null },
        { id: 'b4', title: 'D', isFeatured: true, coverUrl: ODD_COVER },
        { id: 'b5', title: 'E', isFeatured: true, coverUrl: 'https://cdn.example.uz/b5.png' },
        { id: 'b6', title: 'F', isFeatured: true, coverUrl: '/covers/b6.png' },
      ],
      covers: ['/covers/b1.png', ODD_COVER, 'https://cdn.example.uz/b5.png'],
    },
    {
      name: 'one featured book: its cover alone, not filled up from the rest',
      books: [
        { id: 'b1', title: 'A', coverUrl: '/covers/b1.png' },
        { id: 'b2', title: 'B', isFeatured: true, coverUrl: '/covers/b2.png' },
        { id: 'b3', title: 'C', coverUrl: '/covers/b3.png' },
      ],
      covers: ['/covers/b2.png'],
    },
    {
      name: 'none featured: the covers among the first four books',
      books: [
        { id: 'b1', title: 'A', coverUrl: '/covers/b1.png' },
        { id: 'b2', title: 'B', coverUrl: null },
        { id: 'b3', title: 'C', coverUrl: '' },
        { id: 'b4', title: 'D', coverUrl: '/covers/b4.png' },
        { id: 'b5', title: 'E', coverUrl: '/covers/b5.png' },
      ],
      covers: ['/covers/b1.png', '/covers/b4.png'],
    },
    { name: 'an empty catalogue: none', books: [], covers: [] },
  ];

  // One build serves the whole group, since only the catalogue differs between cases; each test
  // creates and closes its own app.
  let webDir: string;
  before(() => {
    webDir = makeBuild();
  });
  after(() => rmSync(webDir, { recursive: true, force: true }));

  for (const { name, books, covers } of cases) {
    test(name, async () => {
      const t = await createTestApp({ config: { webDir } });
      try {
        if (books.length > 0) await addBooks(t.database, inOrder(books));
        const html = (await t.app.inject({ method: 'GET', url: '/', headers: HTML })).body;
        const page = readPage(html);
        assert.deepEqual(page.covers, covers);
        // Before </head>, so the browser asks for them before it reaches the script.
        const head = html.slice(0, html.indexOf('</head>'));
        // `readPage` counts links anywhere in the page, so an equal count in the head alone proves
        // that none of them sits further down.
        assert.equal([...head.matchAll(PRELOAD)].length, covers.length);
        // Holds for the empty catalogue as well: the block is still written, with whatever the API
        // answers then.
        assert.deepEqual(JSON.parse(page.block!), await anonymousAnswers(t));
      } finally {
        await t.close();
      }
    });
  }

  test('an address is written as an escaped attribute value', async () => {
    const t = await createTestApp({ config: { webDir } });
    try {
      await addBooks(t.database, [{ id: 'b4', title: 'D', isFeatured: true, coverUrl: ODD_COVER }]);
      const html = (await t.app.inject({ method: 'GET', url: '/', headers: HTML })).body;
      // Looks at the raw HTML, because `readPage` decodes attributes and would hide a missing
      // escape.
      assert.ok(html.includes('href="/covers/b4.png?v=1&amp;w=&quot;2&quot;"'), html);
    } finally {
      await t.close();
    }
  });
});

describe(`the app page when the catalogue cannot be read (${testEngine})`, () => {
  test('is the built page without answers or links, and the failure is logged', async () => {
    const webDir = makeBuild();
    const lines: string[] = [];
    // Collects the log in memory. `done` has to be called, or the stream would hold back every
    // later line.
    const stream = new Writable({
      write(chunk, _encoding, done) {
        lines.push(String(chunk));
        done();
      },
    });
    const t = await createTestApp({ config: { webDir }, logger: { level: 'warn', stream } });
    try {
      await addBooks(t.database, [{ id: 'b1', title: 'A', isFeatured: true, coverUrl: '/covers/b1.png' }]);
      // Closed only after the app has started and before any page is requested, so the reads made
      // for the pages are what fails.
      await t.database.close();
      for (const url of ['/', '/kitob/b1']) {
        const response = await t.app.inject({
          method: 'GET',
          url,
          headers: { ...HTML, 'accept-encoding': 'br' },
        });
        assert.equal(response.statusCode, 200, url);
        assert.equal(response.headers['cache-control'], 'no-cache', url);
        // Equality with the template also rules out the script preload on the book's address,
        // which could have been written without the database.
        assert.equal(
          decode(response.headers['content-encoding'] as string | undefined, response.rawPayload),
          TEMPLATE,
        );
      }
      const failures = lines.filter((line) => line.includes('without the catalogue answers'));
      // One line for each of the two requests: the second failure is logged as well, not passed
      // over after the first.
      assert.equal(failures.length, 2, lines.join('\n'));
    } finally {
      await t.close();
      rmSync(webDir, { recursive: true, force: true });
    }
  });
});
