/*
 * Checks when ApiService replies from the answers that came with the web page and when it asks the
 * service. Page and fake service hold different books for the same request, so the returned id
 * shows which one replied, and service.calls shows whether a request went out.
 */
import { ApiService } from './ApiService';
import { BASE_URL, bookJson, FakeService, MemoryTokenStore, pageAnswersOf } from './__fixtures__/fakeService';

/**
 * Each key must equal the path and query exactly as the client builds them; getBooks puts limit=50
 * into its query even without filters.
 */
const PAGE = {
  '/api/books/categories': [{ id: 'c1', name: 'Roman', slug: 'roman', books_count: 1 }],
  '/api/books?limit=50': [bookJson('from-page')],
};

function setUp() {
  const service = new FakeService();
  service.on('GET /api/books', { body: [bookJson('from-service')] });
  service.on('GET /api/books/categories', { body: [] });
  const tokens = new MemoryTokenStore();
  const api = new ApiService({
    baseUrl: BASE_URL,
    fetch: service.fetch,
    tokenStore: tokens,
    pageAnswers: pageAnswersOf(PAGE),
  });
  return { service, tokens, api };
}

describe("the page's answers", () => {
  it('answer a signed-out visit’s first catalogue reads without a request, once; later reads ask the service', async () => {
    const { service, api } = setUp();

    expect((await api.getCategories()).map((c) => c.name)).toEqual(['Roman']);
    expect((await api.getBooks()).map((b) => b.id)).toEqual(['from-page']);
    expect(service.calls).toEqual([]);

    expect((await api.getBooks()).map((b) => b.id)).toEqual(['from-service']);
    expect(service.calls.map((c) => `${c.method} ${c.path}`)).toEqual(['GET /api/books']);
  });

  it('answer only the request they were made for', async () => {
    const { service, api } = setUp();
    await api.getBooks('cat-2');
    expect(service.calls.map((c) => c.query)).toEqual(['limit=50&category_id=cat-2']);
  });

  it('are not used for a signed-in reader, whose catalogue carries their own flags', async () => {
    const { service, tokens, api } = setUp();
    tokens.value = 'reader-token';
    // The stored value has no effect until initToken loads it; from then on request() skips the
    // page's answers and sends the bearer header.
    await api.initToken();

    expect((await api.getBooks()).map((b) => b.id)).toEqual(['from-service']);
    expect(service.calls[0].headers.Authorization).toBe('Bearer reader-token');
  });
});
