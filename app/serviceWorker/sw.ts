/// <reference lib="webworker" />
// The web app's service worker. The build bundles this file and writes the list of its files into
// `self.__WB_MANIFEST`; each release installs beside the running one and takes over only when the
// reader asks for it ("Yangilash") or when no page of the old release is left open.
import { PrecacheController } from 'workbox-precaching';
import type { PrecacheEntry } from 'workbox-precaching';

import { SAVED_COVERS_CACHE, TAKE_OVER_MESSAGE } from '../src/services/serviceWorkerNames';
import { handlingFor, isHashedBuildFile, PREVIOUS_RELEASE_CACHE, SHELL_PATH } from './cachePolicy';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | PrecacheEntry)[] };

const precache = new PrecacheController();
precache.addToCacheList(self.__WB_MANIFEST);
const precacheName = precache.strategy.cacheName;

self.addEventListener('install', (event) => {
  precache.install(event);
});

/**
 * Files the new release no longer lists move to a cache of their own instead of being dropped, so a
 * page of the release just replaced (another tab, left open) still finds the chunks it loads later.
 * Only one release back is kept: what the one before needed goes.
 */
async function retireOldFiles(): Promise<void> {
  const cache = await caches.open(precacheName);
  const expected = new Set(precache.getURLsToCacheKeys().values());
  const stale = (await cache.keys()).filter((request) => !expected.has(request.url));
  if (stale.length === 0) return;
  await caches.delete(PREVIOUS_RELEASE_CACHE);
  const previous = await caches.open(PREVIOUS_RELEASE_CACHE);
  for (const request of stale) {
    const response = isHashedBuildFile(request.url) ? await cache.match(request) : undefined;
    if (response) await previous.put(request, response);
    await cache.delete(request);
  }
}

self.addEventListener('activate', (event) => {
  event.waitUntil(retireOldFiles());
});

self.addEventListener('message', (event) => {
  if (event.data?.type === TAKE_OVER_MESSAGE) void self.skipWaiting();
});

async function buildFile(request: Request): Promise<Response> {
  const cached =
    (await precache.matchPrecache(request)) ??
    (await caches.match(request, { cacheName: PREVIOUS_RELEASE_CACHE }));
  return cached ?? fetch(request);
}

async function shell(request: Request): Promise<Response> {
  return (await precache.matchPrecache(SHELL_PATH)) ?? fetch(request);
}

async function cover(request: Request): Promise<Response> {
  try {
    return await fetch(request);
  } catch (error) {
    // Covers answer by Accept (WebP or PNG); the kept copy is right whichever the image asked for.
    const kept = await caches.match(request, { cacheName: SAVED_COVERS_CACHE, ignoreVary: true });
    if (kept) return kept;
    throw error;
  }
}

const handlers = { shell, 'build-file': buildFile, cover } as const;

self.addEventListener('fetch', (event) => {
  const { request } = event;
  const handling = handlingFor(request, self.location.origin);
  if (handling === 'network') return;
  event.respondWith(handlers[handling](request));
});
