/*
 * Drives one AppState from start-up to sign-out against a scripted fake service, an in-memory
 * token store and AsyncStorage, then checks the account, catalogue, library and orders it holds. A
 * test scripts its replies first, through `serve` or `service.on`, and then calls the state.
 * Results are read back from the state itself, from the requests the fake recorded, from storage
 * keys and from `seen`, which a listener fills at each announcement. Where requests overlap, a
 * `deferred` promise holds one reply open so that the test decides which answer lands last.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { BookModel } from '../models/BookModel';
import type { JsonObject } from '../models/json';
import { UserModel } from '../models/UserModel';
import type { Reply } from '../services/__fixtures__/fakeService';
import { bookJson, FakeService, makeApi, MemoryTokenStore } from '../services/__fixtures__/fakeService';
import {
  CACHED_PROFILE_KEY,
  MANIFEST_KEY,
  OfflineStorageService,
  PROGRESS_QUEUE_KEY,
} from '../services/OfflineStorageService';
import { AppState } from './AppState';
import { buildOfflineText } from './offlineText';

/**
 * The profile as the service sends it, with snake_case keys. Its balance of 40 differs from the
 * wallet's 55 in `READS`, so an assertion on the balance shows which of the two answers was
 * applied last.
 */
const PROFILE = {
  id: 'u1',
  username: 'aziz',
  email: 'aziz@kitob.uz',
  full_name: 'Aziz Karimov',
  vexa_balance: 40,
};

/**
 * These are reassigned before each test, so helpers such as `serve` and `signIn` must read them
 * when called and not capture them while the describe blocks are being set up.
 */
let service: FakeService;
let tokens: MemoryTokenStore;
let storage: OfflineStorageService;
let state: AppState;
let api: ReturnType<typeof makeApi>;
/** What every observer saw at each announcement. */
let seen: { isLoading: boolean; user: string | null; isOffline: boolean }[];

// Storage is cleared first because AsyncStorage outlives a single test, while the objects built
// afterwards do not. The service and token store must exist before the api that uses them, and the
// api before the state.
beforeEach(async () => {
  await AsyncStorage.clear();
  service = new FakeService();
  tokens = new MemoryTokenStore();
  api = makeApi(service, tokens);
  storage = new OfflineStorageService({ api: () => api });
  state = new AppState(api, storage);
  seen = [];
  // The listener copies the values at the moment of the announcement, so a test can check what was
  // visible at each step and not just the final state. A missing user is recorded as null to keep
  // the comparisons exact.
  state.addListener(() =>
    seen.push({
      isLoading: state.catalogue.home.isLoading,
      user: state.account.user?.id ?? null,
      isOffline: state.isOffline,
    }),
  );
});

/**
 * Default replies for a reader with two books, one favourite and one order. The reading statistics
 * route is absent, so `serve` does not script it; a test that needs it registers its own reply.
 */
const READS: Record<string, Reply> = {
  'GET /api/auth/me': { body: PROFILE },
  'GET /api/books/categories': { body: [{ id: 'c1', name: 'Roman' }] },
  'GET /api/books': { body: [bookJson('b1'), bookJson('b2')] },
  'GET /api/library': { body: [] },
  'GET /api/favorites': { body: [bookJson('b2')] },
  'GET /api/vexa/wallet': { body: { balance: 55, total_earned: 70, total_spent: 15 } },
  'GET /api/vexa/transactions': { body: [{ id: 't1', amount: 5 }] },
  'GET /api/orders/physical': { body: [{ id: 'o1', order_number: 'SH-1' }] },
};
/**
 * Gives the default reply of a route, or the statistics body with a streak of 4 days for a route
 * that is not in the table.
 */
const replyOf = (route: string): Reply => READS[route] ?? { body: { reading_streak_days: 4 } };

/** A service that answers every read; `overrides` replace single routes. */
function serve(overrides: Record<string, Reply | Error> = {}) {
  // Overrides are spread last, so they win over the defaults for the same route. An Error in place
  // of a reply stands for a request that never got an answer. Calling this again later in a test
  // puts the default answers back, which is how a service is made to recover.
  for (const [route, reply] of Object.entries({ ...READS, ...overrides })) service.on(route, reply);
}

/** A reader signed in on this device, as after a start-up that restored their token. */
async function signIn() {
  // The token has to be in the store before `initToken` reads it. This sends no request and sets
  // no user, so tests that need a user also call `takeProfile`, and counts of calls and
  // announcements still begin at zero.
  tokens.value = 'tok';
  await api.initToken();
}

/**
 * A promise that the test settles by hand. The Promise executor runs synchronously, so `resolve`
 * is already assigned when the function returns; the `!` tells the type checker this.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const ids = (books: readonly BookModel[]) => books.map((b) => b.id);
/**
 * Writes the manifest straight to storage, behind the state's back. The books become visible after
 * `start` or `loadOfflineBooks` has read them.
 */
const saveOffline = (...books: string[]) =>
  AsyncStorage.setItem(
    MANIFEST_KEY,
    JSON.stringify(books.map((id) => ({ ...bookJson(id), is_downloaded: true }))),
  );

