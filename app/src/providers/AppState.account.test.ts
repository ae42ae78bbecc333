/*
 * Runs AppState against a fake service that answers by route, and checks what a reader sees after
 * signing in and out, how the operator's order desk reports success and refusal, and how ledger
 * pages and order details are read. The service, token store, api and state are rebuilt before
 * each test and shared through the variables below. Routes have to be registered before the action
 * that calls them, so a test calls serve() first and then signs in or sets a token. Checks look
 * both at the state and at the requests the service recorded, since headers, queries and bodies
 * are part of the contract.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Reply } from '../services/__fixtures__/fakeService';
import { FakeService, makeApi, MemoryTokenStore } from '../services/__fixtures__/fakeService';
import { LOGOUT_TIMEOUT_MS } from '../services/ApiService';
import { OfflineStorageService } from '../services/OfflineStorageService';
import { AppState } from './AppState';

/**
 * The balance here equals the one in the wallet reply of serve(), so 40 is shown whether the
 * profile or the wallet arrived last.
 */
const PROFILE = { id: 'u1', username: 'aziz', email: 'aziz@kitob.uz', full_name: 'Aziz', vexa_balance: 40 };
/**
 * Three different non-zero figures: a pair of swapped fields, or the zeros an account starts with,
 * would both fail the comparison.
 */
const STATS = { reading_streak_days: 2, total_reading_minutes: 17, finished_books_count: 1 };
const ORDER = {
  id: '7',
  order_number: 'SH-20250105-ABC123',
  status: 'New',
  tracking_number: null,
  username: 'aziz',
  notes: 'Eshik oldiga',
  items: [{ book_title: "O'tkan kunlar", quantity: 2 }],
};

let service: FakeService;
let tokens: MemoryTokenStore;
let state: AppState;
let api: ReturnType<typeof makeApi>;

beforeEach(async () => {
  await AsyncStorage.clear();
  service = new FakeService();
  tokens = new MemoryTokenStore();
  api = makeApi(service, tokens);
  // Storage reaches the service through the same api as the state, so both work with one token.
  state = new AppState(api, new OfflineStorageService({ api: () => api }));
});

/**
 * Overrides are spread last, so a test's reply replaces the default for the same route and the
 * other defaults stay.
 */
function serve(overrides: Record<string, Reply | Error> = {}) {
  const routes: Record<string, Reply | Error> = {
    'GET /api/auth/me': { body: PROFILE },
    'GET /api/books/categories': { body: [] },
    'GET /api/books': { body: [] },
    'GET /api/library': { body: [] },
    'GET /api/favorites': { body: [] },
    'GET /api/vexa/wallet': { body: { balance: 40, total_earned: 50, total_spent: 10 } },
    'GET /api/vexa/transactions': { body: [{ id: 't1', amount: 50 }] },
    'GET /api/orders/physical': { body: [] },
    'GET /api/stats/reading': { body: STATS },
    ...overrides,
  };
  for (const [route, reply] of Object.entries(routes)) service.on(route, reply);
}

const figures = (s: AppState) => [
  s.account.readingFigures.streakDays,
  s.account.readingFigures.totalMinutes,
  s.account.readingFigures.finishedBooks,
];

describe('statistics after signing in', () => {
  it.each([
    ['sign-in', (s: AppState) => s.login('aziz', 'parol123'), 'POST /api/auth/login'],
    [
      'registration',
      (s: AppState) => s.register('aziz', 'a@b.uz', 'Aziz', 'parol123'),
      'POST /api/auth/register',
    ],
  ])("%s loads the reader's own statistics with the new token", async (_, act, route) => {
    // Only the route under test hands out a token, and no token was set before it, so "fresh" can
    // come from nowhere else.
    serve({ [route]: { body: { access_token: 'fresh' } } });
    await act(state);
    expect(figures(state)).toEqual([2, 17, 1]);
    // The first statistics request is the one checked: a load begun before the new token was in
    // place would either be skipped or carry the wrong header.
    expect(service.callsTo('GET /api/stats/reading')[0].headers.Authorization).toBe('Bearer fresh');
  });
});

