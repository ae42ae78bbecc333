/*
 * Sends hostile, broken and private requests to an in-process test app and checks what comes back:
 * the status, the readable detail, the caching headers and the log text. The first suite shares
 * one app, opened in its before hook and closed in its after hook, and feeds it tables of requests
 * paired with the expected refusal. The other suites, and the test of a failing route, build an
 * app of their own and close it in a finally block, because they need special routes, accounts or
 * a captured log. Everything runs on whichever database engine the helpers selected, which the
 * suite titles name.
 */
import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { after, before, describe, test } from 'node:test';
import type { InjectOptions } from 'fastify';
import { addBooks, call, createTestApp, registerUser, type TestApp, testEngine } from './helpers.ts';

const json = { 'content-type': 'application/json' };
/**
 * 70 * 1024 is 71,680 letters, and the JSON around them adds 15, so the body is 71,695 bytes
 * against a limit of 65,536. It is valid JSON, so the 413 expected for it can come only from its
 * size.
 */
const BIG = JSON.stringify({ username: 'x'.repeat(70 * 1024) });

// The table of cases is built while this callback runs, before the before hook has filled t and
// auth. A row can therefore not use auth; a request that needs a real token has to be put together
// inside a test, as the NUL test does.
describe(`malformed requests (${testEngine})`, () => {
  let t: TestApp;
  let auth: Record<string, string>;
  before(async () => {
    t = await createTestApp();
    // The price matters: the row that asks for the content of b1 without a token expects 401
    // because the book is a paid one.
    await addBooks(t.database, [{ id: 'b1', title: 'Kitob', cashPrice: 5000 }]);
    auth = (await registerUser(t.app)).auth;
  });
  after(() => t.close());

  // [request, expected status]: every refusal is a 4xx with a readable detail, never a 5xx.
  const cases: [string, InjectOptions, number][] = [
    [
      'register: not JSON',
      { method: 'POST', url: '/api/auth/register', headers: json, payload: '{"username":' },
      400,
    ],
    ['register: empty body', { method: 'POST', url: '/api/auth/register', headers: json, payload: '' }, 422],
    ['register: no body, no type', { method: 'POST', url: '/api/auth/register' }, 422],
    [
      'register: array body',
      { method: 'POST', url: '/api/auth/register', headers: json, payload: '[1,2]' },
      422,
    ],
    [
      'register: string body',
      { method: 'POST', url: '/api/auth/register', headers: json, payload: '"salom"' },
      422,
    ],
    [
      'register: null body',
      { method: 'POST', url: '/api/auth/register', headers: json, payload: 'null' },
      422,
    ],
    [
      'register: object as name',
      {
        method: 'POST',
        url: '/api/auth/register',
        payload: { username: { $ne: 1 }, email: 'a@b.uz', full_name: 'A', password: 'uzun-parol-1' },
      },
      422,
    ],
    [
      'register: body over 64 KiB',
      { method: 'POST', url: '/api/auth/register', headers: json, payload: BIG },
      413,
    ],
    [
      'register: XML',
      {
        method: 'POST',
        url: '/api/auth/register',
        headers: { 'content-type': 'application/xml' },
        payload: '<a/>',
      },
      415,
    ],
    [
      'register: plain text',
      {
        method: 'POST',
        url: '/api/auth/register',
        headers: { 'content-type': 'text/plain' },
        payload: 'salom',
      },
      422,
    ],
    [
      'register: NUL in name',
      {
        method: 'POST',
        url: '/api/auth/register',
        payload: { username: 'ab\u0000c', email: 'a@b.uz', full_name: 'A', password: 'uzun-parol-1' },
      },
      422,
    ],
    [
      'bookmark: a body nested 10,000 deep',
      {
        method: 'POST',
        url: '/api/bookmarks',
        headers: { ...json, authorization: 'Bearer x' },
        payload: `{"a":${'['.repeat(10_000)}${']'.repeat(10_000)}}`,
      },
      401,
    ],
    [
      'register: a body nested 10,000 deep',
      {
        method: 'POST',
        url: '/api/auth/register',
        headers: json,
        payload: `{"username":${'{"a":'.repeat(10_000)}1${'}'.repeat(10_000)}}`,
      },
      422,
    ],
    [
      'register: prototype keys',
      {
        method: 'POST',
        url: '/api/auth/register',
        headers: json,
        payload: '{"__proto__":{"role":"admin"},"constructor":{}}',
      },
      422,
    ],
    [
      'login: not JSON',
      { method: 'POST', url: '/api/auth/login', headers: json, payload: "{login:'a'}" },
      400,
    ],
    [
      'login: number password',
      { method: 'POST', url: '/api/auth/login', payload: { login: 'ali', password: 12345678 } },
      422,
    ],
    [
      'login: null login',
      { method: 'POST', url: '/api/auth/login', payload: { login: null, password: 'x' } },
      422,
    ],
    [
      'login: empty login',
      { method: 'POST', url: '/api/auth/login', payload: { login: '', password: 'x' } },
      422,
    ],
    [
      'login: huge password',
      { method: 'POST', url: '/api/auth/login', payload: { login: 'ali', password: 'p'.repeat(5000) } },
      422,
    ],
    ['login: missing body', { method: 'POST', url: '/api/auth/login', headers: json }, 422],
    ['me: no token', { method: 'GET', url: '/api/auth/me' }, 401],
    [
      'me: overlong token',
      { method: 'GET', url: '/api/auth/me', headers: { authorization: `Bearer ${'a'.repeat(8000)}` } },
      401,
    ],
    [
      'me: two-word token',
      { method: 'GET', url: '/api/auth/me', headers: { authorization: 'Bearer a b' } },
      401,
    ],
    ['logout: no token', { method: 'POST', url: '/api/auth/logout', headers: json }, 401],
    ['books: limit not a number', { method: 'GET', url: '/api/books?limit=abc' }, 422],
    ['books: limit 0', { method: 'GET', url: '/api/books?limit=0' }, 422],
    ['books: limit 101', { method: 'GET', url: '/api/books?limit=101' }, 422],
    ['books: fractional limit', { method: 'GET', url: '/api/books?limit=1.5' }, 422],
    ['books: negative limit', { method: 'GET', url: '/api/books?limit=-1' }, 422],
    ['books: huge limit', { method: 'GET', url: '/api/books?limit=99999999999999999999' }, 422],
    ['books: limit Infinity', { method: 'GET', url: '/api/books?limit=Infinity' }, 422],
    ['books: limit -Infinity', { method: 'GET', url: '/api/books?limit=-Infinity' }, 422],
    ['books: limit 1e309', { method: 'GET', url: '/api/books?limit=1e309' }, 422],
    ['books: limit 1e400', { method: 'GET', url: '/api/books?limit=1e400' }, 422],
    ['books: limit twice', { method: 'GET', url: '/api/books?limit=1&limit=2' }, 422],
    ['books: query over 200', { method: 'GET', url: `/api/books?q=${'a'.repeat(201)}` }, 422],
    ['books: category with quotes', { method: 'GET', url: "/api/books?category_id=x'%20or%201=1--" }, 422],
    ['books: category too long', { method: 'GET', url: `/api/books?category_id=${'c'.repeat(65)}` }, 422],
    ['books: bad percent-encoding', { method: 'GET', url: '/api/books/%E0%A4%A' }, 400],
    ['book: id too long for a route', { method: 'GET', url: `/api/books/${'x'.repeat(300)}` }, 404],
    ['book: id with NUL', { method: 'GET', url: '/api/books/b1%00' }, 404],
    [
      'book: POST to a read-only route',
      { method: 'POST', url: '/api/books/b1', headers: json, payload: '{}' },
      404,
    ],
    ['content: paid, no token', { method: 'GET', url: '/api/reader/b1/content' }, 401],
    ['content: unknown book', { method: 'GET', url: '/api/reader/%F0%9F%93%9A/content' }, 404],
    ['unknown route', { method: 'DELETE', url: '/api/books' }, 404],
  ];

  test('each is refused with its 4xx and a detail, never a 5xx', async () => {
    // Cases run one after another on the same app, and the first mismatch ends the test. The name
    // in each message tells which row failed, and the status message adds the body that came back.
    for (const [name, request, status] of cases) {
      const response = await call(t.app, request);
      assert.equal(response.status, status, `${name}: ${JSON.stringify(response.body)}`);
      const detail = (response.body as { detail?: unknown }).detail;
      // The type is checked before the length because an array of validation errors also has a
      // length: a detail of [{...}] would pass the next line with length 1, yet it is not text a
      // reader can be shown.
      assert.equal(typeof detail, 'string', name);
      assert.ok((detail as string).length > 0, name);
    }
  });

  test('a NUL character anywhere in a body is refused, naming its field, and stores nothing', async () => {
    // PostgreSQL cannot keep one in text; SQLite would. Both refuse it the same way.
    const register = { username: 'nulsiz', email: 'nul@b.uz', full_name: 'Ali', password: 'uzun-parol-1' };
    // Each row is a name, a URL, a payload and the field the refusal must name, with its quotes.
    // For nested values that is the top-level key, so a NUL inside extra.deep[0] is reported as
    // "extra". In the deep row the doubled backslash puts the six-character JSON escape into the
    // body, so the body stays valid JSON and the NUL appears only once it is parsed.
    const cases: [string, string, Record<string, unknown> | string, string][] = [
      ['login', '/api/auth/login', { login: 'ali\u0000', password: 'x' }, '"login"'],
      ['e-mail', '/api/auth/register', { ...register, email: 'a\u0000@b.uz' }, '"email"'],
      ['full name', '/api/auth/register', { ...register, full_name: 'Ali\u0000' }, '"full_name"'],
      ['password', '/api/auth/register', { ...register, password: 'uzun\u0000parol' }, '"password"'],
      ['nested', '/api/bookmarks', { book_id: 'b1', extra: { deep: ['x\u0000'] } }, '"extra"'],
      [
        'nested 10,000 deep',
        '/api/bookmarks',
        `{"extra":${'['.repeat(10_000)}"\\u0000"${']'.repeat(10_000)}}`,
        '"extra"',
      ],
    ];
    for (const [name, url, payload, field] of cases) {
      // The token is needed by the bookmark rows, which would otherwise stop at 401 before the
      // body is judged. The content type is set by hand because one payload is a ready-made
      // string, and inject adds the JSON type by itself only for objects.
      const response = await call(t.app, { method: 'POST', url, headers: { ...auth, ...json }, payload });
      assert.equal(response.status, 422, name);
      const detail = (response.body as { detail: string }).detail;
      // Both parts are required: the quoted field name shows that the right value was found, and
      // the word NUL shows that the refusal is about the character and not about some other rule,
      // such as the e-mail format.
      assert.ok(detail.includes(field) && detail.includes('NUL'), `${name}: ${detail}`);
    }
    const users = await t.database.db.selectFrom('users').select('email').execute();
    assert.equal(users.filter((user) => user.email.endsWith('@b.uz')).length, 0);
  });

  test('search input that could break a full-text query syntax is only text', async () => {
    // Some of these mean something to SQLite's full-text search, such as NEAR(a b), title:kitob
    // and a lone quote; others, such as a & b | !c and kitob:*A, are PostgreSQL tsquery forms.
    // Both engines get the whole list. Note that a NUL is accepted here and simply searched for,
    // while in a JSON body it is refused with 422.
    for (const q of [
      '"',
      '*',
      'a OR b',
      'NEAR(a b)',
      'title:kitob',
      '-kitob',
      'a & b | !c',
      'kitob:*A',
      '()',
      '^',
      '\u0000',
      '\uFFFD',
    ]) {
      // Without the encoding, the & in 'a & b | !c' would end the q parameter and only 'a ' would
      // be searched. Encoded, it travels as a%20%26%20b%20%7C%20!c and arrives whole.
      const response = await call(t.app, {
        method: 'GET',
        url: `/api/books?q=${encodeURIComponent(q)}`,
        headers: auth,
      });
      assert.equal(response.status, 200, q);
      // Only the shape is checked, so an empty list passes: the promise is that odd input does not
      // fail, not that it finds the book.
      assert.ok(Array.isArray(response.body), q);
    }
  });

  // Fastify takes no new routes once an instance has started, and the first injected request
  // starts it. The failing route therefore goes onto a fresh app before its first request, and the
  // shared app never carries it.
  test('a fault inside a route is a 500 whose detail reveals nothing', async () => {
    const app = await createTestApp();
    try {
      app.app.get('/api/boom', async () => {
        throw new Error('secret internals: /var/lib/db');
      });
      const response = await call(app.app, { method: 'GET', url: '/api/boom' });
      assert.equal(response.status, 500);
      const detail = (response.body as { detail: string }).detail;
      assert.ok(detail.length > 0);
      // The thrown message holds both the word secret and a path with var in it, so a detail that
      // echoed any large part of it would match. The check before this one keeps an empty detail
      // from passing.
      assert.doesNotMatch(detail, /secret|var/);
    } finally {
      await app.close();
    }
  });
});