describe('start-up', () => {
  // No route is scripted here, so each request fails as if there were no connection. No profile is
  // cached either, which leaves the built-in demo profile as the last resort.
  it('first start with no service: demo profile, offline mode, the saved books as catalogue', async () => {
    await saveOffline('s1', 's2');
    await state.start();
    // Compares the whole model, so a change to a single field of the demo profile fails here.
    expect(state.account.user).toEqual(
      new UserModel({
        id: 'sample-user-1',
        username: 'sahifon',
        email: 'demo@sahifon.uz',
        fullName: 'Sahifon Kitobxon',
        role: 'user',
        vexaBalance: 428,
        avatarUrl: null,
        phoneNumber: null,
      }),
    );
    expect([state.account.balance, state.isOffline, state.catalogue.home.isLoading]).toEqual([
      428,
      true,
      false,
    ]);
    expect(ids(state.catalogue.home.books)).toEqual(['s1', 's2']);
    // Nobody has read anything here yet: nothing to continue.
    expect(state.library.currentBook).toBeNull();
    expect(state.library.offlineBooks.every((b) => b.isDownloaded)).toBe(true);
  });

  it('a fetched profile is cached, offline mode cleared, and nothing is announced before the data load', async () => {
    // With a token in the store before `start`, start-up takes the signed-in path and asks for the
    // profile.
    tokens.value = 'tok';
    serve();
    await state.start();
    expect(state.account.user?.id).toBe('u1');
    // The cache holds the model's own JSON form and not the raw body, so the expected value goes
    // through `fromJson` and `toJson` as well.
    expect(JSON.parse((await AsyncStorage.getItem(CACHED_PROFILE_KEY))!)).toEqual(
      UserModel.fromJson(PROFILE).toJson(),
    );
    expect(service.callsTo('GET /api/auth/me')[0].headers.Authorization).toBe('Bearer tok');
    // The wallet load runs last and sets the balance.
    expect([state.account.balance, state.isOffline]).toEqual([55, false]);
    // The first two announcements pin the order: loading is on with no user yet, then u1 appears
    // while loading is still on. If loading were switched off before the profile landed, the
    // second entry would show false.
    expect(seen[0]).toEqual({ isLoading: true, user: null, isOffline: false });
    expect(seen[1]).toEqual({ isLoading: true, user: 'u1', isOffline: false });
    expect(seen[seen.length - 1].isLoading).toBe(false);
    expect(ids(state.catalogue.home.books)).toEqual(['b1', 'b2']);
    expect(state.orders.mine.orders).toHaveLength(1);
  });

  it('a service that fails the profile with 500 brings the cached profile and offline mode', async () => {
    tokens.value = 'tok';
    // The cached balance is 90 where the service's profile says 40, so a 90 at the end can have
    // come from the cache alone.
    await storage.cacheProfile({ ...PROFILE, vexa_balance: 90 });
    // The wallet is taken down too, because its answer of 55 would otherwise replace the cached
    // balance. The book routes still answer, yet offline mode is expected: for a reader with a
    // token, the failed profile is enough to turn it on.
    serve({
      'GET /api/auth/me': { status: 500, body: { detail: 'xato' } },
      'GET /api/vexa/wallet': new TypeError('down'),
    });
    await state.start();
    expect([state.account.user?.username, state.account.balance, state.isOffline]).toEqual([
      'aziz',
      90,
      true,
    ]);
  });

  // Unlike a 500, these two statuses are a verdict on the token. Start-up then drops the token and
  // carries on without a reader instead of falling back to the cache.
  it.each([401, 403])(
    'a service that answers the profile with %i is browsed signed out: token forgotten, no gate, catalogue loaded',
    async (status) => {
      tokens.value = 'expired';
      // A cached profile is present on purpose: the expected null user shows that a refusal does
      // not bring it back.
      await storage.cacheProfile(PROFILE);
      serve({ 'GET /api/auth/me': { status, body: { detail: 'Token yaroqsiz' } } });
      await state.start();
      expect([state.account.user, state.isOffline, state.catalogue.home.isLoading]).toEqual([
        null,
        false,
        false,
      ]);
      expect(tokens.value).toBeNull();
      expect(ids(state.catalogue.home.books)).toEqual(['b1', 'b2']);
      // The catalogue request carries no Authorization header, so the token must have been dropped
      // before the catalogue was asked for.
      expect(service.callsTo('GET /api/books')[0].headers.Authorization).toBeUndefined();
    },
  );

  it('a sign-in that finishes while the start-up profile is refused keeps its token and profile', async () => {
    tokens.value = 'old';
    // Two gates are needed: `asked` tells the test that the start-up profile request is out, and
    // `refusal` keeps its answer back until the sign-in is complete.
    const refusal = deferred<Reply>();
    const asked = deferred<void>();
    serve({ 'POST /api/auth/login': { body: { access_token: 'fresh' } } });
    // Replies are used in order: the first profile request, from start-up, waits on the gate, and
    // the second, from the sign-in, gets the profile at once.
    service.on(
      'GET /api/auth/me',
      () => {
        asked.resolve();
        return refusal.promise;
      },
      { body: PROFILE },
    );
    const starting = state.start();
    // Without this wait the sign-in could send its profile request first and take the held reply,
    // and the test would hang.
    await asked.promise;
    await state.login('aziz', 'parol123');
    // The refusal concerns the token 'old' but arrives when 'fresh' is already stored. Clearing
    // the token without checking which one was refused would sign the reader out again.
    refusal.resolve({ status: 401, body: {} });
    await starting;
    expect([tokens.value, state.account.user?.id, state.isOffline]).toEqual(['fresh', 'u1', false]);
  });

  it("the offline gate's re-check reaches the tabs once the service answers, even signed out", async () => {
    // Nothing is scripted yet, so this first start ends behind the offline gate with the demo
    // profile.
    await state.start();
    expect(state.isOffline).toBe(true);
    serve({ 'GET /api/auth/me': { status: 401, body: {} } });
    // The second start must undo both results of the first: the demo user becomes null and offline
    // mode ends, although there is no token and nobody signs in.
    await state.start();
    expect([state.account.user, state.isOffline]).toEqual([null, false]);
  });

  it('delivers the queued progress before fetching the profile', async () => {
    tokens.value = 'tok';
    // Queued before `start`, as if left over from an earlier run of the app.
    await storage.queueProgress('b1', {
      current_page: 12,
      total_pages: 80,
      last_location: '12',
      session_duration_seconds: 60,
    });
    serve({ 'POST /api/reader/b1/progress': { body: '' } });
    await state.start();
    // Just the first two calls are compared, because the point is that the report goes out before
    // the profile request. The order of the later requests has its own test below.
    expect(service.calls.slice(0, 2).map((c) => `${c.method} ${c.path}`)).toEqual([
      'POST /api/reader/b1/progress',
      'GET /api/auth/me',
    ]);
    // An emptied queue is removed from storage, so the key reads as null and not as an empty
    // object.
    expect(await AsyncStorage.getItem(PROGRESS_QUEUE_KEY)).toBeNull();
  });

  // The rows cover two kinds of damage: JSON that is cut short, and valid JSON holding a value of
  // the wrong type, such as a page count given as text. No service is scripted, so start-up has to
  // rely on these stored values.
  it.each([
    ['manifest', MANIFEST_KEY, '[{"id":'],
    ['manifest element', MANIFEST_KEY, '[{"id":"s1","pages":"12"}]'],
    ['cached profile', CACHED_PROFILE_KEY, '{"id":'],
    ['cached profile field', CACHED_PROFILE_KEY, '{"vexa_balance":"many"}'],
    ['progress queue', PROGRESS_QUEUE_KEY, '{"b1":5}'],
  ])('an unreadable %s counts as absent and start-up still ends', async (_name, key, text) => {
    await AsyncStorage.setItem(key, text);
    await state.start();
    expect([state.catalogue.home.isLoading, state.isOffline, state.account.user?.id]).toEqual([
      false,
      true,
      'sample-user-1',
    ]);
    // Empty in each row, since the manifest is either the damaged value or was never written.
    expect(state.library.offlineBooks).toEqual([]);
    // The damaged text must still be there unchanged: start-up ignores it but does not delete or
    // overwrite it.
    expect(await AsyncStorage.getItem(key)).toBe(text);
  });

  it('a failing token store does not stop start-up: the reader browses signed out', async () => {
    // The store is set to fail before `start`, so reading the token is what goes wrong. That
    // counts as having no token, and the catalogue still loads because the service itself is
    // reachable.
    tokens.failing = true;
    serve();
    await state.start();
    expect([state.catalogue.home.isLoading, state.isOffline, state.account.user]).toEqual([
      false,
      false,
      null,
    ]);
    expect(ids(state.catalogue.home.books)).toEqual(['b1', 'b2']);
  });

  // Requests that make sense for a signed-in reader alone. The profile comes first in the list so
  // that `slice(1)` further down can leave it out.
  const READER_ONLY = [
    'GET /api/auth/me',
    'GET /api/library',
    'GET /api/favorites',
    'GET /api/vexa/wallet',
    'GET /api/vexa/transactions',
    'GET /api/orders/physical',
    'GET /api/stats/reading',
  ];
  const asked = () => service.calls.map((c) => `${c.method} ${c.path}`);

  it('signed out, start-up asks for the catalogue only and shows the tabs', async () => {
    serve();
    await state.start();
    // Compares the complete list of requests, so one extra call for personal data while signed out
    // would fail here.
    expect(asked()).toEqual(['GET /api/books/categories', 'GET /api/books']);
    expect([state.account.user, state.isOffline, state.catalogue.home.isLoading]).toEqual([
      null,
      false,
      false,
    ]);
  });

  // The book request fails in each row and the category request varies. The gate appears when
  // neither was answered; a single answer, even one that cannot be parsed, proves the service is
  // reachable.
  it.each([
    { name: 'no answer to either request', categories: new TypeError('down'), offline: true },
    { name: 'one request answered', categories: { body: [] }, offline: false },
    {
      name: 'an unreadable body, which is still an answer',
      categories: { body: 'x', contentType: 'text/plain' },
      offline: false,
    },
  ])('signed out, $name: offline gate $offline', async ({ categories, offline }) => {
    // The cached profile makes the two outcomes distinguishable: behind the gate its user u1 is
    // shown, while with the service reachable a signed-out reader stays null.
    await storage.cacheProfile(PROFILE);
    serve({ 'GET /api/books/categories': categories, 'GET /api/books': new TypeError('down') });
    await state.start();
    expect(asked().filter((route) => READER_ONLY.includes(route))).toEqual([]);
    expect([state.isOffline, state.account.user?.id ?? null, state.catalogue.home.isLoading]).toEqual([
      offline,
      offline ? 'u1' : null,
      false,
    ]);
  });

  it('signed in, start-up has every list in flight together, in the usual order', async () => {
    tokens.value = 'tok';
    const gate = deferred<void>();
    // Wraps a reply so that it is sent once the gate opens. The request is recorded as soon as it
    // is made, so it can be counted while its answer is still pending.
    const held = (reply: Reply) => async () => {
      await gate.promise;
      return reply;
    };
    serve();
    // Every catalogue and reader request waits until all have been sent.
    for (const route of ['GET /api/books/categories', 'GET /api/books', ...READER_ONLY.slice(1)]) {
      service.on(route, held(replyOf(route)));
    }
    const starting = state.start();
    // A zero timer runs after the pending promise callbacks, so each request that does not depend
    // on a held answer has been sent by then. Loading the lists one after another would show a
    // single one here.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Everything but the second ledger request (it follows the wallet's answer) is on its way.
    expect(asked()).toEqual([
      'GET /api/auth/me',
      'GET /api/books/categories',
      'GET /api/books',
      'GET /api/library',
      'GET /api/favorites',
      'GET /api/vexa/wallet',
      'GET /api/orders/physical',
      'GET /api/stats/reading',
    ]);
    gate.resolve();
    await starting;
    // One value from each area shows that the held answers were applied: two catalogue books, one
    // favourite and the 4 streak days from `replyOf`.
    expect([
      ids(state.catalogue.home.books),
      state.library.favorites.books.length,
      state.account.readingFigures.streakDays,
    ]).toEqual([['b1', 'b2'], 1, 4]);
  });
});

