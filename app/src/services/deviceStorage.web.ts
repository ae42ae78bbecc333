import { SAVED_COVERS_CACHE } from './serviceWorkerNames';
import type { DeviceStorage } from './deviceStorage';

export type { DeviceStorage } from './deviceStorage';

type Environment = {
  caches: CacheStorage | undefined;
  storage: StorageManager | undefined;
  origin: string;
};

const browser = (): Environment => ({
  caches: typeof caches === 'undefined' ? undefined : caches,
  storage: typeof navigator === 'undefined' ? undefined : navigator.storage,
  origin: typeof location === 'undefined' ? '' : location.origin,
});

/** Same-origin covers only: the worker answers for this origin alone (and the page may fetch no other). */
function ownAddress(address: string, origin: string): string | null {
  try {
    const url = new URL(address, origin);
    return url.origin === origin ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * The browser's side of saved books: covers go into the cache the service worker answers from when
 * the service is out of reach, and the origin's storage is asked to be kept under storage pressure.
 */
export function browserDeviceStorage(environment: () => Environment = browser): DeviceStorage {
  return {
    async keepCover(address) {
      const { caches: cacheStorage, origin } = environment();
      const own = ownAddress(address, origin);
      if (!cacheStorage || own === null) return;
      const cache = await cacheStorage.open(SAVED_COVERS_CACHE);
      await cache.add(own);
    },

    async persist() {
      const storage = environment().storage;
      if (!storage?.persist) return false;
      return (await storage.persisted?.()) || storage.persist();
    },

    async coverBytes(addresses) {
      const { caches: cacheStorage, origin } = environment();
      if (!cacheStorage) return 0;
      const cache = await cacheStorage.open(SAVED_COVERS_CACHE);
      let total = 0;
      for (const own of new Set(addresses.map((address) => ownAddress(address, origin)))) {
        if (own === null) continue;
        const kept = await cache.match(own, { ignoreVary: true });
        if (kept) total += (await kept.blob()).size;
      }
      return total;
    },
  };
}

export const deviceStorage: DeviceStorage = browserDeviceStorage();