describe(`private answers (${testEngine})`, () => {
  test('every answer carrying a token or a reader’s own data is no-store; the public catalogue is not', async () => {
    const t = await createTestApp();
    try {
      await addBooks(t.database, [{ id: 'b1', title: 'Kitob', cashPrice: 0 }]);
      const reader = await registerUser(t.app, { username: 'keshsiz', email: 'keshsiz@example.uz' });
      // Kept as an object so that the refused sign-in can spread it and replace only the payload.
      // The const assertion keeps method as the literal 'POST'; widened to string, it would no
      // longer fit InjectOptions.
      const login = {
        method: 'POST' as const,
        url: '/api/auth/login',
        payload: { login: 'keshsiz', password: reader.password },
      };
      const signedIn = (url: string) => ({ method: 'GET' as const, url, headers: reader.auth });
      // The third element is the exact Cache-Control value expected, and undefined means that the
      // header must be absent. The refused sign-in is listed too: the rule holds for the address,
      // not only for an answer that carries a token.
      const cases: [string, InjectOptions, string | undefined][] = [
        ['sign-in', login, 'no-store'],
        ['a refused sign-in', { ...login, payload: { login: 'keshsiz', password: 'boshqa' } }, 'no-store'],
        [
          'registration',
          {
            method: 'POST',
            url: '/api/auth/register',
            payload: {
              username: 'yangi_kesh',
              email: 'yk@example.uz',
              full_name: 'Y',
              password: reader.password,
            },
          },
          'no-store',
        ],
        ['profile', signedIn('/api/auth/me'), 'no-store'],
        ['wallet', signedIn('/api/vexa/wallet'), 'no-store'],
        ['ledger', signedIn('/api/vexa/transactions'), 'no-store'],
        ['library', signedIn('/api/library'), 'no-store'],
        ['a book with reader flags', signedIn('/api/books/b1'), 'no-store'],
        ['the catalogue, anonymous', { method: 'GET', url: '/api/books' }, undefined],
      ];
      for (const [name, request, cacheControl] of cases) {
        const response = await call(t.app, request);
        // The table mixes accepted and refused requests, so the status is only kept below 500; the
        // headers are what is being compared.
        assert.ok(response.status < 500, name);
        assert.equal(response.headers['cache-control'], cacheControl, name);
        // Vary is required even on the anonymous catalogue, so that a shared cache does not hand
        // an answer made for one Authorization header to a request with another. A missing header
        // becomes the text 'undefined', which fails the match.
        assert.match(String(response.headers.vary), /Authorization/, name);
      }
    } finally {
      await t.close();
    }
  });
});