describe('catalogue', () => {
  // Builds n books numbered from b1. `flags` receives the same one-based number, so `i === 5`
  // marks b5.
  const catalogue = (n: number, flags: (i: number) => JsonObject = () => ({})) =>
    Array.from({ length: n }, (_, i) => bookJson(`b${i + 1}`, flags(i + 1)));

  // With no flags, the featured and new shelves take the first four books, while the popular shelf
  // skips two and takes the next four: seven books give b3 to b6, and two books leave it empty.
  // When books carry a flag, the shelf shows just those, in catalogue order.
  it.each([
    [
      'nothing flagged, seven books',
      catalogue(7),
      ['b1', 'b2', 'b3', 'b4'],
      ['b3', 'b4', 'b5', 'b6'],
      ['b1', 'b2', 'b3', 'b4'],
    ],
    ['nothing flagged, two books', catalogue(2), ['b1', 'b2'], [], ['b1', 'b2']],
    [
      'flags chosen in catalogue order',
      catalogue(5, (i) => ({ is_featured: i === 5, is_popular: i % 2 === 0, is_new: i === 1 })),
      ['b5'],
      ['b2', 'b4'],
      ['b1'],
    ],
    ['an empty catalogue', [], [], [], []],
  ])('%s', async (_name, books, featured, popular, fresh) => {
    serve({ 'GET /api/books': { body: books } });
    await state.refresh();
    expect([
      ids(state.catalogue.shelves.featured),
      ids(state.catalogue.shelves.popular),
      ids(state.catalogue.shelves.fresh),
    ]).toEqual([featured, popular, fresh]);
    expect(state.catalogue.categories.map((c) => c.name)).toEqual(['Roman']);
  });

  // With 0, 100, 40 and 60 percent, b1 is not begun and b2 is finished, so b3 is offered. It wins
  // over b4 because it comes earlier in the library's order, not because of how far it has been
  // read.
  it.each([
    {
      name: 'the most recently read unfinished book',
      progress: [0, 100, 40, 60],
      current: 'b3',
    },
    { name: 'none when nothing is begun or all is finished', progress: [0, 100], current: null },
  ])('continue reading offers $name', async ({ progress, current }) => {
    await signIn();
    const library = progress.map((percentage, i) => ({
      book: bookJson(`b${i + 1}`),
      progress: { percentage, current_page: percentage },
    }));
    serve({ 'GET /api/library': { body: library } });
    await state.refresh();
    expect(state.library.currentBook?.id ?? null).toBe(current);
  });

  it('continue reading follows the library when it is loaded again, and is never a catalogue book', async () => {
    serve();
    // This refresh runs signed out and fills the catalogue, yet there is still no book to
    // continue, so catalogue books are not used as a substitute.
    await state.refresh();
    expect(state.library.currentBook).toBeNull();
    await signIn();
    service.on('GET /api/library', { body: [{ book: bookJson('b2'), progress: { percentage: 30 } }] });
    await state.library.loadLibrary();
    expect(state.library.currentBook?.id).toBe('b2');
    // Reaching 100 percent takes the book out of the running, and the next library load must clear
    // it instead of keeping the earlier choice.
    service.on('GET /api/library', { body: [{ book: bookJson('b2'), progress: { percentage: 100 } }] });
    await state.library.loadLibrary();
    expect(state.library.currentBook).toBeNull();
  });

  it('a chip tapped while start-up loads keeps its list; the home shelves still come from the whole catalogue', async () => {
    const slow = deferred<Reply>();
    serve();
    // The first request, made by the refresh, is held; the second, made by the chip, is answered
    // at once. The older request therefore finishes last.
    service.on('GET /api/books', () => slow.promise, { body: [bookJson('roman')] });
    const starting = state.refresh();
    await state.catalogue.chooseHomeCategory('c1');
    // Loading is already off although the refresh is still waiting: the home list follows its own
    // latest request.
    expect([ids(state.catalogue.home.books), state.catalogue.home.isLoading]).toEqual([['roman'], false]);
    // The late answer has two uses. It must not replace the chip's list on home, but it does fill
    // the shelves, where the flagged b1 is the one featured book.
    slow.resolve({ body: [bookJson('b1', { is_featured: true }), bookJson('b2')] });
    await starting;
    expect([
      ids(state.catalogue.home.books),
      ids(state.catalogue.shelves.featured),
      state.catalogue.home.isLoading,
    ]).toEqual([['roman'], ['b1'], false]);
  });

  it("the home tab's first load during start-up waits for start-up's own, made with the restored token", async () => {
    tokens.value = 'tok';
    serve();
    const starting = state.start();
    // Asked before the token is back: alone it would go out signed out and be asked again.
    const home = state.refresh();
    await Promise.all([starting, home]);
    // One request with the restored token shows that the second caller waited for the running
    // load. Two requests, or one without the header, would mean it went out alone.
    expect(service.callsTo('GET /api/books')).toHaveLength(1);
    expect(service.callsTo('GET /api/books')[0].headers.Authorization).toBe('Bearer tok');
    expect(service.callsTo('GET /api/favorites')).toHaveLength(1);
    expect(await home).toBe(true);
  });

  it('a load asked for while the same one runs joins it; one under another token does not', async () => {
    // Holding the first book request keeps the load running while the other two refreshes are
    // asked for.
    const slow = deferred<Reply>();
    serve();
    service.on('GET /api/books', () => slow.promise, { body: [bookJson('b1')] });
    const first = state.refresh();
    const second = state.refresh();
    // Signing in between the calls changes the token. The first two refreshes share one load,
    // while the third needs its own because answers can differ for a signed-in reader.
    await signIn();
    const third = state.refresh();
    slow.resolve({ body: [bookJson('b1')] });
    await Promise.all([first, second, third]);
    // Three refreshes lead to two requests per route: one shared load without a token and one with
    // it.
    expect(service.callsTo('GET /api/books')).toHaveLength(2);
    expect(service.callsTo('GET /api/books/categories')).toHaveLength(2);
    // Joining lasts as long as the load is running. Once it has ended, a new refresh asks again,
    // which brings the count to three.
    await state.refresh();
    expect(service.callsTo('GET /api/books')).toHaveLength(3);
  });

  it("a refresh fills the lists that show the whole catalogue and asks a chip's own question again", async () => {
    serve();
    await state.refresh();
    // The reply is computed from the request's query, so the filtered and the unfiltered question
    // get different books and a mix-up between lists becomes visible.
    service.on('GET /api/books', (call) => ({
      body: [bookJson(call.query.includes('category_id=c1') ? 'roman' : 'hammasi')],
    }));
    await state.catalogue.chooseHomeCategory('c1');
    const slow = deferred<Reply>();
    // The refresh asks for the whole catalogue first, which is held, and then repeats the chip's
    // question, which is answered at once.
    service.on('GET /api/books', () => slow.promise, { body: [bookJson('yangi-roman')] });
    const refreshed = state.refresh();
    // The chip's earlier answer stays on show while the newer ask is out; it never shows "hammasi".
    slow.resolve({ body: [bookJson('yangi-hammasi')] });
    await refreshed;
    // Gives the chip's repeated request one more turn to settle, in case it is still open when the
    // refresh itself resolves.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The search list has no query or chip of its own at this point, so it shows the whole
    // catalogue and takes the unfiltered answer.
    expect(ids(state.catalogue.search.books)).toEqual(['yangi-hammasi']);
    expect([ids(state.catalogue.home.books), state.catalogue.home.categoryId]).toEqual([
      ['yangi-roman'],
      'c1',
    ]);
    expect(service.calls.slice(-2).map((c) => c.query)).toEqual(['limit=50', 'limit=50&category_id=c1']);
  });

  it('a chip on home and a query on search each keep their own list, ask and chip', async () => {
    serve();
    await state.refresh();
    service.on('GET /api/books', (call) => ({
      body: [bookJson(call.query.includes('category_id=tarix') ? 'tarixiy' : 'yulduzli')],
    }));
    await state.catalogue.chooseHomeCategory('tarix');
    // The query is trimmed before it is stored and sent, so ' yulduz ' becomes 'yulduz'. A null
    // category leaves `category_id` out of the request altogether.
    await state.catalogue.searchBooks(' yulduz ', null);
    expect([
      state.catalogue.home.categoryId,
      state.catalogue.home.query,
      ids(state.catalogue.home.books),
    ]).toEqual(['tarix', '', ['tarixiy']]);
    expect([
      state.catalogue.search.categoryId,
      state.catalogue.search.query,
      ids(state.catalogue.search.books),
    ]).toEqual([null, 'yulduz', ['yulduzli']]);
    expect(service.calls.slice(-2).map((c) => c.query)).toEqual([
      'limit=50&category_id=tarix',
      'limit=50&q=yulduz',
    ]);
  });

  it('a query of marks alone finds nothing without asking, and an older answer does not land over it', async () => {
    const slow = deferred<Reply>();
    // The one scripted reply is held. The second search has to finish without it, which it can do
    // because it sends nothing.
    service.on('GET /api/books', () => slow.promise);
    const first = state.catalogue.searchBooks('al', null);
    // Nothing searchable remains of ' % ', so the result is an empty list even though a category
    // is given. Sending it without the query would list the whole category instead.
    await state.catalogue.searchBooks(' % ', 'c1');
    slow.resolve({ body: [bookJson('eski')] });
    // The answer to 'al' arrives after the later search has ended. It must be dropped although
    // that later search made no request of its own, so supersession cannot depend on requests
    // sent.
    await first;
    expect([
      ids(state.catalogue.search.books),
      state.catalogue.search.isLoading,
      state.catalogue.search.failure,
    ]).toEqual([[], false, null]);
    expect(service.calls.map((c) => c.query)).toEqual(['limit=50&q=al']);
  });

  it('falls back to the saved books when the catalogue cannot be read, leaving the rest', async () => {
    serve();
    await state.refresh();
    // The manifest is written and loaded after the first refresh, so the saved books are in memory
    // before the catalogue breaks.
    await saveOffline('s1');
    await state.library.loadOfflineBooks();
    // A numeric id cannot be read as a book, so this answer counts as a failed catalogue although
    // its status is a success.
    service.on('GET /api/books', { body: [{ id: 7 }] });
    await state.refresh();
    expect(ids(state.catalogue.home.books)).toEqual(['s1']);
    // The shelves keep what the previous good answer gave them. Home alone falls back to the saved
    // book, and no failure is shown since there is something to display.
    expect(ids(state.catalogue.shelves.featured)).toEqual(['b1', 'b2']);
    expect([state.catalogue.home.isLoading, state.catalogue.home.failure]).toEqual([false, null]);
  });

  it('a search applies only the latest answer and stays loading until it arrives', async () => {
    // The older search is held and the newer one answered at once, so the answers arrive in the
    // opposite order to the questions.
    const slow = deferred<Reply>();
    service.on('GET /api/books', () => slow.promise, { body: [bookJson('qidiruv')] });
    const first = state.catalogue.searchBooks('a', null);
    const second = state.catalogue.searchBooks('al', 'c1');
    await second;
    expect([ids(state.catalogue.search.books), state.catalogue.search.isLoading]).toEqual([
      ['qidiruv'],
      false,
    ]);
    // The outdated answer lands after the newer one and must leave the list as it is.
    slow.resolve({ body: [bookJson('eski')] });
    await first;
    expect(ids(state.catalogue.search.books)).toEqual(['qidiruv']);
    expect(service.calls.map((c) => c.query)).toEqual(['limit=50&q=a', 'limit=50&q=al&category_id=c1']);
  });

  it('a search stays loading while the latest call waits, though an older one has answered', async () => {
    const slow = deferred<Reply>();
    // The reverse of the previous case: the older search is answered first while the newer one is
    // held.
    service.on('GET /api/books', { body: [bookJson('eski')] }, () => slow.promise);
    const first = state.catalogue.searchBooks('a', null);
    const second = state.catalogue.searchBooks('al', null);
    await first;
    // The older answer is dropped, so the list is still empty, and it must not switch loading off,
    // because the question the reader is waiting on is still open.
    expect([ids(state.catalogue.search.books), state.catalogue.search.isLoading]).toEqual([[], true]);
    slow.resolve({ body: [bookJson('qidiruv')] });
    await second;
    expect([ids(state.catalogue.search.books), state.catalogue.search.isLoading]).toEqual([
      ['qidiruv'],
      false,
    ]);
  });

  // Without an answer the failure is a fixed text about the connection; with a refusal it is the
  // `detail` the service sent.
  it.each([
    ['no network', new TypeError('down'), "Xizmat bilan bog'lanib bo'lmadi"],
    [
      'a refusal',
      { status: 500, body: { detail: 'Katalog vaqtincha ishlamayapti' } },
      'Katalog vaqtincha ishlamayapti',
    ],
  ] as [string, Reply | Error, string][])(
    'a chip that fails with %s shows the failure, not an empty list, and touches nothing else',
    async (_case, reply, failure) => {
      serve();
      await state.refresh();
      service.on('GET /api/books', reply);
      await state.catalogue.chooseHomeCategory('c1');
      expect(state.catalogue.home).toMatchObject({ categoryId: 'c1', isLoading: false, failure });
      // Shelves and search keep the books from the refresh, so the failure stays with the list
      // whose chip was tapped.
      expect([ids(state.catalogue.shelves.featured), ids(state.catalogue.search.books)]).toEqual([
        ['b1', 'b2'],
        ['b1', 'b2'],
      ]);
      service.on('GET /api/books', { body: [bookJson('roman')] });
      // Retry repeats the list's own last question. The category is not passed again, yet the
      // request still carries `category_id=c1`.
      await state.catalogue.retry('home');
      expect(state.catalogue.home).toMatchObject({ categoryId: 'c1', failure: null });
      expect(ids(state.catalogue.home.books)).toEqual(['roman']);
      expect(service.calls.at(-1)?.query).toBe('limit=50&category_id=c1');
    },
  );

  // Retrying a list also fetches the chips when start-up could not. When they are already known,
  // the book request goes out alone.
  it.each([
    [
      'could not load',
      { status: 500, body: { detail: 'Ichki xatolik' } },
      ['GET /api/books/categories', 'GET /api/books'],
    ],
    ['loaded', { body: [{ id: 'c1', name: 'Roman' }] }, ['GET /api/books']],
  ] as [string, Reply, string[]][])(
    "a list's retry after a start-up whose chips %s asks for the chips only when none are known",
    async (_case, chips, retried) => {
      serve({
        'GET /api/books/categories': chips,
        'GET /api/books': { status: 500, body: { detail: 'Ichki xatolik' } },
      });
      await state.refresh();
      expect(state.catalogue.home.failure).toBe('Ichki xatolik');
      // Puts both routes back to their good answers. The call count is taken next, so the slice
      // holds just what the retry sent.
      serve();
      const before = service.calls.length;
      await state.catalogue.retry('home');
      expect(service.calls.slice(before).map((c) => `${c.method} ${c.path}`)).toEqual(retried);
      expect(state.catalogue.categories.map((c) => c.id)).toEqual(['c1']);
      expect(ids(state.catalogue.home.books)).toEqual(['b1', 'b2']);
    },
  );

  it('getBookDetail replaces the catalogue copy and announces; a book elsewhere is only returned', async () => {
    serve({
      'GET /api/books/b2': { body: bookJson('b2', { is_owned: true }) },
      'GET /api/books/x9': { body: bookJson('x9') },
      'GET /api/books/gone': { status: 404, body: {} },
    });
    await state.refresh();
    let count = seen.length;
    expect((await state.getBookDetail('b2')).isOwned).toBe(true);
    // The new copy takes the old one's place in the list, so b2 stays second and changes in
    // ownership alone.
    expect(state.catalogue.home.books.map((b) => [b.id, b.isOwned])).toEqual([
      ['b1', false],
      ['b2', true],
    ]);
    // Replacing the copy is announced exactly once. For x9, which the catalogue does not hold, the
    // count stays the same because nothing visible has changed.
    expect(seen.length).toBe(count + 1);
    count = seen.length;
    expect((await state.getBookDetail('x9')).id).toBe('x9');
    expect(seen.length).toBe(count);
    // The 404 has no `detail` to pass on, so the error carries the fixed message for book details.
    await expect(state.getBookDetail('gone')).rejects.toThrow("Kitob ma'lumotlarini yuklab bo'lmadi");
  });
});

