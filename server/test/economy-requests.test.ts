import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { InjectOptions } from 'fastify';
import { setRole } from '../src/auth/users.repository.ts';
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
