/*
 * Runs the service client against an in-memory service and token store, checking both what it
 * sends and what it makes of each answer. Tests queue replies per "METHOD /path" with
 * `service.on`, call the client, then look at the returned value, the caught failure or the
 * recorded `service.calls`. A table of request methods drives the shared failure checks, and a
 * separate test compares that table with the client's prototypes, so a new method has to be
 * entered somewhere. Further groups cover successes, the operators' requests, body decoding and
 * the token's life in memory and in the store.
 */
import { BookModel } from '../models/BookModel';
import { DataFormatError } from '../models/errors';
import { ApiError } from './ApiError';
import type { ApiService } from './ApiService';
import type { Reply } from './__fixtures__/fakeService';
import { bookJson, FakeService, makeApi, MemoryTokenStore } from './__fixtures__/fakeService';
import { decodeBody } from './textDecoding';

let service: FakeService;
let tokens: MemoryTokenStore;
let api: ApiService;

// Replies, recorded calls and the token all live in these objects, so each test gets new ones;
// indexes such as `service.calls[0]` rely on that.
beforeEach(() => {
  service = new FakeService();
  tokens = new MemoryTokenStore();
  api = makeApi(service, tokens);
});

/**
 * Turns a rejection into a value that can be inspected. The throw sits after the try block, so a
 * promise that unexpectedly succeeds fails the test instead of being returned as if it were the
 * failure.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}

describe('request conventions', () => {
  // The arguments are category first and search text second, while the query string puts `q`
  // before `category_id`. Null and '' are both left out, so only the limit remains for `['', '']`.
  // The encoding is that of a form: a space becomes "+", "&" becomes %26 and the apostrophe %27.
  it.each([
    [[], 'limit=50'],
    [['', ''], 'limit=50'],
    [[null, 'alkimyo'], 'limit=50&q=alkimyo'],
    [['cat-2', "o'tgan kunlar & boshqa"], 'limit=50&q=o%27tgan+kunlar+%26+boshqa&category_id=cat-2'],
    [['cat 2'], 'limit=50&category_id=cat+2'],
  ] as [(string | null)[], string][])('getBooks(%j) asks with the query %s', async (args, query) => {
    service.on('GET /api/books', { body: [] });
    await api.getBooks(...args);
    expect(service.calls[0].query).toBe(query);
  });

  // Path segments follow other rules than the query: a space is %20 and an apostrophe stays as it
  // is. ".." has its own row because `encodeURIComponent` leaves dots alone; without the extra
  // replacement a URL parser would resolve it as a step up to the parent path.
  it.each([
    ['abc-1_Z9', '/api/books/abc-1_Z9'],
    ['a/b', '/api/books/a%2Fb'],
    ['..', '/api/books/%2E%2E'],
    ['kitob 5?x', '/api/books/kitob%205%3Fx'],
    ["o'zbek", "/api/books/o'zbek"],
  ])('puts the identifier %j into one path segment', async (id, path) => {
    // No reply is queued for these paths, so the call is expected to fail; the URL has been
    // recorded by then, and it is the only thing checked.
    await failureOf(api.getBookDetail(id));
    expect(service.calls[0].url).toBe(`https://kitob.test${path}`);
  });

  // Comparing `Object.entries` lists fixes the order of the headers as well as their values. The
  // single queued reply serves the three calls.
  it('sends the two JSON headers without a token, and the bearer third with one', async () => {
    service.on('GET /api/favorites', { body: [] });
    await api.getFavorites();
    // An empty stored token counts as none: after `initToken` the second request must still go out
    // without an Authorization header rather than with a bare "Bearer ".
    tokens.value = '';
    await api.initToken();
    await api.getFavorites();
    await api.setToken('tok.123');
    await api.getFavorites();
    const json = { 'Content-Type': 'application/json', Accept: 'application/json' };
    expect(service.calls.map((c) => Object.entries(c.headers))).toEqual([
      Object.entries(json),
      Object.entries(json),
      [...Object.entries(json), ['Authorization', 'Bearer tok.123']],
    ]);
  });

  // The bodies are compared as strings, so renaming, adding or reordering a key shows up here.
  // Optional parts must be absent rather than null: the progress report has no `read_at` or
  // `device_id` when the caller gives none, whereas an order's `notes` is sent as null on purpose
  // of the contract checked here.
  it('encodes every body as JSON with its keys in order', async () => {
    // The empty bodies for progress and bookmarks cannot be parsed as JSON, yet both calls must
    // resolve, because an accepted write with an unreadable answer counts as done. The other
    // routes need JSON objects, and the sign-in routes also a text `access_token`.
    service
      .on('POST /api/reader/b1/progress', { body: '' })
      .on('POST /api/reader/b1/session', { body: { success: true } })
      .on('POST /api/bookmarks', { body: '' })
      .on('POST /api/purchases/buy', { body: {} })
      .on('POST /api/orders/physical', { body: {} })
      .on('POST /api/auth/login', { body: { access_token: 't' } })
      .on('POST /api/auth/register', { body: { access_token: 't' } });
    await api.updateReadingProgress('b1', 12, 100, '12', 60);
    // The duration is not an argument: the client puts 60 seconds into each session report itself.
    await api.submitReadingSession('b1', 1, 66);
    await api.addBookmark('b1', '12', '2-Bob', 'Joylashuv: 12-bet');
    await api.purchaseBook('b1');
    await api.createPhysicalOrder('b1', 3, 'Aziz', '+998901234567', 'Toshkent');
    await api.login('aziz', 'parol123');
    await api.register('aziz', 'a@b.uz', 'Aziz Karimov', 'parol123');
    expect(service.calls.map((c) => c.body)).toEqual([
      '{"current_page":12,"total_pages":100,"last_location":"12","session_duration_seconds":60}',
      '{"duration_seconds":60,"start_page":1,"end_page":66}',
      '{"book_id":"b1","location":"12","title":"2-Bob","snippet":"Joylashuv: 12-bet"}',
      '{"book_id":"b1","payment_method":"vexa"}',
      '{"book_id":"b1","quantity":3,"recipient_name":"Aziz","phone_number":"+998901234567","delivery_address":"Toshkent","notes":null}',
      '{"login":"aziz","password":"parol123"}',
      '{"username":"aziz","email":"a@b.uz","full_name":"Aziz Karimov","password":"parol123"}',
    ]);
    expect(service.calls.every((c) => c.method === 'POST')).toBe(true);
  });

  // `signIn` waits for the device's key and adds `device_key` only when it got one. The purchase
  // in between shows that the key does not leak into other requests.
  it("sends the device's key with sign-in and registration only, and signs in without one it cannot keep", async () => {
    const device = 'Qk3x_device-key-0123456789abcdefghijklmnopq';
    service
      .on('POST /api/auth/login', { body: { access_token: 't' } })
      .on('POST /api/auth/register', { body: { access_token: 't' } })
      .on('POST /api/purchases/buy', { body: {} });
    const withKey = makeApi(service, new MemoryTokenStore(device));
    await withKey.initToken();
    await withKey.login('aziz', 'parol123');
    await withKey.register('aziz', 'a@b.uz', 'Aziz Karimov', 'parol123');
    await withKey.purchaseBook('b1');
    const broken = new MemoryTokenStore(device);
    const withoutKey = makeApi(service, broken);
    // The key is asked for at the first sign-in when `initToken` was not called, so making the
    // store fail after the client is built is still early enough. The key's failure is swallowed
    // and the request goes out without it; the later attempt to write the token is what rejects,
    // which is why a fourth body is recorded although `login` fails.
    broken.failing = true;
    await expect(withoutKey.login('aziz', 'parol123')).rejects.toBeTruthy(); // the token cannot be kept either
    expect(service.calls.map((c) => c.body)).toEqual([
      `{"login":"aziz","password":"parol123","device_key":"${device}"}`,
      `{"username":"aziz","email":"a@b.uz","full_name":"Aziz Karimov","password":"parol123","device_key":"${device}"}`,
      '{"book_id":"b1","payment_method":"vexa"}',
      '{"login":"aziz","password":"parol123"}',
    ]);
  });
});

/**
 * The client is passed in rather than captured, because the table below is built while the module
 * loads, before `beforeEach` has assigned `api`.
 */
