import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { InjectOptions } from 'fastify';
import { setRole } from '../src/accounts/users.repository.ts';
import { addBooks, call, createTestApp, registerUser, type TestApp, testEngine } from './helpers.ts';

const json = { 'content-type': 'application/json' };

// Every endpoint of the wallet, reading, library and order features.
const ENDPOINTS: InjectOptions[] = [
  { method: 'GET', url: '/api/vexa/wallet' },
  { method: 'GET', url: '/api/vexa/transactions' },
  { method: 'POST', url: '/api/purchases/buy', payload: { book_id: 'b1', payment_method: 'vexa' } },
  {
    method: 'POST',
    url: '/api/reader/b1/session',
    payload: { duration_seconds: 60, start_page: 1, end_page: 2 },
  },
  {
    method: 'POST',
    url: '/api/reader/b1/progress',
    payload: { current_page: 1, total_pages: 10, last_location: '1', session_duration_seconds: 60 },
  },
  { method: 'GET', url: '/api/library?tab=all' },
  { method: 'GET', url: '/api/favorites' },
  { method: 'POST', url: '/api/favorites/b1' },
  {
    method: 'POST',
    url: '/api/bookmarks',
    payload: { book_id: 'b1', location: '1', title: 't', snippet: 's' },
  },
  { method: 'GET', url: '/api/bookmarks?book_id=b1' },
  { method: 'GET', url: '/api/orders/physical' },
  {
    method: 'POST',
    url: '/api/orders/physical',
    payload: {
      book_id: 'b1',
      quantity: 1,
      recipient_name: 'Ali',
      phone_number: '+998901234567',
      delivery_address: 'Toshkent',
      notes: null,
    },
  },
  { method: 'GET', url: '/api/admin/orders/physical' },
  { method: 'PATCH', url: '/api/admin/orders/physical/1', payload: { status: 'confirmed' } },
  { method: 'GET', url: '/api/stats/reading' },
];

const BODY_URLS = [
  '/api/purchases/buy',
  '/api/reader/b1/session',
  '/api/reader/b1/progress',
  '/api/bookmarks',
  '/api/orders/physical',
];

// Numbers no integer field may take: non-finite (as text, and as JSON's 1e400, which parses to
// Infinity), fractional, past any range, past a safe integer, and negative.
const BAD_INTEGER_TEXTS = ['Infinity', '-Infinity', '1e309', '1e400', '-1e400', '1.5', '1e20', '-1', 'NaN'];
const BAD_INTEGER_JSON = ['1e400', '-1e400', '1.5', '1e20', '9007199254740993', '-1'];

const QUERY_INTEGERS: [string, string][] = [
  ['/api/books', 'limit'],
  ['/api/vexa/transactions', 'limit'],
  ['/api/vexa/transactions', 'before'],
  ['/api/admin/orders/physical', 'limit'],
  ['/api/admin/orders/physical', 'offset'],
];

const BODY_INTEGERS: [string, Record<string, unknown>, string][] = [
  ['/api/reader/b1/session', { duration_seconds: 60, start_page: 1, end_page: 2 }, 'duration_seconds'],
  ['/api/reader/b1/session', { duration_seconds: 60, start_page: 1, end_page: 2 }, 'start_page'],
  ['/api/reader/b1/session', { duration_seconds: 60, start_page: 1, end_page: 2 }, 'end_page'],
  ['/api/reader/b1/progress', { current_page: 1, total_pages: 2 }, 'current_page'],
  ['/api/reader/b1/progress', { current_page: 1, total_pages: 2 }, 'total_pages'],
  [
    '/api/reader/b1/progress',
    { current_page: 1, total_pages: 2, session_duration_seconds: 60 },
    'session_duration_seconds',
  ],
  [
    '/api/orders/physical',
    {
      book_id: 'b1',
      quantity: 1,
      recipient_name: 'Ali',
      phone_number: '+998901234567',
      delivery_address: 'Toshkent',
    },
    'quantity',
  ],
];

