/*
 * Builds an app store for tests whose API talks to a recording fake service, and loads that
 * service with answers for the reads that follow a sign-in. The store, the service and the token
 * store come back together, so a test can drive the first and then check the requests and the
 * saved token on the others. A route has to be registered before the request that needs it.
 */
import { AppState } from '../../providers/AppState';
import { OfflineStorageService } from '../../services/OfflineStorageService';
import type { Reply } from '../../services/__fixtures__/fakeService';
import { FakeService, makeApi, MemoryTokenStore } from '../../services/__fixtures__/fakeService';

/**
 * The balance of 50 agrees with the wallet route below, so both reads give the same number.
 */
export const PROFILE = {
  id: 'u1',
  username: 'dilnoza',
  email: 'dilnoza@example.uz',
  full_name: 'Dilnoza Karimova',
  role: 'user',
  vexa_balance: 50,
};

/** Every read a sign-in reloads, answered; `overrides` replace single routes. */
export function serveSignedIn(service: FakeService, overrides: Record<string, Reply | Error> = {}) {
  // The overrides are spread last: a key equal to a default replaces it, and a new key, such as a
  // POST route, is added.
  const routes: Record<string, Reply | Error> = {
    'GET /api/auth/me': { body: PROFILE },
    'GET /api/books/categories': { body: [] },
    'GET /api/books': { body: [] },
    'GET /api/library': { body: [] },
    'GET /api/favorites': { body: [] },
    'GET /api/vexa/wallet': { body: { balance: 50, total_earned: 50, total_spent: 0 } },
    'GET /api/vexa/transactions': { body: [] },
    'GET /api/orders/physical': { body: [] },
    'GET /api/stats/reading': { body: {} },
    ...overrides,
  };
  for (const [route, reply] of Object.entries(routes)) service.on(route, reply);
}

/** A store over a recording fake service, with the token store in view; signed in when given a token. */
export function makeAccountStore(token: string | null = null) {
  const service = new FakeService();
  const tokens = new MemoryTokenStore();
  const api = makeApi(service, tokens);
  // The token store is filled directly because `setToken` is not awaited here, so its own write
  // may come later.
  if (token !== null) {
    tokens.value = token;
    void api.setToken(token);
  }
  const store = new AppState(api, new OfflineStorageService({ api: () => api }));
  return { store, service, tokens };
}