type Call = (a: ApiService) => Promise<unknown>;

/** Every client method, its route, and whether a success's body is read (so can be malformed). */
const METHODS: [string, string, Call, boolean][] = [
  ['getMe', 'GET /api/auth/me', (a) => a.getMe(), true],
  ['login', 'POST /api/auth/login', (a) => a.login('aziz', 'parol123'), true],
  ['register', 'POST /api/auth/register', (a) => a.register('aziz', 'a@b.uz', 'Aziz', 'parol123'), true],
  ['logout', 'POST /api/auth/logout', (a) => a.logout(), false],
  ['getCategories', 'GET /api/books/categories', (a) => a.getCategories(), true],
  ['getBooks', 'GET /api/books', (a) => a.getBooks('c1', 'yulduz'), true],
  ['getBookDetail', 'GET /api/books/b1', (a) => a.getBookDetail('b1'), true],
  ['getLibrary', 'GET /api/library', (a) => a.getLibrary(), true],
  ['getFavorites', 'GET /api/favorites', (a) => a.getFavorites(), true],
  ['toggleFavorite', 'POST /api/favorites/b1', (a) => a.toggleFavorite('b1'), true],
  ['getVexaWallet', 'GET /api/vexa/wallet', (a) => a.getVexaWallet(), true],
  ['getVexaTransactions', 'GET /api/vexa/transactions', (a) => a.getVexaTransactions(), true],
  ['purchaseBook', 'POST /api/purchases/buy', (a) => a.purchaseBook('b1'), true],
  ['getPhysicalOrders', 'GET /api/orders/physical', (a) => a.getPhysicalOrders(), true],
  ['getPhysicalOrder', 'GET /api/orders/physical/7', (a) => a.getPhysicalOrder('7'), true],
  [
    'createPhysicalOrder',
    'POST /api/orders/physical',
    (a) => a.createPhysicalOrder('b1', 1, 'Aziz', '+998901234567', 'Toshkent'),
    true,
  ],
  [
    'getOperatorOrders',
    'GET /api/admin/orders/physical',
    (a) => a.operator().then((desk) => desk.getOperatorOrders('new')),
    true,
  ],
  [
    'updateOperatorOrder',
    'PATCH /api/admin/orders/physical/o1',
    (a) => a.operator().then((desk) => desk.updateOperatorOrder('o1', { status: 'shipped' })),
    true,
  ],
  [
    'getOperatorBooks',
    'GET /api/admin/books',
    (a) => a.operator().then((desk) => desk.getOperatorBooks('ўткан')),
    true,
  ],
  [
    'getOperatorBook',
    'GET /api/admin/books/b1',
    (a) => a.operator().then((desk) => desk.getOperatorBook('b1')),
    true,
  ],
  [
    'updateOperatorBook',
    'PATCH /api/admin/books/b1',
    (a) => a.operator().then((desk) => desk.updateOperatorBook('b1', { stock: 2 })),
    true,
  ],
  [
    'uploadEpub',
    'POST /api/admin/books/import',
    (a) => a.operator().then((desk) => desk.uploadEpub(new Blob(['PK']), 'kitob.epub', () => undefined)),
    true,
  ],
  ['getBookContent', 'GET /api/reader/b1/content', (a) => a.getBookContent('b1'), true],
  [
    'updateReadingProgress',
    'POST /api/reader/b1/progress',
    (a) => a.updateReadingProgress('b1', 1, 100, '1', 60),
    false,
  ],
  ['submitReadingSession', 'POST /api/reader/b1/session', (a) => a.submitReadingSession('b1', 1, 2), true],
  [
    'addBookmark',
    'POST /api/bookmarks',
    (a) => a.addBookmark('b1', '1', 'Sahifa 1', 'Joylashuv: 1-bet'),
    false,
  ],
  ['getReadingPlace', 'GET /api/reader/b1/progress', (a) => a.getReadingPlace('b1'), true],
  ['deleteBookmark', 'DELETE /api/bookmarks/9', (a) => a.deleteBookmark('9'), false],
  ['getBookmarks', 'GET /api/bookmarks', (a) => a.getBookmarks('b1'), true],
  ['getReadingStats', 'GET /api/stats/reading', (a) => a.getReadingStats(), true],
];

