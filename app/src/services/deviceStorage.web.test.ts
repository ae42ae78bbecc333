/*
 * Checks the browser's side of saved books against a fake Cache API and a fake storage manager,
 * both handed in through the environment function. Covers are resolved against one origin, so the
 * expected cache entries and byte counts go by full address. The persistence cases pass no caches,
 * since that path reads only the storage manager.
 */
import { browserDeviceStorage } from './deviceStorage.web';

const ORIGIN = 'https://sahifon.uz';

/**
 * `sizes` is keyed by full address and decides what `match` finds; `add` only records, so a cover
 * kept here does not become matchable.
 */
function fakeCaches(sizes: Record<string, number> = {}) {
  const added: string[] = [];
  const opened: string[] = [];
  const cache = {
    add: jest.fn(async (url: string) => void added.push(url)),
    match: jest.fn(async (url: string) =>
      url in sizes ? { blob: async () => ({ size: sizes[url] }) } : undefined,
    ),
  };
  const storage = {
    open: jest.fn(async (name: string) => {
      opened.push(name);
      return cache;
    }),
  };
  return { storage: storage as unknown as CacheStorage, added, opened, cache };
}

function device(caches: CacheStorage | undefined, storage?: Partial<StorageManager>) {
  return browserDeviceStorage(() => ({
    caches,
    storage: storage as StorageManager | undefined,
    origin: ORIGIN,
  }));
}

describe('saved books in the browser', () => {
  it("keeps the service's own covers, by their full address, in the cache the worker answers from", async () => {
    const caches = fakeCaches();
    const saved = device(caches.storage);
    await saved.keepCover('/covers/7.png');
    await saved.keepCover(`${ORIGIN}/covers/8.png`);
    // Another host's answer is opaque to the worker and refused to the page by its connect-src.
    await saved.keepCover('https://cdn.example.uz/covers/9.png');
    expect(caches.added).toEqual([`${ORIGIN}/covers/7.png`, `${ORIGIN}/covers/8.png`]);
    // The cache is opened once for each own cover, twice here, so the names are compared as a set.
    expect(new Set(caches.opened)).toEqual(new Set(['sahifon-saved-covers']));
  });

  it('does without covers where the browser has no Cache API', async () => {
    await expect(device(undefined).keepCover('/covers/7.png')).resolves.toBeUndefined();
    await expect(device(undefined).coverBytes(['/covers/7.png'])).resolves.toBe(0);
  });

  it('counts each kept cover once, and nothing for a cover not kept', async () => {
    const caches = fakeCaches({ [`${ORIGIN}/covers/7.png`]: 1200, [`${ORIGIN}/covers/8.png`]: 800 });
    const bytes = await device(caches.storage).coverBytes([
      '/covers/7.png',
      `${ORIGIN}/covers/7.png`,
      '/covers/8.png',
      '/covers/404.png',
      'https://cdn.example.uz/covers/8.png',
    ]);
    // 1200 + 800: the relative and full forms of cover 7 resolve to one address, cover 404 has no
    // cache entry, and the other host's cover is dropped before the lookup.
    expect(bytes).toBe(2000);
  });

  it.each([
    ['asks nothing when storage is kept already', true, 0],
    ['asks once when storage is not kept yet', false, 1],
  ])('%s', async (_what, persisted, asked) => {
    const persist = jest.fn(async () => true);
    const kept = await device(undefined, { persisted: async () => persisted, persist }).persist();
    expect(kept).toBe(true);
    // A true `persisted` is itself the answer and short-circuits the request; a false one falls
    // through to `persist`.
    expect(persist).toHaveBeenCalledTimes(asked);
  });

  it('answers false where the browser cannot keep storage', async () => {
    await expect(device(undefined, undefined).persist()).resolves.toBe(false);
  });
});
