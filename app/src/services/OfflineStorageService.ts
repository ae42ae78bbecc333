import AsyncStorage from '@react-native-async-storage/async-storage';

import { BookModel } from '../models/BookModel';
import { formatLocalTimestamp } from '../models/dates';
import { DataFormatError } from '../models/errors';
import type { JsonObject, JsonValue } from '../models/json';
import { asJsonObject, asJsonObjectList, isJsonObject, readInt } from '../models/json';
import { ApiService } from './ApiService';

/** The string key-value store underneath (AsyncStorage; localStorage on the web). */
export type KeyValueStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export const CACHED_PROFILE_KEY = 'offline_cached_profile';
export const MANIFEST_KEY = 'offline_books_manifest';
export const CONTENT_KEY_PREFIX = 'offline_content_';
export const PROGRESS_QUEUE_KEY = 'pending_progress_sync_queue';

/** A progress report waiting for delivery, as the start-up sync reads it. */
export type PendingProgress = {
  current_page: number;
  total_pages: number;
  last_location: string;
  session_duration_seconds: number;
};

export type OfflineStorageOptions = {
  store?: KeyValueStore;
  api?: () => ApiService;
  now?: () => Date;
};

function parseOrUndefined(text: string): JsonValue | undefined {
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    return undefined;
  }
}

function parseStored(text: string, key: string): JsonValue {
  const value = parseOrUndefined(text);
  if (value === undefined) throw new DataFormatError(`Saqlangan ma'lumot buzilgan: ${key}`);
  return value;
}

/**
 * The local store. Everything lives in the key-value store; the manifest and the progress queue are
 * rewritten whole, so every read-modify-write of them runs on one promise chain, one after another.
 */
export class OfflineStorageService {
  private static shared: OfflineStorageService | null = null;

  static get instance(): OfflineStorageService {
    OfflineStorageService.shared ??= new OfflineStorageService();
    return OfflineStorageService.shared;
  }

  private readonly store: KeyValueStore;
  private readonly api: () => ApiService;
  private readonly now: () => Date;
  private tail: Promise<unknown> = Promise.resolve();

  constructor(options: OfflineStorageOptions = {}) {
    this.store = options.store ?? AsyncStorage;
    this.api = options.api ?? (() => ApiService.instance);
    this.now = options.now ?? (() => new Date());
  }

  private exclusive<T>(work: () => Promise<T>): Promise<T> {
    const run = this.tail.then(work, work);
    this.tail = run.catch(() => undefined);
    return run;
  }

  /** Keeps text we could not read before it is overwritten, so a corrupt value is never silently lost. */
  private async backUp(key: string, text: string): Promise<void> {
    await this.store.setItem(`${key}_backup_${this.now().getTime()}`, text);
  }

  // ---- profile cache ----

  async getCachedProfile(): Promise<JsonObject | null> {
    const text = await this.store.getItem(CACHED_PROFILE_KEY);
    if (text === null) return null;
    const value = parseStored(text, CACHED_PROFILE_KEY);
    return value === null ? null : asJsonObject(value, CACHED_PROFILE_KEY);
  }

  cacheProfile(profile: JsonObject): Promise<void> {
    return this.exclusive(() => this.store.setItem(CACHED_PROFILE_KEY, JSON.stringify(profile)));
  }

  // ---- offline books ----

  async getOfflineBooks(): Promise<BookModel[]> {
    const text = await this.store.getItem(MANIFEST_KEY);
    if (text === null || text === '') return [];
    const value = parseStored(text, MANIFEST_KEY);
    if (!Array.isArray(value)) throw new DataFormatError(`Saqlangan ma'lumot buzilgan: ${MANIFEST_KEY}`);
    return asJsonObjectList(value, MANIFEST_KEY).map(BookModel.fromJson);
  }

  /** Saves record and text; a book saved again moves to the end with its new time. */
  saveBookOffline(book: BookModel, content: string): Promise<void> {
    return this.exclusive(async () => {
      const text = await this.store.getItem(MANIFEST_KEY);
      let entries: JsonValue[] = [];
      if (text !== null && text !== '') {
        const value = parseOrUndefined(text);
        if (Array.isArray(value)) entries = value;
        else await this.backUp(MANIFEST_KEY, text);
      }
      const entry: JsonObject = {
        ...book.toJson(),
        is_downloaded: true,
        downloaded_at: formatLocalTimestamp(this.now()),
      };
      entries = entries.filter((e) => !(isJsonObject(e) && e.id === book.id));
      entries.push(entry);
      await this.store.setItem(MANIFEST_KEY, JSON.stringify(entries));
      await this.store.setItem(`${CONTENT_KEY_PREFIX}${book.id}`, content);
    });
  }

  // ---- reading progress still to be delivered ----

  /** Queues a report that could not be delivered; the newest report for a book replaces an older one. */
  queueProgress(bookId: string, report: PendingProgress): Promise<void> {
    return this.exclusive(async () => {
      const text = await this.store.getItem(PROGRESS_QUEUE_KEY);
      let queue: JsonObject = {};
      if (text !== null && text !== '') {
        const value = parseOrUndefined(text);
        if (isJsonObject(value)) queue = value;
        else await this.backUp(PROGRESS_QUEUE_KEY, text);
      }
      delete queue[bookId];
      queue[bookId] = { ...report };
      await this.store.setItem(PROGRESS_QUEUE_KEY, JSON.stringify(queue));
    });
  }

  /**
   * Sends every queued report once and keeps those that were not delivered. Sending happens outside
   * the chain (it can take long); removing the sent entries happens inside it, against the queue as
   * it is by then, so a report queued meanwhile — even for the same book — is not lost.
   */
  async syncPendingProgressWithServer(): Promise<void> {
    const text = await this.store.getItem(PROGRESS_QUEUE_KEY);
    if (text === null || text === '') return;
    const queue = asJsonObject(parseStored(text, PROGRESS_QUEUE_KEY), PROGRESS_QUEUE_KEY);

    const sent = new Map<string, string>();
    for (const [bookId, value] of Object.entries(queue)) {
      // A malformed entry fails the whole sync before anything is rewritten.
      const entry = asJsonObject(value, `${PROGRESS_QUEUE_KEY}.${bookId}`);
      try {
        const currentPage = readInt(entry, 'current_page', 1);
        const totalPages = readInt(entry, 'total_pages', 100);
        await this.api().updateReadingProgress(bookId, currentPage, totalPages, String(currentPage), 60);
        sent.set(bookId, JSON.stringify(value));
      } catch {
        // Kept for the next start-up.
      }
    }

    await this.exclusive(async () => {
      const latestText = await this.store.getItem(PROGRESS_QUEUE_KEY);
      const latest = latestText ? parseOrUndefined(latestText) : {};
      if (!isJsonObject(latest)) return;
      for (const [bookId, snapshot] of sent) {
        if (bookId in latest && JSON.stringify(latest[bookId]) === snapshot) delete latest[bookId];
      }
      if (Object.keys(latest).length === 0) await this.store.removeItem(PROGRESS_QUEUE_KEY);
      else await this.store.setItem(PROGRESS_QUEUE_KEY, JSON.stringify(latest));
    });
  }
}
