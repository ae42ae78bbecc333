/*
 * Covers start-up when the web page already carries catalogue answers. The token store's hint
 * decides the first frame: if no token can be stored, the page's answers are drawn at once,
 * otherwise the store waits for the reader's own catalogue. The token actually found then has the
 * last word. Books from the page are named p1 and p2 and the service's book s1, so the ids on the
 * shelf tell which source was used.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiService } from '../services/ApiService';
import {
  BASE_URL,
  bookJson,
  FakeService,
  MemoryTokenStore,
  pageAnswersOf,
} from '../services/__fixtures__/fakeService';
import { OfflineStorageService } from '../services/OfflineStorageService';
import { AppState } from './AppState';

/** A token store that answers at once whether it may hold a token, as the web's does. */
class MarkedTokenStore extends MemoryTokenStore {
  /**
   * An arrow field reads the mark when it is called, so it does not matter that the constructor
   * stores the mark separately.
   */
  mayHoldToken = () => this.marked;
  constructor(private readonly marked: boolean) {
    super();
  }
}

/**
 * The keys include the query, so the books answer stands for a request with this very limit.
 */
const PAGE = {
  '/api/books/categories': [{ id: 'c1', name: 'Roman' }],
  '/api/books?limit=50': [bookJson('p1', { is_featured: true }), bookJson('p2')],
};

function storeWith(tokens: MemoryTokenStore, page = pageAnswersOf(PAGE)) {
  const service = new FakeService();
  service.on('GET /api/books/categories', { body: [] });
  service.on('GET /api/books', { body: [bookJson('s1')] });
  service.on('GET /api/auth/me', { body: { id: 'u1', username: 'aziz', vexa_balance: 40 } });
  for (const path of ['library', 'favorites', 'vexa/transactions', 'orders/physical']) {
    service.on(`GET /api/${path}`, { body: [] });
  }
  service.on('GET /api/vexa/wallet', { body: { balance: 40 } });
  // Built by hand rather than with makeApi, so that the page's answers can be handed in.
  const api = new ApiService({
    baseUrl: BASE_URL,
    fetch: service.fetch,
    tokenStore: tokens,
    pageAnswers: page,
  });
  const store = new AppState(api, new OfflineStorageService({ api: () => api }));
  return { service, store };
}

// Storage outlives a single test, and a catalogue or profile cached by one would otherwise be
// found by the next.
beforeEach(() => AsyncStorage.clear());

describe('start-up with the catalogue the web page came with', () => {
  it('draws it in the first frame when nobody can be signed in, and asks the service nothing', async () => {
    const { service, store } = storeWith(new MarkedTokenStore(false));
    // Left unawaited on purpose: the checks that follow see only what start() does before it first
    // gives up control.
    const started = store.start();

    // Nothing has been awaited yet: this is what the first frame draws.
    expect(store.catalogue.home.books.map((b) => b.id)).toEqual(['p1', 'p2']);
    expect(store.catalogue.shelves.featured.map((b) => b.id)).toEqual(['p1']);
    expect(store.catalogue.categories.map((c) => c.name)).toEqual(['Roman']);
    expect(store.catalogue.home.isLoading).toBe(false);

    await started;
    // Covers the whole start-up, so a late refresh in the background would fail here too.
    expect(service.calls).toEqual([]);
    expect(store.isOffline).toBe(false);
    expect(store.catalogue.home.books.map((b) => b.id)).toEqual(['p1', 'p2']);
  });

  it('is not used when a token may be stored; a reader gets the catalogue with their own flags', async () => {
    const tokens = new MarkedTokenStore(true);
    tokens.value = 'reader-token';
    const { service, store } = storeWith(tokens);
    const started = store.start();
    // With a token possibly stored, the page's books must not flash up first, since they lack this
    // reader's flags. The shelf stays empty and loading instead.
    expect(store.catalogue.home.books).toEqual([]);
    expect(store.catalogue.home.isLoading).toBe(true);

    await started;
    expect(store.catalogue.home.books.map((b) => b.id)).toEqual(['s1']);
    expect(service.callsTo('GET /api/books')[0].headers.Authorization).toBe('Bearer reader-token');
  });

  it('gives way to the reader’s own catalogue when a token turns out to be stored after all', async () => {
    const tokens = new MarkedTokenStore(false);
    // The mark and the store disagree here: the hint says no token, yet one is found when the
    // store is read.
    tokens.value = 'reader-token';
    const { store } = storeWith(tokens);
    const started = store.start();
    expect(store.catalogue.home.books.map((b) => b.id)).toEqual(['p1', 'p2']);

    await started;
    expect(store.account.user?.id).toBe('u1');
    // The page's books were only provisional; s1 shows that they were replaced and not merged.
    expect(store.catalogue.home.books.map((b) => b.id)).toEqual(['s1']);
  });

  it('falls back to asking the service when the page brought only part of it', async () => {
    // Only the books are supplied. Without the categories the page's answers are not used at all,
    // so both requests go out.
    const { service, store } = storeWith(
      new MarkedTokenStore(false),
      pageAnswersOf({ '/api/books?limit=50': PAGE['/api/books?limit=50'] }),
    );
    await store.start();
    // Sorted, because the order in which the two requests leave is not part of the rule.
    expect(service.calls.map((c) => `${c.method} ${c.path}`).sort()).toEqual([
      'GET /api/books',
      'GET /api/books/categories',
    ]);
    expect(store.isOffline).toBe(false);
  });
});