describe('sign-out', () => {
  // Signs in through the real login, so the wallet and the statistics are already filled when a
  // test signs out.
  async function signedIn() {
    serve({ 'POST /api/auth/login': { body: { access_token: 'tok' } } });
    await state.login('aziz', 'parol123');
  }

  it('revokes the token with the service before forgetting it', async () => {
    await signedIn();
    // The start value differs from null, so a handler that never ran is not mistaken for a token
    // that was already forgotten.
    let storedWhileRevoking: string | null = 'unset';
    // The handler runs while the revocation is under way, which makes it the one moment to see
    // whether the token is still stored. Dropping the token first would leave the request without
    // its Authorization header.
    service.on('POST /api/auth/logout', () => {
      storedWhileRevoking = tokens.value;
      return { body: { success: true } };
    });

    await state.logout();

    const [revoke] = service.callsTo('POST /api/auth/logout');
    expect(revoke.headers.Authorization).toBe('Bearer tok');
    expect(storedWhileRevoking).toBe('tok');
    expect([tokens.value, state.account.user]).toEqual([null, null]);
  });

  // The answer to the revocation makes no difference on the device: a rejected request, a refusal
  // and a reply that is not JSON all end with the token, the user and the balance gone.
  it.each<[string, Reply | Error]>([
    ['no network', new TypeError('Network request failed')],
    ['a refusal', { status: 401, body: { detail: 'Kirish kerak' } }],
    ['a server fault', { status: 500, body: 'oops', contentType: 'text/plain' }],
  ])('signs out on the device after %s', async (_, reply) => {
    await signedIn();
    service.on('POST /api/auth/logout', reply);
    await state.logout();
    expect([tokens.value, state.account.user, state.account.balance]).toEqual([null, null, 0]);
  });

  it('waits only briefly for a service that does not answer', async () => {
    await signedIn();
    // The clock is faked only after signing in, so the login above runs on real time.
    jest.useFakeTimers();
    try {
      // This promise never settles, so the wait can end only through the sign-out's own time
      // limit.
      service.on('POST /api/auth/logout', () => new Promise<Reply>(() => {}));
      const done = state.logout();
      // The sign-out is not awaited before this, because it cannot finish until the clock moves.
      // The async form also lets promise callbacks run between timers.
      await jest.advanceTimersByTimeAsync(LOGOUT_TIMEOUT_MS);
      await done;
      expect([tokens.value, state.account.user]).toEqual([null, null]);
    } finally {
      // Restored even when an expectation fails, or the tests after this one would inherit a clock
      // that stands still.
      jest.useRealTimers();
    }
  });

  it("empties the wallet totals and the statistics, so the next reader never sees the last one's", async () => {
    await signedIn();
    // Proves the totals were there to begin with; without it the empty object below would also
    // pass if the wallet had never loaded.
    expect(state.account.walletTotals).toEqual({ balance: 40, total_earned: 50, total_spent: 10 });

    await state.logout();

    expect(state.account.walletTotals).toEqual({});
    expect(figures(state)).toEqual([0, 0, 0]);
  });

  it('sends no revocation when nobody is signed in', async () => {
    await state.logout();
    expect(service.callsTo('POST /api/auth/logout')).toHaveLength(0);
  });
});