describe('library, wallet and lists', () => {
  // Personal lists need a token. Signing in this way leaves the request log and `seen` empty,
  // which the counts below depend on.
  beforeEach(signIn);

  // An explicit false for ownership is kept, while a missing or null value counts as owned because
  // the book is in the library. Missing progress becomes 0 percent, and a missing page becomes
  // page 1, as with b3 at 12.5 percent.
  it('merges progress and ownership, skipping entries without a book', async () => {
    const entries = [
      { book: bookJson('b1'), progress: { percentage: 40, current_page: 34 }, is_owned: false },
      { progress: { percentage: 10 } },
      { book: null },
      { book: bookJson('b2') },
      { book: bookJson('b3'), progress: { percentage: 12.5 }, is_owned: null },
    ];
    service.on('GET /api/library', { body: entries });
    await state.library.loadLibrary();
    // The progress of b1 has a page but no saved location, and the page is not used to make one
    // up.
    expect(state.library.savedLocation('b1')).toBeNull();
    expect(state.library.library.books.map((b) => [b.id, b.isOwned, b.currentProgress, b.lastPage])).toEqual([
      ['b1', false, 40, 34],
      ['b2', true, 0, 1],
      ['b3', true, 12.5, 1],
    ]);
  });

  it('an empty library shows the first four catalogue books; with no answer, the saved books', async () => {
    await signIn();
    // Six books are served so that the limit of four shows. The default library reply is an empty
    // list, which is what brings the catalogue books in.
    serve({ 'GET /api/books': { body: Array.from({ length: 6 }, (_, i) => bookJson(`b${i}`)) } });
    await state.refresh();
    expect(ids(state.library.library.books)).toEqual(['b0', 'b1', 'b2', 'b3']);

    await saveOffline('s1');
    // Loads the saved book into memory, so it is available as a fallback in both failing cases
    // that follow.
    await state.library.loadOfflineBooks();
    // An answer that cannot be read is still an answer: it shows as a failure, not as the saved books.
    service.on('GET /api/library', { body: [{ book: 'b1' }] });
    await state.library.loadLibrary();
    expect(state.library.library.failure).toMatch(/format/);
    service.on('GET /api/library', new TypeError('down'));
    await state.library.loadLibrary();
    expect([ids(state.library.library.books), state.library.library.failure]).toEqual([['s1'], null]);
  });

  it('the wallet sets the one balance; a refusal is recorded and changes no figure; a missing balance keeps it', async () => {
    state.account.takeProfile(UserModel.fromJson(PROFILE));
    // Three answers in order: a complete wallet, a refusal without a reason, and a wallet with no
    // balance.
    service.on(
      'GET /api/vexa/wallet',
      { body: { balance: 77, total_earned: 80, total_spent: 3 } },
      { status: 401, body: {} },
      { body: { total_earned: 5 } },
    );
    service.on('GET /api/vexa/transactions', { body: [{ id: 't1', amount: -12 }] });
    await state.account.loadWallet();
    expect([state.account.balance, state.account.transactions[0].amount]).toEqual([77, -12]);
    await state.account.loadWallet();
    // The refusal is recorded as text beside the earlier figures, so 77 and the totals remain on
    // show.
    expect([state.account.balance, state.account.walletTotals, state.account.walletFailure]).toEqual([
      77,
      { balance: 77, total_earned: 80, total_spent: 3 },
      "Hamyonni yuklab bo'lmadi",
    ]);
    // Moves the balance away from 77 before the third answer. A 9 afterwards shows that the
    // current balance was kept and not restored from the earlier wallet.
    state.account.setBalance(9);
    await state.account.loadWallet();
    // The totals are replaced by the new answer as a whole, while the balance, which that answer
    // lacks, stays at 9.
    expect([state.account.balance, state.account.walletTotals]).toEqual([9, { total_earned: 5 }]);
    expect(state.account.walletFailure).toBeNull();
  });

  it('lists that cannot be read say so and keep nothing else, whatever the failure', async () => {
    serve();
    await state.refresh();
    // Taken before the failure, to show that the orders already loaded survive it.
    const orders = state.orders.mine.orders;
    service.on('GET /api/favorites', new TypeError('down'));
    service.on('GET /api/orders/physical', { status: 500, body: { detail: 'Ichki xatolik' } });
    service.on('GET /api/library', { status: 401, body: {} });
    await state.library.loadFavorites();
    await state.orders.loadMine();
    await state.library.loadLibrary();
    // The three lists fail in three ways: no connection gives the connection text, a refusal with
    // a `detail` gives that text, and one without it gives the list's own fixed message.
    expect(state.library.favorites.failure).toBe("Xizmat bilan bog'lanib bo'lmadi");
    expect(state.orders.mine).toEqual({ orders, failure: 'Ichki xatolik' });
    expect(state.library.library.failure).toBe("Kutubxonani yuklab bo'lmadi");
    service.on('GET /api/favorites', { body: [] });
    await state.library.loadFavorites();
    // A successful empty answer clears the failure and marks the list as known, which separates
    // having no favourites from not having been able to load them.
    expect(state.library.favorites).toEqual({ books: [], failure: null, known: true });
  });

  it('reading statistics come from the service when it has them, else say why and keep their figures', async () => {
    service.on(
      'GET /api/stats/reading',
      { status: 404, body: { detail: 'Not Found' } },
      { body: { reading_streak_days: 2, total_reading_minutes: 95, finished_books_count: 1 } },
    );
    await state.account.loadReadingFigures();
    expect(state.account.figuresFailure).toBe('Not Found');
    // A failed load is announced once as well, so that the reason can be shown; the figures stay
    // at their starting zeros.
    expect([
      state.account.readingFigures.streakDays,
      state.account.readingFigures.totalMinutes,
      state.account.readingFigures.finishedBooks,
      seen.length,
    ]).toEqual([0, 0, 0, 1]);
    await state.account.loadReadingFigures();
    expect([
      state.account.readingFigures.streakDays,
      state.account.readingFigures.totalMinutes,
      state.account.readingFigures.finishedBooks,
      seen.length,
    ]).toEqual([2, 95, 1, 2]);
    expect(state.account.figuresFailure).toBeNull();
  });
});

