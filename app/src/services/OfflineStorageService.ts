import type { Chapter } from '../models/BookContent';
import { BookModel } from '../models/BookModel';
import { formatLocalTimestamp } from '../models/dates';
import { DataFormatError } from '../models/errors';
import type { JsonObject, JsonValue } from '../models/json';
import { asJsonObject, asJsonObjectList, isJsonObject, readInt } from '../models/json';
import { parseLocation } from '../models/readingLocation';
import { ApiError } from './ApiError';
import { ApiService } from './ApiService';
import type { DeviceStorage } from './deviceStorage';
import type { KeyValueStore } from './keyValueStore';
import { keyValueStore } from './keyValueStore';
import type { Shelf, ShelfReport } from './offlineShelf';

export type { KeyValueStore } from './keyValueStore';

export const CACHED_PROFILE_KEY = 'offline_cached_profile';
export const MANIFEST_KEY = 'offline_books_manifest';
export const CONTENT_KEY_PREFIX = 'offline_content_';
export const PROGRESS_QUEUE_KEY = 'pending_progress_sync_queue';
export const CHAPTERS_KEY_PREFIX = 'offline_chapters_';
export const READER_SETTINGS_KEY = 'reader_settings';

/** The reader's page look, kept for the next opening of any book. */
export type ReaderSettings = { theme: string; fontSize: number; lineHeight: number };

/**
 * Where a queued report lives. Reports made while signed in are keyed by account too, so one
 * reader's reports never wait under (or get sent as) another reader's book entry.
 */
export function progressQueueKey(bookId: string, account: string | null): string {
  return account === null ? bookId : `${account}:${bookId}`;
}

/**
 * A progress report the service refused for good (the book is not the reader's, unknown, or the
 * report itself is wrong): sending it again would be refused again. Anything else is worth retrying.
 */
export function isSettledProgressFailure(error: unknown): boolean {
  if (!(error instanceof ApiError) || error.kind !== 'refused' || error.status === null) return false;
  // Another success status is still an answer that took the report.
  return (error.status >= 200 && error.status < 300) || [403, 404, 422].includes(error.status);
}

/** A progress report waiting for delivery, as the start-up sync reads it. */
export type PendingProgress = {
  current_page: number;
  total_pages: number;
  last_location: string;
  session_duration_seconds: number;
  /** The account the report belongs to; it is sent only with that account's token. */
  account?: string;
  book_id?: string;
  /** When it was read, so a late delivery never outranks a reading made since. */
  read_at?: string;
  device_id?: string;
};

