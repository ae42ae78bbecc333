// The page's localStorage, as AsyncStorage's web form wraps it, without the parts of that library the
// app never calls (its JSON merging alone was most of its weight in the web's first download).
import type { KeyValueStore } from './keyValueStore';

/** Each call as a promise: a storage that refuses (full, or blocked by the browser) rejects it. */
function settle<T>(work: () => T): Promise<T> {
  return new Promise((resolve) => resolve(work()));
}

export const keyValueStore: KeyValueStore = {
  getItem: (key) => settle(() => window.localStorage.getItem(key)),
  setItem: (key, value) => settle(() => window.localStorage.setItem(key, value)),
  removeItem: (key) => settle(() => window.localStorage.removeItem(key)),
};