describe('account', () => {
  it('sign-in saves the token, takes and caches the profile, then reloads everything', async () => {
    serve({ 'POST /api/auth/login': { body: { access_token: 'fresh' } } });
    await state.login('aziz', 'parol123');
    // The token is stored before the profile is requested, and the reload that follows sends the
    // new token, as the header of the orders request shows.
    expect(tokens.value).toBe('fresh');
    expect(state.account.user?.id).toBe('u1');
    expect(JSON.parse((await AsyncStorage.getItem(CACHED_PROFILE_KEY))!).id).toBe('u1');
    expect(service.callsTo('GET /api/orders/physical')[0].headers.Authorization).toBe('Bearer fresh');
    // The balance is 55 from the wallet and not 40 from the profile, so the reload ran after the
    // profile was taken.
    expect([
      state.account.balance,
      state.library.favorites.books.length,
      state.catalogue.home.isLoading,
    ]).toEqual([55, 1, false]);
  });

  it('registration takes the same steps', async () => {
    serve({ 'POST /api/auth/register': { body: { access_token: 'new' } } });
    await state.register('aziz', 'aziz@kitob.uz', 'Aziz', 'parol123');
    expect([tokens.value, state.account.user?.id]).toEqual(['new', 'u1']);
  });

  it('a refused sign-in changes nothing; a failed profile fetch keeps the token and the old user', async () => {
    serve({ 'POST /api/auth/login': { status: 401, body: { detail: "Login yoki parol noto'g'ri" } } });
    await expect(state.login('aziz', 'x')).rejects.toThrow("Login yoki parol noto'g'ri");
    // A refused sign-in leaves no trace: no token, no user and no announcement.
    expect([tokens.value, state.account.user, seen.length]).toEqual([null, null, 0]);

    service.on('POST /api/auth/login', { body: { access_token: 'tok' } });
    service.on('GET /api/auth/me', { status: 500, body: {} });
    await expect(state.login('aziz', 'parol123')).rejects.toThrow("Profilni yuklab bo'lmadi");
    // Here the sign-in itself succeeded and its token was stored before the profile failed. The
    // token therefore stays, while the user remains null.
    expect([tokens.value, state.account.user]).toEqual(['tok', null]);
  });

  it('sign-out forgets the token and the personal lists and keeps the rest', async () => {
    tokens.value = 'tok';
    serve();
    await state.start();
    // Captured before sign-out, to compare the data that does not belong to a reader with what is
    // left afterwards.
    const kept = [state.catalogue.home.books, state.catalogue.categories, state.library.offlineBooks];
    const count = seen.length;
    // No reply is scripted for the sign-out route, so the local sign-out must complete without the
    // service confirming it.
    await state.logout();
    expect(tokens.value).toBeNull();
    expect([state.account.user, state.account.balance]).toEqual([null, 0]);
    expect([
      state.library.library.books,
      state.library.favorites.books,
      state.orders.mine.orders,
      state.account.transactions,
    ]).toEqual([[], [], [], []]);
    expect([state.catalogue.home.books, state.catalogue.categories, state.library.offlineBooks]).toEqual(
      kept,
    );
    expect([state.library.currentBook, state.library.savedLocation('b1')]).toEqual([null, null]);
    expect(await AsyncStorage.getItem(CACHED_PROFILE_KEY)).not.toBeNull();
    expect(seen.length).toBeGreaterThan(count);
  });

  it('sign-out stops at once when the token cannot be removed', async () => {
    state.account.takeProfile(UserModel.fromJson(PROFILE));
    const count = seen.length;
    // The store starts failing after the profile is in place, so removing the token is the step
    // that breaks. Sign-out then stops before clearing anything, since the token would still be
    // there at the next start.
    tokens.failing = true;
    await state.logout();
    expect([state.account.user?.id, seen.length]).toEqual(['u1', count]);
  });
});