// What the client does without asking the service anything, and its own plumbing.
const NOT_REQUESTS = [
  'constructor',
  'initToken',
  'setToken',
  'clearToken',
  'takePageCatalogue',
  'deviceKey',
  '_headers',
  'request',
  'decode',
  'call',
  'answerOf',
  'readList',
  'callLater',
  'readRecord',
  'signIn',
  'upload',
  'operator',
];

// Guards the completeness of the failure checks: a method added to either client must get a row in
// `METHODS` or a name in `NOT_REQUESTS`, or this fails. TypeScript's `private` does not exist at
// run time, so private helpers have to be listed too.
it('the table below names every method that asks the service', async () => {
  // Class methods are not enumerable, hence `getOwnPropertyNames` instead of `Object.keys`. A
  // getter's descriptor has no `value`, so `accessToken` drops out without being listed.
  const methodsOf = (prototype: object) =>
    Object.getOwnPropertyNames(prototype).filter(
      (name) => typeof Object.getOwnPropertyDescriptor(prototype, name)?.value === 'function',
    );
  const methods = [
    ...methodsOf(Object.getPrototypeOf(api) as object),
    ...methodsOf(Object.getPrototypeOf(await api.operator()) as object),
  ];
  expect(methods.filter((name) => !NOT_REQUESTS.includes(name)).sort()).toEqual(
    METHODS.map(([name]) => name).sort(),
  );
});