export type OfflineStorageOptions = {
  store?: KeyValueStore;
  api?: () => ApiService;
  now?: () => Date;
  device?: DeviceStorage;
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

// What the sync can walk through: an object whose entries are all objects.
function salvageQueue(value: JsonValue): { usable: JsonObject; whole: boolean } {
  if (!isJsonObject(value)) return { usable: {}, whole: false };
  const usable = Object.fromEntries(Object.entries(value).filter(([, entry]) => isJsonObject(entry)));
  return { usable, whole: Object.keys(usable).length === Object.keys(value).length };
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
  private readonly device: DeviceStorage | undefined;
  private tail: Promise<unknown> = Promise.resolve();

  constructor(options: OfflineStorageOptions = {}) {
    this.store = options.store ?? keyValueStore;
    this.api = options.api ?? (() => ApiService.instance);
    this.now = options.now ?? (() => new Date());
    // Undefined: the platform's own, which comes with the saving (see offlineShelf.ts).
    this.device = options.device;
  }

  private exclusive<T>(work: () => Promise<T>): Promise<T> {
    const run = this.tail.then(work, work);
    this.tail = run.catch(() => undefined);
    return run;
  }

  /**
   * The stored value of a key about to be rewritten, as far as it can be used. When `salvage` cannot
   * keep all of it, the old text is first stored under a backup key: the rewrite repairs the value
   * (one bad element must not make the whole value unreadable for good) without losing what it drops.
   */
  private async readForRewrite<T>(
    key: string,
    empty: T,
    salvage: (value: JsonValue) => { usable: T; whole: boolean },
  ): Promise<T> {
    const text = await this.store.getItem(key);
    if (text === null || text === '') return empty;
    const value = parseOrUndefined(text);
    const { usable, whole } = value === undefined ? { usable: empty, whole: false } : salvage(value);
    if (!whole) await this.store.setItem(`${key}_backup_${this.now().getTime()}`, text);
    return usable;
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

  /**
   * Saves record, text and (when the reader may open the book) its chapters; a book saved again
   * moves to the end with its new time. The manifest entry is written last: when storage runs out
   * half-way, the offline list must not name a book whose text is missing.
   */
  saveBookOffline(book: BookModel, content: string, chapters?: Chapter[]): Promise<void> {
    return this.exclusive(async () =>
      (await import('./offlineShelf')).saveBook(this.shelf(), book, content, chapters),
    );
  }

  /**
   * Bytes the saved books take on the device: their records, texts and chapters as stored (counted
   * as UTF-8) and their kept covers; and, from the same reads, the books saved without chapters.
   */
  async savedBooksReport(): Promise<ShelfReport> {
    const books = await this.getOfflineBooks();
    return (await import('./offlineShelf')).shelfReport(this.shelf(), books);
  }

  /** What saving and counting the saved books (offlineShelf.ts, fetched with the first) use of this store. */
  private shelf(): Shelf {
    return {
      store: this.store,
      stamp: () => formatLocalTimestamp(this.now()),
      device: this.device,
      readForRewrite: (key, empty, salvage) => this.readForRewrite(key, empty, salvage),
      keys: { manifest: MANIFEST_KEY, content: CONTENT_KEY_PREFIX, chapters: CHAPTERS_KEY_PREFIX },
    };
  }

  /** The chapters a download (or a later opening) kept for a book; null when there are none. */
  async getOfflineChapters(bookId: string): Promise<JsonValue | null> {
    const text = await this.store.getItem(`${CHAPTERS_KEY_PREFIX}${bookId}`);
    if (text === null || text === '') return null;
    return parseOrUndefined(text) ?? null;
  }

  saveOfflineChapters(bookId: string, chapters: Chapter[]): Promise<void> {
    return this.exclusive(() =>
      this.store.setItem(`${CHAPTERS_KEY_PREFIX}${bookId}`, JSON.stringify(chapters)),
    );
  }

  // ---- reader settings ----

  async getReaderSettings(): Promise<JsonValue | null> {
    const text = await this.store.getItem(READER_SETTINGS_KEY);
    return text ? (parseOrUndefined(text) ?? null) : null;
  }

  saveReaderSettings(settings: ReaderSettings): Promise<void> {
    return this.exclusive(() => this.store.setItem(READER_SETTINGS_KEY, JSON.stringify(settings)));
  }

  // ---- reading progress still to be delivered ----

  /**
   * Queues a report that could not be delivered; the newest report for a book replaces an older one.
   * `key` is the book id, or `progressQueueKey(bookId, account)` for a report that names its account.
   */
  queueProgress(key: string, report: PendingProgress): Promise<void> {
    return this.exclusive(async () => {
      const queue = await this.readForRewrite<JsonObject>(PROGRESS_QUEUE_KEY, {}, salvageQueue);
      delete queue[key];
      queue[key] = { ...report };
      await this.writeQueue(queue);
    });
  }

  /** The report waiting under `key`, as queued; null when none waits or the queue does not read. */
  async queuedProgress(key: string): Promise<PendingProgress | null> {
    const text = await this.store.getItem(PROGRESS_QUEUE_KEY);
    const queue = text ? parseOrUndefined(text) : undefined;
    const report = isJsonObject(queue) ? queue[key] : undefined;
    return isJsonObject(report) ? (report as unknown as PendingProgress) : null;
  }

  /** Forgets the queued report of a book whose newer report the service has settled. */
  dropQueuedProgress(bookId: string): Promise<void> {
    return this.exclusive(async () => {
      const text = await this.store.getItem(PROGRESS_QUEUE_KEY);
      const queue = text ? parseOrUndefined(text) : undefined;
      if (!isJsonObject(queue) || !Object.prototype.hasOwnProperty.call(queue, bookId)) return;
      delete queue[bookId];
      await this.writeQueue(queue);
    });
  }

  private async writeQueue(queue: JsonObject): Promise<void> {
    if (Object.keys(queue).length === 0) await this.store.removeItem(PROGRESS_QUEUE_KEY);
    else await this.store.setItem(PROGRESS_QUEUE_KEY, JSON.stringify(queue));
  }

  /**
   * Sends every queued report once and keeps those the service did not settle. A report that names
   * its account goes out only when the token held now is that account's (asked once, and only when
   * such a report waits); others stay for that reader's next sign-in. Sending happens outside the
   * chain (it can take long); removing the settled entries happens inside it, against the queue as
   * it is by then, so a report queued meanwhile — even for the same book — is not lost.
   */
  async syncPendingProgressWithServer(): Promise<void> {
    const text = await this.store.getItem(PROGRESS_QUEUE_KEY);
    if (text === null || text === '') return;
    const queue = asJsonObject(parseStored(text, PROGRESS_QUEUE_KEY), PROGRESS_QUEUE_KEY);

    let signedInAs: Promise<string | null> | null = null;
    const currentAccount = () => {
      signedInAs ??= this.api().accessToken
        ? this.api()
            .getMe()
            .then(
              (user) => user.id,
              () => null,
            )
        : Promise.resolve(null);
      return signedInAs;
    };

    const sent = new Map<string, string>();
    for (const [key, value] of Object.entries(queue)) {
      // A malformed entry fails the whole sync before anything is rewritten.
      const entry = asJsonObject(value, `${PROGRESS_QUEUE_KEY}.${key}`);
      try {
        const currentPage = readInt(entry, 'current_page', 1);
        const totalPages = readInt(entry, 'total_pages', 100);
        const account = typeof entry.account === 'string' ? entry.account : null;
        if (account !== null && (await currentAccount()) !== account) continue;
        const bookId = typeof entry.book_id === 'string' ? entry.book_id : key;
        const stored = typeof entry.last_location === 'string' ? entry.last_location : null;
        const location = parseLocation(stored)?.page === currentPage ? stored! : String(currentPage);
        await this.api()
          .updateReadingProgress(bookId, currentPage, totalPages, location, 60, {
            readAt: typeof entry.read_at === 'string' ? entry.read_at : undefined,
            deviceId: typeof entry.device_id === 'string' ? entry.device_id : undefined,
          })
          .catch((error: unknown) => {
            if (!isSettledProgressFailure(error)) throw error;
          });
        sent.set(key, JSON.stringify(value));
      } catch {
        // Kept for the next start-up.
      }
    }

    await this.exclusive(async () => {
      const latestText = await this.store.getItem(PROGRESS_QUEUE_KEY);
      const latest = latestText ? parseOrUndefined(latestText) : {};
      if (!isJsonObject(latest)) return;
      for (const [key, snapshot] of sent) {
        if (key in latest && JSON.stringify(latest[key]) === snapshot) delete latest[key];
      }
      await this.writeQueue(latest);
    });
  }
}
