/*
 * Runs the client against a scripted fake service and an in-memory token store. A test lines up
 * answers for a route with service.on, calls the client, then checks the result, the requests
 * recorded in service.calls or the stored token. Several answers given to one route are used up in
 * order, one per call, so the order of calls inside a test matters. The later groups cover
 * transport failures, body decoding and the token's life cycle.
 */
import { BookModel } from '../models/BookModel';
import { DataFormatError } from '../models/errors';
import type { ApiService } from './ApiService';
import { ApiError, RequestTimeoutError } from './ApiService';
import { bookJson, FakeService, makeApi, MemoryTokenStore } from './__fixtures__/fakeService';
import { decodeBody } from './textDecoding';

let service: FakeService;
let tokens: MemoryTokenStore;
let api: ApiService;

// Queued answers, recorded calls and the token all live in these objects, so building them anew
// keeps one test's state out of the next.
beforeEach(() => {
  service = new FakeService();
  tokens = new MemoryTokenStore();
  api = makeApi(service, tokens);
});

/**
 * Hands back the rejection itself, so a test can check the class, text and status of one single
 * failure.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Placed after the try block: thrown inside it, this error would be caught and returned as if
  // the call had failed as expected.
  throw new Error('expected a failure');
}

describe('request conventions', () => {
  // An empty string or null means no filter. The query keeps a fixed order of limit, q,
  // category_id, although the category is the first argument. Values are form encoded: a space
  // becomes "+", and "&" becomes %26 so that it cannot start another parameter.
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

  // Paths are encoded differently from queries: a space is %20 and an apostrophe stays.
  // encodeURIComponent leaves ".." alone, and URL resolution would then drop a segment, so
  // pathSegment writes the dots as %2E.
  it.each([
    ['abc-1_Z9', '/api/books/abc-1_Z9'],
    ['a/b', '/api/books/a%2Fb'],
    ['..', '/api/books/%2E%2E'],
    ['kitob 5?x', '/api/books/kitob%205%3Fx'],
    ["o'zbek", "/api/books/o'zbek"],
  ])('puts the identifier %j into one path segment', async (id, path) => {
    // No answer is set up for these routes, so the rejection is absorbed and only the recorded URL
    // counts.
    await failureOf(api.getBookDetail(id));
    expect(service.calls[0].url).toBe(`https://kitob.test${path}`);
  });

  it('sends the two JSON headers without a token, and the bearer third with one', async () => {
    service.on('GET /api/favorites', { body: [] });
    await api.getFavorites();
    // An empty stored token counts as signed out: initToken loads it, but _headers() leaves
    // Authorization out, so the second call looks like the first.
    tokens.value = '';
    await api.initToken();
    await api.getFavorites();
    await api.setToken('tok.123');
    await api.getFavorites();
    const json = { 'Content-Type': 'application/json', Accept: 'application/json' };
    // Comparing entries instead of objects also pins the order of the headers, which toEqual
    // ignores for object keys.
    expect(service.calls.map((c) => Object.entries(c.headers))).toEqual([
      Object.entries(json),
      Object.entries(json),
      [...Object.entries(json), ['Authorization', 'Bearer tok.123']],
    ]);
  });

  it('encodes every body as JSON with its keys in order', async () => {
    // Session, purchase, order and sign-in calls parse their answer, so they need a JSON object
    // here, and the sign-ins a text token as well. Progress and bookmark calls manage with an
    // empty body because they stop at the status.
    service
      .on('POST /api/reader/b1/progress', { body: '' })
      .on('POST /api/reader/b1/session', { body: { success: true } })
      .on('POST /api/bookmarks', { body: '' })
      .on('POST /api/purchases/buy', { body: {} })
      .on('POST /api/orders/physical', { body: {} })
      .on('POST /api/auth/login', { body: { access_token: 't' } })
      .on('POST /api/auth/register', { body: { access_token: 't' } });
    await api.updateReadingProgress('b1', 12, 100, '12', 60);
    await api.submitReadingSession('b1', 1, 66);
    await api.addBookmark('b1', '12', '2-Bob', 'Joylashuv: 12-bet');
    await api.purchaseBook('b1');
    await api.createPhysicalOrder('b1', 3, 'Aziz', '+998901234567', 'Toshkent');
    await api.login('aziz', 'parol123');
    await api.register('aziz', 'a@b.uz', 'Aziz Karimov', 'parol123');
    // The bodies are compared as raw strings. JSON.stringify keeps insertion order, so reordering
    // the properties of a body in ApiService fails here, as does leaving out the explicit null of
    // notes.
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
});

describe('reads', () => {
  const ok = (body: unknown) => ({ status: 200, body });
  const refused = { status: 401, body: { detail: 'Avtorizatsiya talab qilinadi' } };

  it.each([
    ['getCategories', 'GET /api/books/categories', (a: ApiService) => a.getCategories()],
    ['getBooks', 'GET /api/books', (a: ApiService) => a.getBooks()],
    ['getLibrary', 'GET /api/library', (a: ApiService) => a.getLibrary()],
    ['getFavorites', 'GET /api/favorites', (a: ApiService) => a.getFavorites()],
    ['getVexaTransactions', 'GET /api/vexa/transactions', (a: ApiService) => a.getVexaTransactions()],
    ['getPhysicalOrders', 'GET /api/orders/physical', (a: ApiService) => a.getPhysicalOrders()],
  ])('%s: a refusal is an empty list, a 200 that is not a list of objects fails', async (_n, route, call) => {
    // Five answers for the five calls below. The 500 carries text that is not JSON and still gives
    // an empty list, because readList checks the status before decoding. A list with one
    // non-object in it fails as a whole; [{}] passes, since the records can be read with every
    // field absent.
    service.on(route, refused, { status: 500, body: 'xato' }, ok({ items: [] }), ok([{}, 3]), ok([{}]));
    await expect(call(api)).resolves.toEqual([]);
    await expect(call(api)).resolves.toEqual([]);
    await expect(call(api)).rejects.toThrow(DataFormatError);
    await expect(call(api)).rejects.toThrow(DataFormatError);
    await expect(call(api)).resolves.toHaveLength(1);
  });

  it('reads the records of each list in order', async () => {
    service
      .on('GET /api/books', ok([bookJson('b1'), bookJson('b2', { is_new: true })]))
      .on('GET /api/library', ok([{ book: bookJson('b1'), is_owned: false }]));
    expect((await api.getBooks()).map((b) => [b.id, b.isNew])).toEqual([
      ['b1', false],
      ['b2', true],
    ]);
    // Library entries are passed on as sent, so the expected value is the raw JSON and not a
    // BookModel.
    expect(await api.getLibrary()).toEqual([{ book: bookJson('b1'), is_owned: false }]);
    expect(service.callsTo('GET /api/library')[0].query).toBe('tab=all');
  });

  it.each([
    ['getMe', 'GET /api/auth/me', (a: ApiService) => a.getMe(), "Profilni yuklab bo'lmadi"],
    [
      'getBookDetail',
      'GET /api/books/b1',
      (a: ApiService) => a.getBookDetail('b1'),
      "Kitob ma'lumotlarini yuklab bo'lmadi",
    ],
  ])('%s: a refusal fails with its fixed message and the status', async (_n, route, call, message) => {
    // The 401 carries a detail text, but readRecord ignores it and uses the fixed message; compare
    // the writes below, which prefer the detail.
    service.on(route, refused, ok([]), ok({ id: 'x' }));
    const error = await failureOf(call(api));
    expect(error).toBeInstanceOf(ApiError);
    expect(String(error)).toBe(`Exception: ${message}`);
    expect((error as ApiError).status).toBe(401);
    await expect(call(api)).rejects.toThrow(DataFormatError);
    await expect(call(api)).resolves.toMatchObject({ id: 'x' });
  });

  it('answers a refused wallet read with zeros, and returns a 200 summary unchanged', async () => {
    // The unknown key extra shows that an accepted summary is passed through whole and not rebuilt
    // from known fields.
    service.on(
      'GET /api/vexa/wallet',
      refused,
      ok({ balance: 40, total_earned: 50, total_spent: 10, extra: 'x' }),
    );
    await expect(api.getVexaWallet()).resolves.toEqual({ balance: 0, total_earned: 0, total_spent: 0 });
    await expect(api.getVexaWallet()).resolves.toEqual({
      balance: 40,
      total_earned: 50,
      total_spent: 10,
      extra: 'x',
    });
  });

  it('answers a refused content read with an empty map; a 200 must be an object', async () => {
    service.on('GET /api/reader/b1/content', { status: 404, body: {} }, ok({ chapters: [] }), ok([]));
    await expect(api.getBookContent('b1')).resolves.toEqual({});
    await expect(api.getBookContent('b1')).resolves.toEqual({ chapters: [] });
    await expect(api.getBookContent('b1')).rejects.toThrow(DataFormatError);
  });
});

describe('writes', () => {
  it.each([
    [
      'purchaseBook',
      'POST /api/purchases/buy',
      (a: ApiService) => a.purchaseBook('b1'),
      "Xarid muvaffaqiyatsiz bo'ldi",
    ],
    [
      'createPhysicalOrder',
      'POST /api/orders/physical',
      (a: ApiService) => a.createPhysicalOrder('b1', 1, 'A', '+998', 'Toshkent'),
      'Buyurtma berishda xatolik',
    ],
    [
      'login',
      'POST /api/auth/login',
      (a: ApiService) => a.login('aziz', 'parol123'),
      'Kirishda xatolik yuz berdi',
    ],
    [
      'register',
      'POST /api/auth/register',
      (a: ApiService) => a.register('aziz', 'a@b.uz', 'Aziz', 'parol123'),
      "Ro'yxatdan o'tishda xatolik",
    ],
  ])(
    '%s: a refusal fails with detail, its text form, or the fixed message',
    async (_n, route, call, fixed) => {
      // One answer per turn of the loop. A text detail is used as it is, a structured one as its
      // JSON text, and null gives the fixed message. The 201 is refused too, because write()
      // accepts 200 alone, and it has no detail. The HTML page fails in decode() before its status
      // is looked at, hence the different last text.
      service.on(
        route,
        { status: 400, body: { detail: 'Balans yetarli emas' } },
        { status: 422, body: { detail: [{ msg: 'majburiy' }] } },
        { status: 409, body: { detail: null } },
        { status: 201, body: { access_token: 't' } },
        { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' },
      );
      const texts = [];
      for (let i = 0; i < 5; i++) texts.push(String(await failureOf(call(api))));
      expect(texts).toEqual([
        'Exception: Balans yetarli emas',
        'Exception: [{"msg":"majburiy"}]',
        `Exception: ${fixed}`,
        `Exception: ${fixed}`,
        "Exception: Server javobini o'qib bo'lmadi",
      ]);
      // Even the 201 that carries an access_token stores nothing: signIn reaches setToken only
      // after write() has returned.
      expect(tokens.value).toBeNull();
    },
  );

  it('returns the purchase answer and reads the placed order', async () => {
    service
      .on('POST /api/purchases/buy', { body: { wallet_balance: 368, message: 'ok' } })
      .on('POST /api/orders/physical', { body: { id: 'o1', order_number: 'SH-1', total_price: 360 } });
    await expect(api.purchaseBook('b1')).resolves.toEqual({ wallet_balance: 368, message: 'ok' });
    // The order is built from the answer, not from the request: 3 copies were asked for, the
    // answer names no quantity, and the model gives 1.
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
    // No initToken call comes between, so the header checked below proves that signing in also set
    // the token in memory.
    await api.getMe();
    expect(tokens.value).toBe('abc.def');
    expect(service.callsTo('GET /api/auth/me')[0].headers.Authorization).toBe('Bearer abc.def');
  });

  it('refuses a 200 sign-in answer without a text token and keeps none', async () => {
    // Neither a number nor a missing token is text; signIn checks the type before it stores
    // anything.
    service.on('POST /api/auth/login', { body: { access_token: 42 } }, { body: {} });
    await expect(api.login('aziz', 'parol123')).rejects.toThrow(DataFormatError);
    await expect(api.login('aziz', 'parol123')).rejects.toThrow(DataFormatError);
    expect(tokens.value).toBeNull();
  });

  it('answers a refused session with success false, and returns an accepted one', async () => {
    // A refusal becomes a value instead of an error, with a fixed message in place of the
    // service's detail. useHeartbeat reads vexa_earned only when success is true.
    service.on(
      'POST /api/reader/b1/session',
      { status: 429, body: { detail: 'x' } },
      { body: { success: true, vexa_earned: 1 } },
    );
    await expect(api.submitReadingSession('b1', 1, 2)).resolves.toEqual({
      success: false,
      message: 'Sessiya tasdiqlanmadi',
    });
    await expect(api.submitReadingSession('b1', 1, 2)).resolves.toEqual({ success: true, vexa_earned: 1 });
  });

  it('does not look at the answer of a progress report or a bookmark', async () => {
    // Decoding this body would fail on its charset alone, so a call that completes shows that the
    // body was never decoded.
    const unreadable = { status: 500, body: 'not json', contentType: 'text/plain; charset=bogus' };
    service.on('POST /api/reader/b1/progress', unreadable).on('POST /api/bookmarks', unreadable);
    await expect(api.updateReadingProgress('b1', 1, 100, '1', 60)).resolves.toBe(500);
    await expect(api.addBookmark('b1', '1', 'Sahifa 1', 'Joylashuv: 1-bet')).resolves.toBeUndefined();
  });

  it('toggleFavorite reads the flag, gives false for a refusal; the checked form fails instead', async () => {
    // In order: a set flag, a missing flag read as false, a 401 that toggleFavorite turns into
    // false, the same 401 through the checked form, which keeps its detail, and an empty 503.
    // Decoding the last one fails, and that failure is swallowed in favour of the fixed message.
    service.on(
      'POST /api/favorites/b1',
      { body: { is_favorite: true } },
      { body: {} },
      { status: 401, body: { detail: 'Kirish kerak' } },
      { status: 401, body: { detail: 'Kirish kerak' } },
      { status: 503, body: '', contentType: null },
    );
    expect(await api.toggleFavorite('b1')).toBe(true);
    expect(await api.toggleFavorite('b1')).toBe(false);
    expect(await api.toggleFavorite('b1')).toBe(false);
    expect(String(await failureOf(api.toggleFavoriteChecked('b1')))).toBe('Exception: Kirish kerak');
    expect(String(await failureOf(api.toggleFavoriteChecked('b1')))).toBe(
      "Exception: Sevimlilar ro'yxatini o'zgartirib bo'lmadi",
    );
    // A toggle has no body at all, not an empty object.
    expect(service.calls[0].body).toBeUndefined();
  });
});

describe('failures in transport', () => {
  it('pass to the caller unchanged', async () => {
    const down = new TypeError('Network request failed');
    // toBe below demands the very same error object, so wrapping it would fail. Even the progress
    // report, which accepts any status, rejects when no answer arrives.
    service.on('GET /api/books', down).on('POST /api/reader/b1/progress', down).on('GET /api/auth/me', down);
    await expect(api.getBooks()).rejects.toBe(down);
    await expect(api.updateReadingProgress('b1', 1, 100, '1', 60)).rejects.toBe(down);
    await expect(api.getMe()).rejects.toBe(down);
  });

  it('give up after 30 seconds without an answer, aborting the request', async () => {
    jest.useFakeTimers();
    try {
      // This promise never settles, so only the timer can end the race inside request().
      service.on('GET /api/books', () => new Promise<never>(() => undefined));
      // failureOf attaches its handler before the clock moves; otherwise the rejection could
      // surface as unhandled while the timers advance.
      const pending = failureOf(api.getBooks());
      // 29,999 ms is one short of REQUEST_TIMEOUT_MS, so the request must still be running; the
      // next millisecond ends it.
      await jest.advanceTimersByTimeAsync(29_999);
      expect(service.calls[0].signal?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      const error = await pending;
      expect(error).toBeInstanceOf(RequestTimeoutError);
      // The distinction matters to toggleFavorite, which turns an ApiError into false but passes a
      // timeout on.
      expect(error).not.toBeInstanceOf(ApiError);
      expect(String(error)).toBe('Exception: Server 30 soniya ichida javob bermadi');
      expect(service.calls[0].signal?.aborted).toBe(true);
    } finally {
      // Restored even when an expectation fails, or later tests would go on running with a fake
      // clock.
      jest.useRealTimers();
    }
  });
});

describe('body decoding', () => {
  const bytes = (...values: number[]) => new Uint8Array(values);

  // The 0x93 row asks for true Latin-1, where each byte becomes the code point of the same number.
  // A standard TextDecoder treats the latin1 label as windows-1252 and would give a curly quote
  // instead.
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
    expect(() => decodeBody(bytes(0x22), 'application/json; charset=klingon')).toThrow(DataFormatError);
  });

  it('decodes UTF-8 itself where the engine has no TextDecoder', () => {
    const g = globalThis as { TextDecoder?: unknown };
    const saved = g.TextDecoder;
    const sample = 'Oʻzbekiston — kitob 📚';
    const encoded = new TextEncoder().encode(sample);
    try {
      g.TextDecoder = undefined;
      expect(decodeBody(encoded, 'application/json')).toBe(sample);
      // An invalid byte becomes one replacement character, and a three-byte sequence cut off after
      // two bytes also becomes just one, as a standard TextDecoder does it.
      expect(decodeBody(bytes(0x61, 0xff, 0x62, 0xe2, 0x82), 'application/json')).toBe('a\ufffdb\ufffd');
    } finally {
      // The global is shared with the other tests, so it is put back whatever the outcome.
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
    // Sends a real request and returns the header it carried, so the checks see what goes out and
    // not just what the client holds.
    const auth = async () => {
      await api.getFavorites();
      return service.calls[service.calls.length - 1].headers.Authorization;
    };
    expect(await auth()).toBeUndefined();
    tokens.value = 'saved';
    await api.initToken();
    expect(await auth()).toBe('Bearer saved');

    // Deliberately not awaited yet: setToken changes the token in memory before it waits for the
    // store, so a request made meanwhile already carries the new one.
    const storing = api.setToken('fresh');
    expect(await auth()).toBe('Bearer fresh');
    await storing;
    expect(tokens.value).toBe('fresh');

    await api.clearToken();
    expect(tokens.value).toBeNull();
    expect(await auth()).toBeUndefined();
  });

  it('passes a failing store on from each operation', async () => {
    // setToken and clearToken have already changed the token in memory when the store's error
    // arrives, while initToken leaves it as it was because its read comes first.
    tokens.failing = true;
    await expect(api.initToken()).rejects.toThrow('key store unavailable');
    await expect(api.setToken('t')).rejects.toThrow('key store unavailable');
    await expect(api.clearToken()).rejects.toThrow('key store unavailable');
  });
});
