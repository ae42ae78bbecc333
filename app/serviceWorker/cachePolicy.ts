// What the service worker does with each request; free of worker globals, so tests run it as is.
import { WORKER_PATH } from '../src/services/serviceWorkerNames';

/** The page as built, without the answers the service puts into `/`: what an offline start draws. */
export const SHELL_PATH = '/index.html';
/** The hashed files of the release the active one replaced, for pages still running it. */
export const PREVIOUS_RELEASE_CACHE = 'sahifon-previous-release';

export type Handling =
  /** Left to the browser: the worker neither answers nor stores it. */
  | 'network'
  /** A page of the app: the cached shell, whatever the address. */
  | 'shell'
  /** A file of the build: the cached copy, else the previous release's, else the network. */
  | 'build-file'
  /** A cover: the network, else the copy kept when its book was saved. */
  | 'cover';

export type RequestFacts = { url: string; method: string; mode: string };

const isUnder = (path: string, prefix: string) => path === prefix || path.startsWith(`${prefix}/`);

/**
 * Everything under /api carries a reader's data (or the catalogue at that moment) and must always
 * come from the service: an offline start takes the device's own copy, never a stale answer.
 */
export function handlingFor({ url, method, mode }: RequestFacts, origin: string): Handling {
  if (method !== 'GET') return 'network';
  const parsed = new URL(url);
  // Another origin's answers are opaque to a worker, and the page's connect-src keeps it from them.
  if (parsed.origin !== origin) return 'network';
  const path = parsed.pathname;
  if (isUnder(path, '/api') || path === '/healthz' || path === WORKER_PATH) return 'network';
  if (path.startsWith('/covers/')) return 'cover';
  if (mode === 'navigate') {
    // An address naming a file (`/manifest.webmanifest`) is that file, not a screen of the app.
    const last = path.slice(path.lastIndexOf('/') + 1);
    return last.includes('.') && path !== SHELL_PATH ? 'build-file' : 'shell';
  }
  return 'build-file';
}

/** Build files whose names carry their content's hash: safe to keep for pages of an older release. */
export function isHashedBuildFile(url: string): boolean {
  return /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?(\.[a-z0-9-]+){1,3}$/i.test(new URL(url).pathname);
}
