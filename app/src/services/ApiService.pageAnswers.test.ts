import { ApiService } from './ApiService';
import { BASE_URL, bookJson, FakeService, MemoryTokenStore } from './__fixtures__/fakeService';
import type { PageAnswers } from './pageAnswers';

/** Answers as the page would bring them, each taken once. */
function answers(entries: Record<string, unknown>): PageAnswers {
  const left = new Map(Object.entries(entries).map(([k, v]) => [k, JSON.stringify(v)]));
  return {
    take(request) {
      const answer = left.get(request) ?? null;
      left.delete(request);
      return answer;
    },
  };
}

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
    pageAnswers: answers(PAGE),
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
    await api.initToken();

    expect((await api.getBooks()).map((b) => b.id)).toEqual(['from-service']);
    expect(service.calls[0].headers.Authorization).toBe('Bearer reader-token');
  });
});
