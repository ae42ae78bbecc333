/**
 * @jest-environment node
 */
// The web preset resolves `tokenStore.web.ts` as the browser build does; the Node environment supplies
// the WebCrypto and structured cloning that jsdom lacks, and fake-indexeddb the database.
import 'fake-indexeddb/auto';

import AsyncStorage from '@react-native-async-storage/async-storage';

import type { TokenStore } from './tokenStore';
import { platformTokenStore } from './tokenStore';
import { failureText } from '../models/errors';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.sahifon-test-token';

/**
 * Reads the stored records straight from IndexedDB, around the token store, so the tests see what
 * really lies in the database. Call it only after the token store has opened the database: `open`
 * without a version would otherwise create it here without the `secrets` store.
 */
function rawRecords(): Promise<Map<string, unknown>> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('sahifon-secure');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const store = db.transaction('secrets', 'readonly').objectStore('secrets');
      const keys = store.getAllKeys();
      const values = store.getAll();
      // Requests of one transaction finish in the order they were made, so `keys.result` is ready
      // once the values arrive. Both lists come in key order, which is why index `i` pairs a key
      // with its value.
      values.onsuccess = () => {
        db.close();
        resolve(new Map(keys.result.map((k, i) => [String(k), values.result[i]])));
      };
      values.onerror = () => reject(values.error);
    };
  });
}

/**
 * Searches a record in depth, so both `iv` and `data` of a sealed value are looked at. Buffers are
 * handled before plain objects because `Object.values` of an ArrayBuffer is empty and would hide
 * its bytes.
 */
function containsToken(value: unknown): boolean {
  const bytes =
    value instanceof ArrayBuffer ? new Uint8Array(value) : value instanceof Uint8Array ? value : null;
  // A one-byte charset turns each byte into one character, so an ASCII token would be found even
  // among bytes that are not valid UTF-8.
  if (bytes) return new TextDecoder('latin1').decode(bytes).includes(TOKEN);
  if (typeof value === 'string') return value.includes(TOKEN);
  if (value && typeof value === 'object') return Object.values(value).some(containsToken);
  return false;
}

/**
 * Each write is logged apart from the map, since a later removal would wipe its trace there. The
 * log is never cleared, so the exact list expected in the first test holds only while that test
 * runs first.
 */
const localStorageWrites: string[] = [];
const plainStorage = new Map<string, string>();

beforeAll(() => {
  (globalThis as { localStorage?: unknown }).localStorage = {
    setItem: (key: string, value: string) => {
      localStorageWrites.push(`${key}=${value}`);
      plainStorage.set(key, value);
    },
    // The mark is tested with `!== null`, so a missing entry must give null; undefined would count
    // as a held token.
    getItem: (key: string) => plainStorage.get(key) ?? null,
    removeItem: (key: string) => plainStorage.delete(key),
  };
});

// Removes the token and its mark only. The sealing key and any device key stay in the database for
// the tests that follow.
afterEach(() => platformTokenStore.remove());

it('seals the token: only a non-extractable key and ciphertext are stored, nothing in plain storage', async () => {
  await platformTokenStore.write(TOKEN);

  const records = await rawRecords();
  expect([...records.keys()].sort()).toEqual(['access_token', 'token-key']);
  const key = records.get('token-key') as CryptoKey;
  expect(key.extractable).toBe(false);
  await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  expect(containsToken(records.get('access_token'))).toBe(false);

  // Plain storage holds at most the mark that a token is stored, never the token.
  expect(localStorageWrites).toEqual(['sahifon_token_held=1']);
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
});

it('tells at once whether a token may be stored: not before one is written, nor after it is removed', async () => {
  await platformTokenStore.remove();
  expect(platformTokenStore.mayHoldToken?.()).toBe(false);
  await platformTokenStore.write(TOKEN);
  expect(platformTokenStore.mayHoldToken?.()).toBe(true);
  await platformTokenStore.remove();
  expect(platformTokenStore.mayHoldToken?.()).toBe(false);
});