/** Every integer parameter of a query or a body, walked with each bad number: all 422. */
const integerCases = (): [string, InjectOptions, number][] => [
  ...QUERY_INTEGERS.flatMap(([url, name]) =>
    BAD_INTEGER_TEXTS.map((value): [string, InjectOptions, number] => [
      `${url} ${name}=${value}`,
      { method: 'GET', url: `${url}?${name}=${encodeURIComponent(value)}` },
      422,
    ]),
  ),
  ...BODY_INTEGERS.flatMap(([url, body, name]) =>
    BAD_INTEGER_JSON.map((value): [string, InjectOptions, number] => [
      `${url} {"${name}": ${value}}`,
      {
        method: 'POST',
        url,
        headers: json,
        // Written by hand: JSON.stringify cannot spell 1e400.
        payload: JSON.stringify({ ...body, [name]: 0 }).replace(`"${name}":0`, `"${name}":${value}`),
      },
      422,
    ]),
  ),
  // Path identifiers are text: a number-like one is simply unknown.
  ...['Infinity', '1e400', '-1', '1.5'].map((value): [string, InjectOptions, number] => [
    `operator change: id ${value}`,
    { method: 'PATCH', url: `/api/admin/orders/physical/${value}`, payload: { status: 'confirmed' } },
    404,
  ]),
];

const order = (fields: Record<string, unknown>) => ({
  book_id: 'b1',
  quantity: 1,
  recipient_name: 'Ali',
  phone_number: '+998901234567',
  delivery_address: 'Toshkent',
  ...fields,
});