describe(`logs (${testEngine})`, () => {
  test('never carry the authorization header, a token or a password', async () => {
    const lines: string[] = [];
    // Stands in for the log's destination and keeps all that is written to it. A Writable turns
    // strings into buffers by default, hence String(chunk), and done() has to be called or later
    // lines would wait in the stream and never reach the array.
    const stream = new Writable({
      write(chunk, _encoding, done) {
        lines.push(String(chunk));
        done();
      },
    });
    // Trace is the most talkative standard level, so lines that a quieter setting would drop are
    // searched as well.
    const t = await createTestApp({ logger: { level: 'trace', stream } });
    try {
      // The two passwords are long and unusual, so finding one in the log cannot be a coincidence,
      // and a short common word cannot cause a false alarm.
      const password = 'juda-maxfiy-parol-42';
      const wrong = 'notogri-maxfiy-parol-7';
      const reader = await registerUser(t.app, { password });
      const login = await call(t.app, {
        method: 'POST',
        url: '/api/auth/login',
        payload: { login: reader.user.username, password },
      });
      const token = (login.body as { access_token: string }).access_token;
      // A refused sign-in may be logged along another path than an accepted one, so the wrong
      // password is searched for at the end too.
      await call(t.app, {
        method: 'POST',
        url: '/api/auth/login',
        payload: { login: reader.user.username, password: wrong },
      });
      await call(t.app, {
        method: 'GET',
        url: '/api/auth/me',
        headers: { authorization: `Bearer ${token}` },
      });
      // A token put where it does not belong: in the query string, under a capitalised header name.
      await call(t.app, { method: 'GET', url: `/api/auth/me?access_token=${token}&lang=uz` });
      await call(t.app, { method: 'GET', url: `/api/books?limit=5&Token=${reader.token}` });
      // Under names that say nothing of a secret, and by value where no name is given at all.
      const short = ['bearer', 'jwt', 'sid', 't'].map((name, i) => [name, `qisqa${i}sir`] as const);
      // This sends bearer=qisqa0sir, jwt=qisqa1sir, sid=qisqa2sir and t=qisqa3sir. The values do
      // not look like tokens, so they can be caught only by their parameter names.
      await call(t.app, {
        method: 'GET',
        url: `/api/books?${short.map(([n, v]) => `${n}=${v}`).join('&')}&lang=uz`,
      });
      // Here the opposite holds: q is an ordinary parameter, so the token has to be recognised by
      // its own form. The next two requests put it in the path, first as a whole segment and then
      // glued between x and y, where a comparison of whole segments would miss it.
      await call(t.app, { method: 'GET', url: `/api/books?q=${reader.token}` });
      await call(t.app, { method: 'GET', url: `/api/books/${reader.token}` });
      await call(t.app, { method: 'GET', url: `/api/books/x${reader.token}y/z` });
      // A referer is a full address inside a header, and it carries a token twice: in the query
      // and after the #.
      await call(t.app, {
        method: 'GET',
        url: '/api/books',
        headers: { referer: `https://sahifon.uz/kitob?token=${token}#${reader.token}` },
      });
      await call(t.app, { method: 'POST', url: '/api/auth/logout', headers: reader.auth });
      // Code that logs a body or a credential by mistake is covered by the same redaction, at any
      // depth and in any case.
      t.app.log.info({ body: { password }, password, authorization: `Bearer ${token}` }, 'careless line');
      // Secrets sit four objects deep, inside an array, and under keys in mixed and upper case
      // such as New_Password and COOKIE. A redaction that listed fixed paths or exact spellings
      // would let some of them through.
      t.app.log.info(
        {
          attempt: { form: { user: { password: wrong } } },
          headers: { Authorization: `Bearer ${token}`, COOKIE: `s=${reader.token}` },
          list: [{ New_Password: password }, { access_token: token }],
        },
        'more careless lines',
      );

      const text = lines.join('');
      // An empty log would hold no secret and pass everything below, so the test first proves that
      // there is something to search.
      assert.ok(lines.length > 8, 'requests were logged');
      // The marker must be present, not just the secret absent: this shows that the field was
      // logged and masked. The capitalised pattern further down can come only from the second
      // careless line, where the key is spelled that way.
      assert.match(text, /"authorization":"\[redacted\]"/);
      assert.match(text, /access_token=\[redacted\]&lang=uz/, 'the rest of the query stays readable');
      assert.match(text, /"Authorization":"\[redacted\]"/);
      // The closing quote in the pattern means that the address ends right after the marker, which
      // fits the request whose last segment was the whole token.
      assert.match(text, /\/api\/books\/\[redacted\]"/, 'a path keeps its shape');
      // Eight values are searched for: two passwords, the sign-in token, the registration token
      // and the four short query values. Comparing a boolean keeps a failure from printing the log
      // or the secret itself.
      for (const secret of [password, wrong, token, reader.token, ...short.map(([, value]) => value)]) {
        assert.equal(text.includes(secret), false, 'a secret reached the log');
      }
    } finally {
      await t.close();
    }
  });
});
