/*
 * Sends integers at and beyond the 32-bit limit to the parameters in a table, and checks that the
 * service answers with a reasoned refusal and not a server error. Each table row builds a request
 * from the number as text; a loop turns each row into one test that adds the reader's or
 * operator's credentials and tries the four edge values. All rows share one app and the two books
 * that their addresses and bodies name. The last test calls the schema helper directly, without
 * the app.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { InjectOptions } from 'fastify';
import { setRole } from '../src/accounts/users.repository.ts';
import { withSafeIntegers } from '../src/http/validation.ts';
import {
  addBooks,
  call,
  createTestApp,
  registerUser,
  type RegisteredUser,
  type TestApp,
  testEngine,
} from './helpers.ts';

// Written as JSON number text, so 1e309 reaches the service as the client typed it.
const EDGES = ['2147483647', '2147483648', '9007199254740992', '1e309'];
/**
 * The largest signed 32-bit integer and the one edge a route may accept. Of the others, 2147483648
 * is one past it, 9007199254740992 is 2 ** 53, the first integer past `Number.MAX_SAFE_INTEGER`,
 * and 1e309 becomes Infinity when JavaScript parses it.
 */
const INSIDE = '2147483647';

type Where = { kind: 'query' | 'path' } | { kind: 'body'; base: Record<string, unknown> };

// Every integer a client sends, where it sends it.
const PARAMETERS: {
  name: string;
  /**
   * Takes text, not a number, because 1e309 as a number would already be Infinity before the
   * request was built.
   */
  request: (value: string) => InjectOptions;
  who: 'reader' | 'operator';
  where: Where['kind'];
}[] = [
  {
    name: 'books limit',
    who: 'reader',
    where: 'query',
    request: (v) => ({ method: 'GET', url: `/api/books?limit=${v}` }),
  },
  {
    name: 'ledger limit',
    who: 'reader',
    where: 'query',
    request: (v) => ({ method: 'GET', url: `/api/vexa/transactions?limit=${v}` }),
  },
  {
    name: 'ledger cursor',
    who: 'reader',
    where: 'query',
    request: (v) => ({ method: 'GET', url: `/api/vexa/transactions?before=${v}` }),
  },
  {
    name: 'orders limit',
    who: 'operator',
    where: 'query',
    request: (v) => ({ method: 'GET', url: `/api/admin/orders/physical?limit=${v}` }),
  },
  {
    name: 'orders offset',
    who: 'operator',
    where: 'query',
    request: (v) => ({ method: 'GET', url: `/api/admin/orders/physical?offset=${v}` }),
  },
  {
    name: 'operator books limit',
    who: 'operator',
    where: 'query',
    request: (v) => ({ method: 'GET', url: `/api/admin/books?limit=${v}` }),
  },
  {
    name: 'operator books offset',
    who: 'operator',
    where: 'query',
    request: (v) => ({ method: 'GET', url: `/api/admin/books?offset=${v}` }),
  },
  ...(['cash_price', 'vexa_price', 'physical_price', 'stock'] as const).map((field) => ({
    name: `book card ${field.replace('_', ' ')}`,
    who: 'operator' as const,
    where: 'body' as const,
    // The JSON is put together by hand, since `JSON.stringify` would write Infinity as null. A
    // string payload does not say that it is JSON, so the content type is given explicitly.
    request: (v: string): InjectOptions => ({
      method: 'PATCH',
      url: '/api/admin/books/qogoz',
      headers: { 'content-type': 'application/json' },
      payload: `{"${field}":${v}}`,
    }),
  })),
  {
    name: 'order id',
    who: 'operator',
    where: 'path',
    // The body is a valid one, which leaves the id in the path as the only value under test.
    request: (v) => ({
      method: 'PATCH',
      url: `/api/admin/orders/physical/${v}`,
      payload: { status: 'Processing' },
    }),
  },
  {
    name: 'bookmark id',
    who: 'reader',
    where: 'path',
    request: (v) => ({ method: 'DELETE', url: `/api/bookmarks/${v}` }),
  },
  ...(
    [
      [
        'order quantity',
        '/api/orders/physical',
        'quantity',
        {
          book_id: 'qogoz',
          recipient_name: 'Ali Valiyev',
          phone_number: '+998901234567',
          delivery_address: 'Toshkent, Chilonzor 5-uy',
          quantity: 1,
        },
      ],
      [
        'session duration',
        '/api/reader/bepul/session',
        'duration_seconds',
        { duration_seconds: 60, start_page: 1, end_page: 2 },
      ],
      [
        'session start page',
        '/api/reader/bepul/session',
        'start_page',
        { duration_seconds: 60, start_page: 1, end_page: 2 },
      ],
      [
        'session end page',
        '/api/reader/bepul/session',
        'end_page',
        { duration_seconds: 60, start_page: 1, end_page: 2 },
      ],
      ['progress page', '/api/reader/bepul/progress', 'current_page', { current_page: 1, total_pages: 10 }],
      ['progress total', '/api/reader/bepul/progress', 'total_pages', { current_page: 1, total_pages: 10 }],
      [
        'progress duration',
        '/api/reader/bepul/progress',
        'session_duration_seconds',
        { current_page: 1, total_pages: 10, session_duration_seconds: 60 },
      ],
    ] as const
  ).map(([name, url, field, base]) => ({
    name,
    who: 'reader' as const,
    where: 'body' as const,
    // Sets the field to 0 in an otherwise valid body, then swaps that 0 for the raw text:
    // `"quantity":0` becomes `"quantity":1e309`. The opening quote in the search string keeps
    // `duration_seconds` from matching inside `session_duration_seconds`.
    request: (v: string): InjectOptions => ({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ ...base, [field]: 0 }).replace(`"${field}":0`, `"${field}":${v}`),
    }),
  })),
];