describe('book actions', () => {
  beforeEach(signIn);

  it('purchase takes the new balance, then reloads library and wallet', async () => {
    // The wallet is taken down so that its reload cannot cover up the balance of 368, which the
    // purchase answer has to supply.
    serve({
      'POST /api/purchases/buy': { body: { wallet_balance: 368 } },
      'GET /api/library': { body: [{ book: bookJson('b1', { is_owned: true }) }] },
      'GET /api/vexa/wallet': new TypeError('down'),
    });
    state.account.takeProfile(UserModel.fromJson(PROFILE));
    await state.purchaseBook('b1');
    expect([state.account.balance, state.account.user?.username]).toEqual([368, 'aziz']);
    expect(ids(state.library.library.books)).toEqual(['b1']);
    // The order matters: the purchase first, then the reloads that depend on it. With the wallet
    // failing, the request for its transactions is not sent.
    expect(service.calls.map((c) => `${c.method} ${c.path}`)).toEqual([
      'POST /api/purchases/buy',
      'GET /api/library',
      'GET /api/vexa/wallet',
    ]);
  });

  it('a refused purchase passes its reason on and changes nothing', async () => {
    serve({ 'POST /api/purchases/buy': { status: 400, body: { detail: 'Vexa yetarli emas' } } });
    await expect(state.purchaseBook('b1')).rejects.toThrow('Vexa yetarli emas');
    // One call and no announcement: after a refusal neither the library nor the wallet is
    // reloaded.
    expect([state.account.balance, service.calls.length, seen.length]).toEqual([0, 1, 0]);
  });

  // A balance is taken when `success` is exactly true and a balance is present. A session that
  // earned nothing still updates it, here to 430, while the text 'true' is not accepted and leaves
  // 40.
  it.each([
    ['accepted with a balance', { success: true, vexa_earned: 5, current_balance: 433 }, 433, 1],
    ['accepted, nothing earned', { success: true, vexa_earned: 0, current_balance: 430 }, 430, 1],
    ['accepted without a balance', { success: true, vexa_earned: 5 }, 40, 0],
    ['not accepted', { success: false, current_balance: 999 }, 40, 0],
    ['success not the value true', { success: 'true', current_balance: 999 }, 40, 0],
  ])('a reading session %s', async (_name, answer, balance, announcements) => {
    state.account.takeProfile(UserModel.fromJson(PROFILE));
    state.account.setBalance(40);
    // Counted after the set-up, so that announcements made by `takeProfile` or `setBalance` are
    // not attributed to the session.
    const before = seen.length;
    service.on('POST /api/reader/b1/session', { body: answer });
    // The answer is handed back unchanged in each row, including those where the balance is not
    // taken.
    await expect((await state.readingStore()).submitReadingSession('b1', 1, 66)).resolves.toEqual(answer);
    expect([state.account.balance, seen.length - before]).toEqual([balance, announcements]);
  });

  it('a session balance that is not an integer fails and changes nothing', async () => {
    // The balance is text here. It makes the call reject instead of being converted to a number,
    // and the balance stays 0.
    service.on('POST /api/reader/b1/session', { body: { success: true, current_balance: '433' } });
    await expect((await state.readingStore()).submitReadingSession('b1', 1, 2)).rejects.toThrow();
    expect(state.account.balance).toBe(0);
  });

  it('progress that could not be delivered is queued for the next start-up; a settled one is not', async () => {
    await signIn();
    state.account.takeProfile(UserModel.fromJson(PROFILE));
    // A 403 is an answer, so the report is settled and would gain nothing from being sent again. A
    // failed connection is what puts a report in the queue.
    service.on('POST /api/reader/b1/progress', { status: 403, body: '' });
    await (await state.readingStore()).updateProgress('b1', 34, 100, '34', 60);
    expect(await AsyncStorage.getItem(PROGRESS_QUEUE_KEY)).toBeNull();

    service.on('POST /api/reader/b1/progress', new TypeError('Network request failed'));
    await (await state.readingStore()).updateProgress('b1', 34, 100, '34', 60);
    await (await state.readingStore()).updateProgress('b1', 66, 100, '66', 120);
    // Entries are keyed by reader and book, so the report for page 66 replaces the one for page 34
    // and just the latest position is delivered.
    expect(JSON.parse((await AsyncStorage.getItem(PROGRESS_QUEUE_KEY))!)).toEqual({
      'u1:b1': {
        current_page: 66,
        total_pages: 100,
        last_location: '66',
        session_duration_seconds: 120,
        account: 'u1',
        book_id: 'b1',
        // When and where it was read, so its late delivery cannot outrank reading done since.
        read_at: expect.any(String),
        device_id: expect.any(String),
      },
    });

    serve({ 'POST /api/reader/b1/progress': { body: '' } });
    await state.start();
    // The earlier requests to this route are the failed attempts, so the last one is the delivery
    // made by start-up.
    const delivered = service.callsTo('POST /api/reader/b1/progress').pop()!;
    const queued = JSON.parse(delivered.body!);
    expect(queued).toMatchObject({ current_page: 66, total_pages: 100 });
    expect(Date.parse(queued.read_at)).toBeLessThanOrEqual(Date.now());
    expect(await AsyncStorage.getItem(PROGRESS_QUEUE_KEY)).toBeNull();
  });

  it('a delivered report retires the older queued one, so the next start-up cannot move the reader back', async () => {
    await signIn();
    state.account.takeProfile(UserModel.fromJson(PROFILE));
    service.on('POST /api/reader/b1/progress', new TypeError('Network request failed'));
    await (await state.readingStore()).updateProgress('b1', 34, 100, '34', 60);
    // The route for b2 is not scripted, so its report fails and is queued too. It is there to show
    // that delivering b1 removes the entry of b1 and nothing else.
    await (await state.readingStore()).updateProgress('b2', 5, 100, '5', 60);
    service.on('POST /api/reader/b1/progress', { body: '' });
    await (await state.readingStore()).updateProgress('b1', 66, 100, '66', 120);
    expect(Object.keys(JSON.parse((await AsyncStorage.getItem(PROGRESS_QUEUE_KEY))!))).toEqual(['u1:b2']);
  });

  it.each([
    ['answered', { body: '' } as Reply, null],
    ['failed too', new TypeError('Network request failed'), { current_page: 66, last_location: '66' }],
  ] as [string, Reply | Error, object | null][])(
    'an older report that fails after a newer one was %s leaves the newer outcome in place',
    async (_name, newer, queued) => {
      await signIn();
      state.account.takeProfile(UserModel.fromJson(PROFILE));
      const slow = deferred<Reply | Error>();
      // The older report is held and the newer one is settled first, so the older failure arrives
      // when the outcome is already decided.
      service.on('POST /api/reader/b1/progress', () => slow.promise, newer);
      const older = (await state.readingStore()).updateProgress('b1', 34, 100, '34', 60);
      await (await state.readingStore()).updateProgress('b1', 66, 100, '66', 120);
      // The gate is resolved with an Error as its value, which the fake service then treats as a
      // failed connection.
      slow.resolve(new TypeError('Network request failed'));
      await older;
      const text = await AsyncStorage.getItem(PROGRESS_QUEUE_KEY);
      // Both sides collapse to null when nothing should be queued: an absent key gives null text,
      // and the expected value is null as well. Otherwise the entry must still be the one for page
      // 66.
      expect(text && JSON.parse(text)['u1:b1']).toEqual(queued && expect.objectContaining(queued));
    },
  );

  // Rows with an undefined last value expect success, the others a rejection with at least the
  // listed fields. A 201 counts as a refusal here, although it lies in the 2xx range.
  it.each([
    ['kept', { body: { id: 'k1' } }, undefined],
    [
      'answered 201, which is not the service’s success',
      { status: 201, body: {} },
      { kind: 'refused', status: 201 },
    ],
    ['refused by the service', { status: 500, body: '' }, { kind: 'refused', status: 500 }],
    [
      'refused with a reason',
      { status: 422, body: { detail: 'Joylashuv yaroqsiz' } },
      { message: 'Joylashuv yaroqsiz' },
    ],
    ['unreachable', new TypeError('down'), { kind: 'network', status: null }],
  ] as [string, Reply | Error, object | undefined][])('a bookmark %s', async (_name, reply, failure) => {
    service.on('POST /api/bookmarks', reply);
    // The promise is kept without awaiting it, so that the same call can be checked for either
    // success or rejection below.
    const saving = (await state.readingStore()).addBookmark('b1', '12', 'Sahifa 12', 'Joylashuv: 12-bet');
    if (failure === undefined)
      await expect(saving).resolves.toEqual({ bookmark: { id: 'k1' }, queued: false });
    else await expect(saving).rejects.toMatchObject(failure);
  });

  // A boolean is the state the service reported and is returned as it is; an object describes the
  // expected rejection.
  it.each([
    ['added', { body: { is_favorite: true } }, true],
    ['removed', { body: { is_favorite: false } }, false],
    [
      'refused',
      { status: 401, body: { detail: 'Kirish kerak' } },
      { kind: 'refused', message: 'Kirish kerak' },
    ],
    ['unreachable', new TypeError('down'), { kind: 'network' }],
  ] as [string, Reply | Error, boolean | object][])(
    'a favourite toggle that was %s',
    async (_name, reply, outcome) => {
      // The list served afterwards holds b1 in each row, even the one where it was removed. This
      // shows that the list comes from a reload and is not edited according to the toggle.
      service.on('POST /api/favorites/b1', reply).on('GET /api/favorites', { body: [bookJson('b1')] });
      const toggling = state.library.toggleFavorite('b1');
      if (typeof outcome === 'boolean') await expect(toggling).resolves.toBe(outcome);
      else await expect(toggling).rejects.toMatchObject(outcome);
      // The list follows whatever happened, so the heart and the tab never disagree.
      expect(ids(state.library.favorites.books)).toEqual(['b1']);
    },
  );

  it('a download stores the fresh record and its text, and lists it among the saved books', async () => {
    // The service's record says the book is not downloaded; the saved copy must say that it is, so
    // the flag is set while saving.
    serve({ 'GET /api/books/b1': { body: bookJson('b1', { description: 'Qisqa', is_downloaded: false }) } });
    expect(await state.downloadBookOffline('b1')).toEqual({ ok: true, textPending: true });
    expect(state.library.offlineBooks.map((b) => [b.id, b.isDownloaded])).toEqual([['b1', true]]);
    // The stored text is compared with the text built from the same record, so it includes the
    // description that came with the download.
    expect(await AsyncStorage.getItem('offline_content_b1')).toBe(
      buildOfflineText(BookModel.fromJson(bookJson('b1', { description: 'Qisqa' }))),
    );
    expect(seen).toHaveLength(1);
  });

  it('overlapping downloads keep both books; an unreachable service stores nothing', async () => {
    serve({ 'GET /api/books/b1': { body: bookJson('b1') }, 'GET /api/books/b2': { body: bookJson('b2') } });
    // Both downloads run at once and both add to the same manifest. If each wrote back the list it
    // had read at the beginning, the second write would erase the first book.
    const saved = await Promise.all([state.downloadBookOffline('b1'), state.downloadBookOffline('b2')]);
    expect(saved.map((s) => s.ok)).toEqual([true, true]);
    expect(ids(await storage.getOfflineBooks())).toEqual(['b1', 'b2']);

    // The route for b9 is not scripted, so the download fails for lack of a connection. Neither a
    // record nor a text may be left behind.
    expect(await state.downloadBookOffline('b9')).toEqual({ ok: false, reason: "internet aloqasi yo'q" });
    expect(await AsyncStorage.getItem('offline_content_b9')).toBeNull();
  });

  it('a download over an unreadable manifest keeps the old text under a backup key', async () => {
    // A manifest cut off in the middle cannot be merged with the new book, so the download has to
    // begin a new list without losing the old text.
    await AsyncStorage.setItem(MANIFEST_KEY, '[{"id":"s1"');
    serve({ 'GET /api/books/b1': { body: bookJson('b1') } });
    expect((await state.downloadBookOffline('b1')).ok).toBe(true);
    const keys = await AsyncStorage.getAllKeys();
    // The key is found by its prefix because its ending is not fixed by this test.
    const backup = keys.find((k) => k.startsWith(`${MANIFEST_KEY}_backup_`))!;
    expect(await AsyncStorage.getItem(backup)).toBe('[{"id":"s1"');
    expect(ids(state.library.offlineBooks)).toEqual(['b1']);
  });

  it('a paper-book order reloads the orders; a refused one passes its reason and reloads nothing', async () => {
    serve({ 'POST /api/orders/physical': { body: { id: 'o2', order_number: 'SH-2' } } });
    await state.orders.place('b1', 2, 'Aziz', '+998901234567', 'Toshkent');
    // The list shows o1, which the reload returned, and not o2 from the order's own answer, so the
    // service's list is what counts.
    expect(state.orders.mine.orders.map((o) => o.id)).toEqual(['o1']);
    service.on('POST /api/orders/physical', { status: 400, body: {} });
    await expect(state.orders.place('b1', 2, 'A', '+998', 'T')).rejects.toThrow('Buyurtma berishda xatolik');
    // The count is still one from the successful order, so the refused one triggered no reload.
    expect(service.callsTo('GET /api/orders/physical')).toHaveLength(1);
  });
});

