import { AppError } from '../models/errors';
import { DEVICE_KEY_ENTRY, encodeDeviceKey, onceKept } from './deviceKey';
import type { TokenStore } from './tokenStore';

export type { TokenStore } from './tokenStore';
export const ACCESS_TOKEN_KEY = 'access_token';

// The browser has no key store, so the token is sealed with AES-GCM under a key that WebCrypto
// generates as non-extractable: script on the page can use it but never read its bytes, and the
// database holds only the key handle and the ciphertext. localStorage holds only a mark that a token
// is stored (below), never the token.
const DB_NAME = 'sahifon-secure';
const STORE = 'secrets';
const KEY_ENTRY = 'token-key';

type Sealed = { iv: Uint8Array; data: ArrayBuffer };

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  if (typeof indexedDB === 'undefined' || !globalThis.crypto?.subtle) {
    // Sign-in shows this reason as it shows the service's.
    return Promise.reject(new AppError("Bu brauzerda kirish kalitini xavfsiz saqlab bo'lmaydi"));
  }
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(STORE);
  return request(open);
}

async function withStore<T>(
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await openDatabase();
  try {
    const tx = db.transaction(STORE, mode);
    const result = await request(work(tx.objectStore(STORE)));
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
    return result;
  } finally {
    db.close();
  }
}

async function existingKey(): Promise<CryptoKey | undefined> {
  return withStore('readonly', (store) => store.get(KEY_ENTRY) as IDBRequest<CryptoKey | undefined>);
}

async function keyForWriting(): Promise<CryptoKey> {
  const found = await existingKey();
  if (found) return found;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await withStore('readwrite', (store) => store.put(key, KEY_ENTRY));
  return key;
}

// The entry name is bound into the ciphertext, so a sealed value cannot be moved to another entry.
const additionalData = (entry: string) => new TextEncoder().encode(entry);

async function seal(entry: string, text: string): Promise<Sealed> {
  const key = await keyForWriting();
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: additionalData(entry) },
    key,
    new TextEncoder().encode(text),
  );
  return { iv, data };
}

/** The sealed text, or null when it was sealed under a key that is gone or was replaced. */
async function unseal(entry: string, sealed: Sealed): Promise<string | null> {
  const key = await existingKey();
  if (!key) return null;
  try {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: additionalData(entry) },
      key,
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  } catch {
    return null;
  }
}

// Beside the sealed token, a plain mark that one is stored: it holds no secret, and lets the first
// frame know at once, without the database, that nobody can be signed in.
const HELD_MARK = 'sahifon_token_held';

function markHeld(held: boolean): void {
  try {
    // Every start-up reads the token: write only when the mark is wrong.
    if (held === (localStorage.getItem(HELD_MARK) !== null)) return;
    if (held) localStorage.setItem(HELD_MARK, '1');
    else localStorage.removeItem(HELD_MARK);
  } catch {
    // Without the mark every start-up counts as possibly signed in: slower, never wrong.
  }
}

export const platformTokenStore: TokenStore = {
  mayHoldToken() {
    try {
      return localStorage.getItem(HELD_MARK) !== null;
    } catch {
      return true;
    }
  },

  async read() {
    const sealed = await withStore(
      'readonly',
      (s) => s.get(ACCESS_TOKEN_KEY) as IDBRequest<Sealed | undefined>,
    );
    markHeld(sealed !== undefined);
    if (!sealed) return null;
    const token = await unseal(ACCESS_TOKEN_KEY, sealed);
    if (token === null) {
      // Sealed under a key that is gone or was replaced: the token cannot come back, so drop it and
      // start signed out rather than fail every start-up on it.
      await withStore('readwrite', (s) => s.delete(ACCESS_TOKEN_KEY));
      markHeld(false);
    }
    return token;
  },

  async write(token) {
    const sealed = await seal(ACCESS_TOKEN_KEY, token);
    // Marked first: a mark without a token only costs the next start-up its shortcut.
    markHeld(true);
    await withStore('readwrite', (s) => s.put(sealed, ACCESS_TOKEN_KEY));
  },

  // A key that cannot be unsealed any more is replaced by a new one: the service then meets a new
  // device, which only costs it the reader's standing as a known one.
  deviceKey: onceKept(
    async () => {
      const sealed = await withStore(
        'readonly',
        (s) => s.get(DEVICE_KEY_ENTRY) as IDBRequest<Sealed | undefined>,
      );
      return sealed ? unseal(DEVICE_KEY_ENTRY, sealed) : null;
    },
    async (key) => {
      const sealed = await seal(DEVICE_KEY_ENTRY, key);
      await withStore('readwrite', (s) => s.put(sealed, DEVICE_KEY_ENTRY));
    },
    () => encodeDeviceKey(crypto.getRandomValues(new Uint8Array(32))),
  ),

  async remove() {
    await withStore('readwrite', (s) => s.delete(ACCESS_TOKEN_KEY));
    markHeld(false);
  },
};