describe("the operator's order desk", () => {
  beforeEach(async () => {
    serve();
    // The token is set directly, without a login, so the requests a login makes do not happen
    // here.
    await api.setToken('op');
  });

  it('lists every order with the filter as a query, and reads whose order it is', async () => {
    service.on('GET /api/admin/orders/physical', { body: [ORDER] });
    const orders = await state.orders.operatorOrders('confirmed');

    // The caller names only the status; the limit is added on the way to the service.
    expect(service.callsTo('GET /api/admin/orders/physical')[0].query).toBe('limit=200&status=confirmed');
    // The title and quantity come out of the order's item, while the username and notes stand
    // beside the order rather than in it.
    expect(orders.map((o) => [o.order.id, o.order.bookTitle, o.order.quantity, o.username, o.notes])).toEqual(
      [['7', "O'tkan kunlar", 2, 'aziz', 'Eshik oldiga']],
    );
  });

  // A refusal with a readable detail is passed on word for word. The HTML page of a 502 has none,
  // so the reader gets the general sentence instead.
  it.each<[string, Reply, string]>([
    [
      'its own text',
      { status: 403, body: { detail: 'Bu amal faqat operatorlar uchun' } },
      'Bu amal faqat operatorlar uchun',
    ],
    ['no JSON', { status: 502, body: '<html>', contentType: 'text/html' }, "Buyurtmalarni yuklab bo'lmadi"],
  ])('passes a refused list on with %s', async (_, reply, text) => {
    service.on('GET /api/admin/orders/physical', reply);
    await expect(state.orders.operatorOrders()).rejects.toThrow(text);
  });

  it('sends only the changed fields, then reloads its own orders', async () => {
    // Answers as the service would, with the sent fields laid over the stored order: sending
    // tracking_number "UZ123" returns ORDER with that one value changed.
    service.on('PATCH /api/admin/orders/physical/7', (call) => ({
      body: { ...ORDER, ...JSON.parse(call.body!) },
    }));
    // Counted beforehand, so the check below is about one more load and not about how many came
    // earlier.
    const before = service.callsTo('GET /api/orders/physical').length;

    const changed = await state.orders.changeOrder('7', { trackingNumber: 'UZ123' });

    const [patch] = service.callsTo('PATCH /api/admin/orders/physical/7');
    // The comparison covers the whole body, so a status or note sent as null beside the tracking
    // number would fail here.
    expect(JSON.parse(patch.body!)).toEqual({ tracking_number: 'UZ123' });
    expect(changed.order.trackingNumber).toBe('UZ123');
    expect(service.callsTo('GET /api/orders/physical')).toHaveLength(before + 1);
  });

  it("passes a refused move on with the service's text", async () => {
    const detail = `"Yetkazildi" holatidagi buyurtmani "Bekor qilindi" holatiga o'tkazib bo'lmaydi`;
    service.on('PATCH /api/admin/orders/physical/7', { status: 409, body: { detail } });
    await expect(state.orders.changeOrder('7', { status: 'canceled' })).rejects.toThrow(detail);
  });
});

describe("the whole ledger and one's own order", () => {
  it('asks each ledger page before the last row shown, and passes a failure on', async () => {
    serve({ 'POST /api/auth/login': { body: { access_token: 'tok' } } });
    await state.login('aziz', 'parol123');
    // Two replies in a row: the first page succeeds and the next request gets the 503. They are
    // registered after the login, because the login loads the ledger itself and would use up the
    // first one.
    service.on('GET /api/vexa/transactions', { body: [{ id: '41', amount: -5 }] }, { status: 503 });
    const page = await state.account.ledgerPage(50, '42');
    expect(page.map((row) => [row.id, row.amount])).toEqual([['41', -5]]);
    await expect(state.account.ledgerPage(50, '41')).rejects.toThrow();
    // Only the last two calls count, as the login's own ledger load comes before them. Each page
    // is asked for by the id of the last row already held: 42 brings row 41, and 41 then becomes
    // the next bound.
    expect(
      service
        .callsTo('GET /api/vexa/transactions')
        .slice(-2)
        .map((c) => c.query),
    ).toEqual(['limit=50&before=42', 'limit=50&before=41']);
  });

  it("reads an order's details: its items and every status it took", async () => {
    serve({
      'GET /api/orders/physical/7': {
        body: {
          id: '7',
          order_number: 'SH-1',
          status: 'delivered',
          items: [{ book_id: 'b1', book_title: 'Kitob', quantity: 2, unit_price: 15000 }],
          status_history: [
            { status: 'New', changed_at: '2026-12-01T08:00:00Z' },
            { status: 'delivered', changed_at: '2026-12-03T10:00:00Z' },
          ],
        },
      },
    });
    // The statuses must keep the order the service sent them in, as the comparison below is by
    // position.
    const detail = await state.orders.details('7');
    expect([
      detail.order.orderNumber,
      detail.items[0].unitPrice,
      detail.statusHistory.map((s) => s.status),
    ]).toEqual(['SH-1', 15000, ['New', 'delivered']]);
  });
});