describe('offline text', () => {
  it('stands the description between the author line and the first rule', () => {
    // Splits the text into lines so that the position of each part can be checked, not just its
    // presence.
    const lines = (description: string) =>
      buildOfflineText(
        BookModel.fromJson({ title: 'Kecha va kunduz', author_name: "Cho'lpon", description }),
      ).split('\n');
    // An empty description still takes up its own line between two blank ones, so the rule stays
    // at index 5 with or without a description.
    expect(lines('').slice(0, 6)).toEqual(['# Kecha va kunduz', "Muallif: Cho'lpon", '', '', '', '---']);
    expect(lines('Bir satr').slice(0, 6)).toEqual([
      '# Kecha va kunduz',
      "Muallif: Cho'lpon",
      '',
      'Bir satr',
      '',
      '---',
    ]);
    // An empty record is accepted as well, and the text still has both chapter headings and its
    // closing line.
    const text = buildOfflineText(BookModel.fromJson({}));
    expect(text.endsWith("to'g'ri yo'lni tanlashda yordam beradi.\n")).toBe(true);
    expect(text.split('\n').filter((l) => l.startsWith('## '))).toEqual([
      '## 1-BOB: MUQADDIMA VA ASOSLAR',
      '## 2-BOB: VOQEALAR RIVOJI',
    ]);
  });
});