it('reads the token back after a restart and forgets it when removed', async () => {
  await platformTokenStore.write(TOKEN);
  let fresh: TokenStore | undefined;
  // An isolated module registry loads a second copy with no memory of the first, while the
  // database and localStorage stay the same, much like a page reload.
  jest.isolateModules(() => {
    fresh = jest.requireActual<{ platformTokenStore: TokenStore }>('./tokenStore').platformTokenStore;
  });
  expect(fresh).not.toBe(platformTokenStore);
  expect(await fresh!.read()).toBe(TOKEN);

  await platformTokenStore.write('second');
  expect(await platformTokenStore.read()).toBe('second');

  await platformTokenStore.remove();
  expect(await platformTokenStore.read()).toBeNull();
  expect((await rawRecords()).has('access_token')).toBe(false);
});

it('drops a sealed token that no longer opens instead of failing every start-up', async () => {
  await platformTokenStore.write(TOKEN);
  const db = await new Promise<IDBDatabase>((resolve) => {
    const open = indexedDB.open('sahifon-secure');
    open.onsuccess = () => resolve(open.result);
  });
  const sealed = (await rawRecords()).get('access_token') as { iv: Uint8Array; data: ArrayBuffer };
  const tampered = new Uint8Array(sealed.data.slice(0));
  // One flipped ciphertext byte makes the AES-GCM tag check fail, so `unseal` gives null and
  // `read` must delete the record.
  tampered[0] ^= 0xff;
  await new Promise<void>((resolve) => {
    const tx = db.transaction('secrets', 'readwrite');
    tx.objectStore('secrets').put({ iv: sealed.iv, data: tampered.buffer }, 'access_token');
    tx.oncomplete = () => resolve();
  });
  db.close();

  expect(await platformTokenStore.read()).toBeNull();
  expect((await rawRecords()).has('access_token')).toBe(false);
});

it('refuses with a reason a reader can be shown where the browser has no database to seal it in', async () => {
  const g = globalThis as { indexedDB?: unknown };
  const saved = g.indexedDB;
  g.indexedDB = undefined;
  try {
    // Sealing needs the database first, so the write fails before the mark is set.
    const failure = await platformTokenStore.write(TOKEN).catch((error: unknown) => error);
    expect(failureText(failure)).toBe("Bu brauzerda kirish kalitini xavfsiz saqlab bo'lmaydi");
    await expect(platformTokenStore.read()).rejects.toThrow("xavfsiz saqlab bo'lmaydi");
  } finally {
    // Restored even when an expectation fails, because the `afterEach` removal needs the database.
    g.indexedDB = saved;
  }
});

it('keeps one sealed random key for the device, made once however many ask, and kept on sign-out', async () => {
  // Both calls start before either has stored a key, so they must end up sharing one.
  const [first, again] = await Promise.all([
    platformTokenStore.deviceKey!(),
    platformTokenStore.deviceKey!(),
  ]);
  // 32 bytes are 256 bits; at 6 bits a character that takes 43 characters without padding.
  expect(first).toMatch(/^[A-Za-z0-9_-]{43}$/);
  expect(again).toBe(first);

  await platformTokenStore.write(TOKEN);
  await platformTokenStore.remove();
  let fresh: TokenStore | undefined;
  jest.isolateModules(() => {
    fresh = jest.requireActual<{ platformTokenStore: TokenStore }>('./tokenStore').platformTokenStore;
  });
  expect(await fresh!.deviceKey!()).toBe(first);

  const sealed = (await rawRecords()).get('device_key');
  const bytes = new Uint8Array((sealed as { data: ArrayBuffer }).data);
  expect(new TextDecoder('latin1').decode(bytes).includes(first)).toBe(false);
  expect([...plainStorage.values()].some((value) => value.includes(first))).toBe(false);
});