/**
 * A test name, what the service does (an Error stands for a request that never got an answer), and
 * the part of the resulting `ApiError` that must match.
 */
type Case = [string, Reply | Error, Partial<ApiError>];
const DETAIL = "So'rov rad etildi";
/**
 * Where the refusal carries a text `detail`, that text must also be the message. The 502 page has
 * no readable detail, so no message is given here: each method falls back to its own words.
 */
const CASES: Case[] = [
  ['no network', new TypeError('Network request failed'), { kind: 'network', status: null, detail: null }],
  ...[401, 403, 404, 409, 422, 500].map((status): Case => [
    String(status),
    { status, body: { detail: DETAIL } },
    { kind: 'refused', status, detail: DETAIL, message: DETAIL },
  ]),
  [
    'a 502 page from a proxy',
    { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' },
    { kind: 'refused', status: 502, detail: null },
  ],
];
/**
 * Status and content type both look right, so only the parsing of the body can fail.
 */
const MALFORMED: Reply = { status: 200, body: 'not json {', contentType: 'application/json' };

describe('the one failure contract', () => {
  // `logout` returns without a request when there is no token, so its rows would find no failure
  // without this. The outer `beforeEach` runs first, so the token goes to the new client;
  // returning the promise makes Jest wait for the store.
  beforeEach(() => api.setToken('tok'));

  describe.each(METHODS)('%s', (_name, route, call, readsBody) => {
    it.each(CASES)('%s: one ApiError, nothing turned into a value', async (_case, reply, expected) => {
      service.on(route, reply);
      // A method that swallowed the failure and returned a default would make `failureOf` itself
      // throw.
      const error = await failureOf(call(api));
      expect(error).toBeInstanceOf(ApiError);
      expect(error).toMatchObject(expected);
      const text = (error as ApiError).message;
      // Every reader sees words, never a code word or an empty notice.
      expect(text).not.toMatch(/Exception|Error|undefined|\[object/);
      expect(text.trim()).not.toBe('');
    });

    // The flag is false for two kinds of method: `logout` and `deleteBookmark` stop at the status
    // line, while the progress report and `addBookmark` turn a malformed success into an empty
    // record.
    if (readsBody) {
      it('a success that is not JSON is malformed, not an empty record', async () => {
        service.on(route, MALFORMED);
        await expect(call(api)).rejects.toMatchObject({ kind: 'malformed', status: 200 });
      });
    }
  });

  // These bodies parse, but are not the expected record. One bad entry spoils a whole list (`[{},
  // 3]`), a text flag such as 'yes' is not converted to a boolean, and a numeric token is refused
  // by `signIn` before anything is stored.
  it.each([
    ['getBooks', 'GET /api/books', (a: ApiService) => a.getBooks(), { items: [] }],
    ['getLibrary', 'GET /api/library', (a: ApiService) => a.getLibrary(), [{}, 3]],
    ['getBookDetail', 'GET /api/books/b1', (a: ApiService) => a.getBookDetail('b1'), []],
    ['getBookContent', 'GET /api/reader/b1/content', (a: ApiService) => a.getBookContent('b1'), []],
    [
      'toggleFavorite',
      'POST /api/favorites/b1',
      (a: ApiService) => a.toggleFavorite('b1'),
      { is_favorite: 'yes' },
    ],
    ['login', 'POST /api/auth/login', (a: ApiService) => a.login('aziz', 'p'), { access_token: 42 }],
  ] as [string, string, Call, unknown][])(
    '%s: JSON of the wrong shape is malformed too',
    async (_name, route, call, body) => {
      service.on(route, { body });
      await expect(call(api)).rejects.toMatchObject({ kind: 'malformed' });
    },
  );

  // The two replies are used in order, one per purchase. Neither null nor a list of objects counts
  // as a text detail, so the purchase's fixed words stay; a list turned into text would show the
  // reader "[object Object]".
  it('a refusal without a readable detail keeps the request’s own words, and a non-text detail is not shown', async () => {
    service.on(
      'POST /api/purchases/buy',
      { status: 409, body: { detail: null } },
      { status: 422, body: { detail: [{ msg: 'majburiy' }] } },
    );
    expect(await failureOf(api.purchaseBook('b1'))).toMatchObject({
      message: "Xarid muvaffaqiyatsiz bo'ldi",
      detail: null,
    });
    expect(await failureOf(api.purchaseBook('b1'))).toMatchObject({
      message: "Xarid muvaffaqiyatsiz bo'ldi",
      status: 422,
    });
  });

  it('a refused sign-in keeps no token', async () => {
    // The group's `beforeEach` stored 'tok'; it has to go first, or the check for null would be
    // looking at that older token.
    await api.clearToken();
    service.on('POST /api/auth/login', { status: 401, body: { detail: "Login yoki parol noto'g'ri" } });
    await expect(api.login('aziz', 'x')).rejects.toMatchObject({ message: "Login yoki parol noto'g'ri" });
    expect([tokens.value, api.accessToken]).toEqual([null, null]);
  });

  it('gives up after 30 seconds without an answer, aborting the request', async () => {
    jest.useFakeTimers();
    try {
      // A promise that never settles leaves the client's own timer as the only way out.
      service.on('GET /api/books', () => new Promise<never>(() => undefined));
      // `failureOf` attaches its handler before the clock moves, so the timeout's rejection is
      // never left unhandled.
      const pending = failureOf(api.getBooks());
      // Checks both sides of the limit: at 29,999 ms the request is still alive, and one more
      // millisecond reaches 30,000. The client rejects before it aborts, so the outcome is
      // `timeout` and not the `network` failure an aborted fetch would give.
      await jest.advanceTimersByTimeAsync(29_999);
      expect(service.calls[0].signal?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(await pending).toMatchObject({
        kind: 'timeout',
        status: null,
        message: 'Server 30 soniya ichida javob bermadi',
      });
      expect(service.calls[0].signal?.aborted).toBe(true);
    } finally {
      // Restored even when an assertion fails, since later tests wait on real time.
      jest.useRealTimers();
    }
  });
});

describe('successes', () => {
  const ok = (body: unknown) => ({ status: 200, body });

  it('reads the records of each list in order', async () => {
    service
      .on('GET /api/books', ok([bookJson('b1'), bookJson('b2', { is_new: true })]))
      .on('GET /api/library', ok([{ book: bookJson('b1'), is_owned: false }]));
    expect((await api.getBooks()).map((b) => [b.id, b.isNew])).toEqual([
      ['b1', false],
      ['b2', true],
    ]);
    // Library entries come back as the raw JSON that was sent, unlike the book models of
    // `getBooks`.
    expect(await api.getLibrary()).toEqual([{ book: bookJson('b1'), is_owned: false }]);
    expect(service.callsTo('GET /api/library')[0].query).toBe('tab=all');
  });

  it('returns the purchase answer and reads the placed order', async () => {
    service
      .on('POST /api/purchases/buy', { body: { wallet_balance: 368, message: 'ok' } })
      .on('POST /api/orders/physical', { body: { id: 'o1', order_number: 'SH-1', total_price: 360 } });
    await expect(api.purchaseBook('b1')).resolves.toEqual({ wallet_balance: 368, message: 'ok' });
    // Three copies were ordered, but the answer names no quantity, so the model's default of 1
    // appears: the record is read from the answer alone and not filled in from the request.
    await expect(api.createPhysicalOrder('b1', 3, 'A', '+998', 'T')).resolves.toMatchObject({
      id: 'o1',
      totalPrice: 360,
      quantity: 1,
    });
  });

  it('sign-in keeps the issued token for later requests and in the protected store', async () => {
    service.on('POST /api/auth/login', { body: { access_token: 'abc.def', token_type: 'bearer' } });
    service.on('GET /api/auth/me', { body: { id: 'u1' } });
    await expect(api.login('aziz', 'parol123')).resolves.toEqual({
      access_token: 'abc.def',
      token_type: 'bearer',
    });
    await api.getMe();
    expect(tokens.value).toBe('abc.def');
    expect(service.callsTo('GET /api/auth/me')[0].headers.Authorization).toBe('Bearer abc.def');
  });

  it('does not look at the body of an accepted progress report or bookmark', async () => {
    // The unknown charset makes decoding fail, which becomes a `malformed` error and then `{}` for
    // these two writes. A refusal or a missing answer would still be thrown.
    const unreadable = { status: 200, body: 'not json', contentType: 'text/plain; charset=bogus' };
    service.on('POST /api/reader/b1/progress', unreadable).on('POST /api/bookmarks', unreadable);
    await expect(api.updateReadingProgress('b1', 1, 100, '1', 60)).resolves.toEqual({});
    await expect(api.addBookmark('b1', '1', 'Sahifa 1', 'Joylashuv: 1-bet')).resolves.toEqual({});
  });

  it('toggleFavorite reads the flag, absent meaning not a favourite, and sends no body', async () => {
    service.on('POST /api/favorites/b1', { body: { is_favorite: true } }, { body: {} });
    expect(await api.toggleFavorite('b1')).toBe(true);
    expect(await api.toggleFavorite('b1')).toBe(false);
    // No body at all, not even "{}": `init.body` is set only when the request has one.
    expect(service.calls[0].body).toBeUndefined();
  });
});

describe("the operators' catalogue", () => {
  const card = { id: 'b1', title: 'Ўткан кунлар', cash_price: 0, is_hidden: true };

  it('saves only the fields given, under the service’s names', async () => {
    service.on('PATCH /api/admin/books/b1', { body: { ...card, vexa_price: 25 } });
    const saved = await (
      await api.operator()
    ).updateOperatorBook('b1', { vexaPrice: 25, cashPrice: 9000, isHidden: false });
    // Parsed before comparing, so key order does not matter here, but an extra field that the
    // caller did not give would still fail.
    expect(JSON.parse(service.callsTo('PATCH /api/admin/books/b1')[0]!.body!)).toEqual({
      cash_price: 9000,
      vexa_price: 25,
      is_hidden: false,
    });
    expect(saved.vexaPrice).toBe(25);
  });

  it('uploads the file as the body with the token, and reads the imported card and what was skipped', async () => {
    await api.setToken('tok');
    service.on('POST /api/admin/books/import', {
      body: { outcome: 'added', warnings: ["mimetype fayli yo'q"], book: card },
    });
    const progress: number[] = [];
    const result = await (
      await api.operator()
    ).uploadEpub(new Blob(['PK..']), 'O‘tkan kunlar.epub', (f) => progress.push(f));
    const [sent] = service.callsTo('POST /api/admin/books/import');
    // An upload builds its own headers: the file's type replaces the JSON one, while the token is
    // added as for other requests.
    expect(sent!.headers).toMatchObject({
      'Content-Type': 'application/epub+zip',
      Authorization: 'Bearer tok',
    });
    // The query is form-encoded, and `decodeURIComponent` does not undo "+", so the pluses are
    // turned back into spaces first.
    expect(decodeURIComponent(sent!.query.replace(/\+/g, ' '))).toBe('name=O‘tkan kunlar.epub');
    expect(progress).toEqual([1]);
    expect(result).toMatchObject({ added: true, warnings: ["mimetype fayli yo'q"] });
    expect(result.book).toMatchObject({ title: 'Ўткан кунлар', isHidden: true });
  });
});

describe('body decoding', () => {
  const bytes = (...values: number[]) => new Uint8Array(values);

  // 0x22 is the quotation mark, and 0xC5 0x8D is "ō" in UTF-8. The 0x93 row tells true Latin-1
  // from windows-1252: it must stay the control character U+0093, whereas a standard `TextDecoder`
  // asked for "iso-8859-1" uses windows-1252 and would give a curly quote.
  it.each([
    ['JSON without a charset is UTF-8', 'application/json', bytes(0x22, 0xc5, 0x8d, 0x22), '"ō"'],
    ['a named charset wins', 'application/json; charset=ISO-8859-1', bytes(0x22, 0xe9, 0x22), '"é"'],
    ['quoted charset', 'application/json; charset="utf-8"', bytes(0x22, 0xc3, 0xa9, 0x22), '"é"'],
    ['other types without a charset are Latin-1', 'text/plain', bytes(0x93, 0xe9), '\u0093é'],
    ['no content type is Latin-1', null, bytes(0xe9), 'é'],
  ])('%s', (_name, contentType, body, text) => {
    expect(decodeBody(body, contentType)).toBe(text);
  });

  it('fails with a reason for an unknown charset', () => {
    // The type matters: `DataFormatError` is what the client turns into a `malformed` failure, and
    // other errors pass through unchanged.
    expect(() => decodeBody(bytes(0x22), 'application/json; charset=klingon')).toThrow(DataFormatError);
  });

  it('decodes UTF-8 itself where the engine has no TextDecoder', () => {
    const g = globalThis as { TextDecoder?: unknown };
    const saved = g.TextDecoder;
    // The sample has characters of one, two, three and four UTF-8 bytes (ASCII, ʻ, the dash and
    // the emoji), so each sequence length is decoded once.
    const sample = 'Oʻzbekiston — kitob 📚';
    const encoded = new TextEncoder().encode(sample);
    try {
      g.TextDecoder = undefined;
      expect(decodeBody(encoded, 'application/json')).toBe(sample);
      // 0xFF can never occur in UTF-8 and gives one replacement character. 0xE2 0x82 is a
      // three-byte sequence cut short at the end, and its two bytes together give one as well.
      expect(decodeBody(bytes(0x61, 0xff, 0x62, 0xe2, 0x82), 'application/json')).toBe('a\ufffdb\ufffd');
    } finally {
      // `TextDecoder` is a global shared with the tests that follow, so it is put back even if a
      // check fails.
      g.TextDecoder = saved;
    }
  });

  it('reads a book answer sent in Latin-1', async () => {
    service.on('GET /api/books/b1', {
      body: bytes(...Array.from('{"id":"b1","title":"Caf\u00e9"}', (c) => c.charCodeAt(0))),
      contentType: 'application/json; charset=latin1',
    });
    expect(await api.getBookDetail('b1')).toEqual(BookModel.fromJson({ id: 'b1', title: 'Café' }));
  });
});

describe('token life cycle', () => {
  it('restores, replaces and forgets the token, in memory at once and in the store', async () => {
    service.on('GET /api/favorites', { body: [] });
    // Observes the token from outside: it makes a real request and returns the Authorization
    // header that the latest call carried.
    const auth = async () => {
      await api.getFavorites();
      return service.calls[service.calls.length - 1].headers.Authorization;
    };
    expect(await auth()).toBeUndefined();
    tokens.value = 'saved';
    await api.initToken();
    expect(await auth()).toBe('Bearer saved');

    // Deliberately not awaited yet: `setToken` changes the token in memory before it waits for the
    // store, so a request made meanwhile already carries the new one.
    const storing = api.setToken('fresh');
    expect(await auth()).toBe('Bearer fresh');
    await storing;
    expect(tokens.value).toBe('fresh');

    await api.clearToken();
    expect(tokens.value).toBeNull();
    expect(await auth()).toBeUndefined();
  });

  // The store's own error reaches the caller unchanged, not wrapped in an `ApiError`. In
  // `initToken` the device key fails as well, but that failure is swallowed, so the one seen comes
  // from reading the token.
  it('passes a failing store on from each operation', async () => {
    tokens.failing = true;
    await expect(api.initToken()).rejects.toThrow('key store unavailable');
    await expect(api.setToken('t')).rejects.toThrow('key store unavailable');
    await expect(api.clearToken()).rejects.toThrow('key store unavailable');
  });
});