describe("one reader's data never reaches the next", () => {
  // Each row names the route to hold, the call that loads it and the field to watch. The field
  // getter has to return the stored object itself, because the final check compares identity.
  it.each([
    [
      'the library',
      'GET /api/library',
      (s: AppState) => s.library.loadLibrary(),
      (s: AppState) => s.library.library,
    ],
    [
      'favourites',
      'GET /api/favorites',
      (s: AppState) => s.library.loadFavorites(),
      (s: AppState) => s.library.favorites.books,
    ],
    [
      'the wallet',
      'GET /api/vexa/wallet',
      (s: AppState) => s.account.loadWallet(),
      (s: AppState) => s.account.walletTotals,
    ],
    [
      'the orders',
      'GET /api/orders/physical',
      (s: AppState) => s.orders.loadMine(),
      (s: AppState) => s.orders.mine.orders,
    ],
  ])('%s answered after sign-out is dropped', async (_name, route, load, field) => {
    await signIn();
    serve({ 'POST /api/auth/logout': { status: 204, body: '' } });
    const late = deferred<Reply>();
    service.on(route, () => late.promise);
    // The request goes out under the reader's token and is left open while the sign-out runs.
    const loading = load(state);
    await state.logout();
    // Taken after sign-out has cleared the field and before the late answer arrives, so it is the
    // exact value that must survive.
    const afterSignOut = field(state);
    // The wallet route gets an object and the list routes an array whose element has both an id
    // and a book, so one body can serve all three lists. A balance of 999 would stand out if it
    // were applied.
    late.resolve({
      body: route === 'GET /api/vexa/wallet' ? { balance: 999 } : [{ id: 'x', book: bookJson('x') }],
    });
    await loading;
    // Compares by identity, so even replacing the value with an equal one would fail: the late
    // answer must not touch the field.
    expect(field(state)).toBe(afterSignOut);
    expect([state.account.user, state.account.balance]).toEqual([null, 0]);
  });

  it('sign-out forgets the library entries and the book to continue', async () => {
    await signIn();
    serve({
      'POST /api/auth/logout': { status: 204, body: '' },
      'GET /api/library': { body: [{ book: bookJson('b1'), progress: { percentage: 30 } }] },
    });
    await state.library.loadLibrary();
    // Confirms that there is a book to continue before sign-out; otherwise the null afterwards
    // would prove nothing.
    expect(state.library.currentBook?.id).toBe('b1');
    await state.logout();
    expect([state.library.savedLocation('b1'), state.library.currentBook]).toEqual([null, null]);
  });
});