describe(`integers past what a column holds (${testEngine})`, () => {
  let t: TestApp;
  let reader: RegisteredUser;
  let operator: RegisteredUser;
  before(async () => {
    t = await createTestApp();
    // The ids are the ones written into the table above. `bepul` costs nothing, so the reader can
    // send sessions and progress without a purchase, and `qogoz` has a physical price and stock
    // for the order row.
    await addBooks(t.database, [
      { id: 'bepul', title: 'Bepul', cashPrice: 0, pages: 10 },
      { id: 'qogoz', title: "Qog'oz", cashPrice: 30000, physicalPrice: 50000, stock: 5 },
    ]);
    reader = await registerUser(t.app);
    operator = await registerUser(t.app);
    await setRole(t.database.db, operator.user.id, 'admin');
  });
  after(() => t.close());

  // This loop runs while the suite is being defined, before the hook has filled `reader` and
  // `operator`. They are therefore read inside the test body and not here.
  for (const parameter of PARAMETERS) {
    test(`${parameter.name} (${parameter.where}): refused with a reason past the range, never a fault`, async () => {
      const headers = (parameter.who === 'operator' ? operator : reader).auth;
      for (const value of EDGES) {
        const options = parameter.request(value);
        // Merges the row's own headers with the credentials. Without the inner spread the JSON
        // content type would be lost, and a body could be refused for its type before its number
        // was ever looked at.
        const answer = await call(t.app, { ...options, headers: { ...options.headers, ...headers } });
        const label = `${parameter.name}=${value}: ${answer.status} ${JSON.stringify(answer.body)}`;
        assert.ok(answer.status < 500, label);
        if (answer.status >= 400)
          assert.match(String((answer.body as { detail?: string }).detail), /\S/, label);
        // Only the values past the range must be refused. 2147483647 may be accepted or turned
        // down, for example by a smaller limit of the route.
        if (value !== INSIDE) assert.ok(answer.status >= 400, label);
      }
    });
  }

  test('a route giving an integer a bound wider than its column is refused when it is built', () => {
    // 2 ** 40 is 1099511627776, far above 2147483647, so the mistake surfaces when the schema is
    // built and not when a client sends such a number.
    assert.throws(() => withSafeIntegers({ type: 'integer', maximum: 2 ** 40 }), /range/);
    // With no maximum given, the helper fills in the column's limit and keeps the minimum as it
    // was.
    assert.deepEqual(withSafeIntegers({ type: 'integer', minimum: 0 }), {
      type: 'integer',
      minimum: 0,
      maximum: 2147483647,
      safeInteger: true,
    });
  });
});