describe(`economy requests (${testEngine})`, () => {
  let t: TestApp;
  let auth: Record<string, string>;
  before(async () => {
    t = await createTestApp();
    await addBooks(t.database, [
      { id: 'b1', title: 'Kitob', cashPrice: 5000, vexaPrice: 10, physicalPrice: 1000, stock: 5 },
    ]);
    const operator = await registerUser(t.app);
    await setRole(t.database.db, operator.user.id, 'admin');
    auth = operator.auth;
  });
  after(() => t.close());

  test('every endpoint needs a live token: 401 with a reason, none without or with a forged one', async () => {
    for (const endpoint of ENDPOINTS) {
      for (const headers of [
        {},
        { authorization: 'Bearer not-a-real-token-aaaaaaaaaaaaaaaaaaaaaaaaaaaaaa' },
      ]) {
        const answer = await call(t.app, { ...endpoint, headers });
        assert.equal(answer.status, 401, `${endpoint.method} ${endpoint.url}`);
        assert.equal(typeof (answer.body as { detail: unknown }).detail, 'string');
        assert.equal(answer.headers['www-authenticate'], 'Bearer');
      }
    }
    // Nothing was written by any of them.
    assert.equal((await t.database.db.selectFrom('reading_sessions').selectAll().execute()).length, 0);
    assert.equal((await t.database.db.selectFrom('physical_orders').selectAll().execute()).length, 0);
  });

  test('malformed requests are refused with a 4xx and a detail, never a 5xx', async () => {
    const cases: [string, InjectOptions, number | 'any 4xx'][] = [
      ...integerCases(),
      ...BODY_URLS.flatMap((url): [string, InjectOptions, number][] => [
        [`${url}: not JSON`, { method: 'POST', url, headers: json, payload: '{"a":' }, 400],
        [`${url}: no body`, { method: 'POST', url }, 422],
        [`${url}: array body`, { method: 'POST', url, headers: json, payload: '[1]' }, 422],
        [`${url}: null body`, { method: 'POST', url, headers: json, payload: 'null' }, 422],
        [
          `${url}: text body`,
          { method: 'POST', url, headers: { 'content-type': 'text/plain' }, payload: 'x' },
          422,
        ],
        [
          `${url}: prototype keys`,
          { method: 'POST', url, headers: json, payload: '{"__proto__":{"x":1}}' },
          422,
        ],
      ]),
      [
        'buy: number id',
        { method: 'POST', url: '/api/purchases/buy', payload: { book_id: 7, payment_method: 'vexa' } },
        422,
      ],
      ['buy: no method', { method: 'POST', url: '/api/purchases/buy', payload: { book_id: 'b1' } }, 422],
      [
        'buy: empty id',
        { method: 'POST', url: '/api/purchases/buy', payload: { book_id: '', payment_method: 'vexa' } },
        422,
      ],
      [
        'buy: id of odd characters',
        {
          method: 'POST',
          url: '/api/purchases/buy',
          payload: { book_id: "b1' or 1=1 --", payment_method: 'vexa' },
        },
        404,
      ],
      [
        'session: huge duration',
        {
          method: 'POST',
          url: '/api/reader/b1/session',
          payload: { duration_seconds: 1e300, start_page: 1, end_page: 1 },
        },
        422,
      ],
      [
        'session: pages as text',
        {
          method: 'POST',
          url: '/api/reader/b1/session',
          payload: { duration_seconds: 60, start_page: '1', end_page: 1 },
        },
        422,
      ],
      [
        'session: id too long',
        {
          method: 'POST',
          url: `/api/reader/${'b'.repeat(300)}/session`,
          payload: { duration_seconds: 60, start_page: 1, end_page: 1 },
        },
        // The router or the route refuses it, depending on the router's parameter limit.
        'any 4xx',
      ],
      [
        'session: encoded slash in id',
        {
          method: 'POST',
          url: '/api/reader/b1%2F..%2Fx/session',
          payload: { duration_seconds: 60, start_page: 1, end_page: 1 },
        },
        404,
      ],
      [
        'progress: NUL in location',
        {
          method: 'POST',
          url: '/api/reader/b1/progress',
          payload: { current_page: 1, total_pages: 2, last_location: 'a\u0000' },
        },
        422,
      ],
      [
        'progress: page past any book',
        {
          method: 'POST',
          url: '/api/reader/b1/progress',
          payload: { current_page: 2_000_000_000, total_pages: 2 },
        },
        422,
      ],
      ['library: unknown tab', { method: 'GET', url: '/api/library?tab=' }, 422],
      ['library: two tabs', { method: 'GET', url: '/api/library?tab=all&tab=reading' }, 422],
      ['favourite: unknown book', { method: 'POST', url: '/api/favorites/yoq' }, 404],
      [
        'favourite: unicode id',
        { method: 'POST', url: `/api/favorites/${encodeURIComponent('kitob😀')}` },
        404,
      ],
      [
        'bookmark: NUL in title',
        {
          method: 'POST',
          url: '/api/bookmarks',
          payload: { book_id: 'b1', location: '1', title: '\u0000', snippet: '' },
        },
        422,
      ],
      [
        'bookmark: object as snippet',
        {
          method: 'POST',
          url: '/api/bookmarks',
          payload: { book_id: 'b1', location: '1', title: 't', snippet: {} },
        },
        422,
      ],
      ['bookmarks: bad book id', { method: 'GET', url: '/api/bookmarks?book_id=a%20b' }, 422],
      [
        'order: NUL in address',
        {
          method: 'POST',
          url: '/api/orders/physical',
          payload: order({ delivery_address: 'Toshkent\u0000' }),
        },
        422,
      ],
      [
        'order: quantity 1e9',
        { method: 'POST', url: '/api/orders/physical', payload: order({ quantity: 1e9 }) },
        422,
      ],
      [
        'order: negative quantity',
        { method: 'POST', url: '/api/orders/physical', payload: order({ quantity: -1 }) },
        422,
      ],
      [
        'order: phone as number',
        { method: 'POST', url: '/api/orders/physical', payload: order({ phone_number: 998901234567 }) },
        422,
      ],
      [
        'order: notes array',
        { method: 'POST', url: '/api/orders/physical', payload: order({ notes: ['a'] }) },
        422,
      ],
      [
        'order: no recipient',
        { method: 'POST', url: '/api/orders/physical', payload: order({ recipient_name: undefined }) },
        422,
      ],
      ['operator list: limit text', { method: 'GET', url: '/api/admin/orders/physical?limit=all' }, 422],
      [
        'operator list: unknown status',
        { method: 'GET', url: '/api/admin/orders/physical?status=lost' },
        422,
      ],
      [
        'operator change: huge id',
        {
          method: 'PATCH',
          url: `/api/admin/orders/physical/${'9'.repeat(40)}`,
          payload: { status: 'confirmed' },
        },
        404,
      ],
      [
        'operator change: array body',
        { method: 'PATCH', url: '/api/admin/orders/physical/1', headers: json, payload: '[]' },
        422,
      ],
    ];
    for (const [name, request, status] of cases) {
      const answer = await call(t.app, { ...request, headers: { ...auth, ...request.headers } });
      if (status === 'any 4xx') assert.ok(answer.status >= 400 && answer.status < 500, name);
      else assert.equal(answer.status, status, `${name}: ${JSON.stringify(answer.body)}`);
      const detail = (answer.body as { detail?: unknown }).detail;
      assert.ok(typeof detail === 'string' && detail.length > 0, `${name}: a readable detail`);
    }
    const wallet = await call(t.app, { method: 'GET', url: '/api/vexa/wallet', headers: auth });
    assert.deepEqual(
      wallet.body,
      { balance: 50, total_earned: 50, total_spent: 0 },
      'no request moved a coin',
    );
  });
});
