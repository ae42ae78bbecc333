import type { JsonObject } from '../models/json';
import { readOptionalInt } from '../models/json';
import type { KnownPlace } from '../models/readingLocation';
import { ApiError, isNoAnswer, refusedWith } from '../services/ApiError';
import type { QueuedBookmark, ReadingPlaceStorage } from '../services/ReadingPlaceStorage';

/** What the reading places need of the service client. Failures are thrown; `status` null is no answer. */
export type ReadingPlacesApi = {
  getReadingPlace(bookId: string): Promise<JsonObject | null>;
  addBookmark(bookId: string, location: string, title: string, snippet: string): Promise<JsonObject>;
  deleteBookmark(id: string): Promise<void>;
  getBookmarks(bookId: string): Promise<JsonObject[]>;
};

/** A stored place of the service's answer, as the reader merges it. */
export function placeFromProgress(progress: JsonObject | null): KnownPlace | null {
  if (!progress) return null;
  const location = typeof progress.last_location === 'string' ? progress.last_location : null;
  const page = readOptionalInt(progress, 'current_page');
  if (location === null || page === null) return null;
  const readAt = typeof progress.read_at === 'string' && progress.read_at ? progress.read_at : null;
  return {
    location,
    page,
    readAt: readAt ?? (typeof progress.updated_at === 'string' ? progress.updated_at : null),
    deviceId: typeof progress.device_id === 'string' && progress.device_id ? progress.device_id : null,
  };
}

const placeKey = (account: string | null, bookId: string) => `${account ?? '-'}:${bookId}`;

/**
 * The device's side of reading places and bookmarks: its id, the last place it read per account
 * and book, the service's place of one book, and bookmarks that wait for a connection. A signed-out
 * reader's bookmarks have no account to wait under, so they are refused rather than queued.
 */
export class ReadingPlaces {
  constructor(
    private readonly api: ReadingPlacesApi,
    private readonly storage: ReadingPlaceStorage,
    private readonly account: () => string | null,
  ) {}

  deviceId(): Promise<string> {
    return this.storage.deviceId();
  }

  async rememberPlace(
    bookId: string,
    place: { location: string; page: number; readAt: string },
  ): Promise<void> {
    try {
      await this.storage.rememberPlace(placeKey(this.account(), bookId), place);
    } catch {
      // The service and the queue still hold it.
    }
  }

  /** The place this device last read to, when it remembers one. */
  async placeOnDevice(bookId: string): Promise<KnownPlace | null> {
    try {
      const [stored, deviceId] = await Promise.all([
        this.storage.placeOf(placeKey(this.account(), bookId)),
        this.storage.deviceId(),
      ]);
      return stored ? { ...stored, deviceId } : null;
    } catch {
      return null;
    }
  }

  /** The service's place for one book; null when it has none or cannot be asked. */
  async placeOnService(bookId: string): Promise<KnownPlace | null> {
    if (this.account() === null) return null;
    try {
      return placeFromProgress(await this.api.getReadingPlace(bookId));
    } catch {
      return null;
    }
  }

  /** The book's bookmarks with this account's waiting changes applied; offline, only those waiting. */
  async bookmarks(bookId: string): Promise<JsonObject[]> {
    const account = this.account();
    const waiting = account ? await this.storage.queuedBookmarks(account, bookId).catch(() => []) : [];
    let listed: JsonObject[] = [];
    try {
      listed = await this.api.getBookmarks(bookId);
    } catch (error) {
      if (!isNoAnswer(error) || waiting.length === 0) throw error;
    }
    const removed = new Set(waiting.filter((c) => c.op === 'delete').map((c) => c.location));
    const added = waiting
      .filter((c) => c.op === 'add' && !listed.some((b) => b.location === c.location))
      .map((c) => ({ id: null, book_id: bookId, location: c.location, title: c.title, snippet: c.snippet }));
    return [...added, ...listed.filter((b) => !removed.has(String(b.location)))];
  }

  /** Marks a spot; without a connection the mark waits under the account and counts as made. */
  async addBookmark(
    bookId: string,
    location: string,
    title: string,
    snippet: string,
  ): Promise<{ bookmark: JsonObject; queued: boolean }> {
    try {
      return { bookmark: await this.api.addBookmark(bookId, location, title, snippet), queued: false };
    } catch (error) {
      const account = this.account();
      if (!isNoAnswer(error) || account === null) throw error;
      await this.storage.queueBookmark({ account, bookId, op: 'add', location, title, snippet, id: null });
      return { bookmark: { id: null, book_id: bookId, location, title, snippet }, queued: true };
    }
  }

  /** Unmarks a spot: a mark still waiting is forgotten; a delivered one is deleted or waits to be. */
  async deleteBookmark(bookId: string, entry: { id: string | null; location: string }): Promise<void> {
    const account = this.account();
    const change = (id: string | null): QueuedBookmark => ({
      account: account ?? '',
      bookId,
      op: 'delete',
      location: entry.location,
      title: '',
      snippet: '',
      id,
    });
    if (entry.id === null) {
      if (account !== null) await this.storage.queueBookmark(change(null));
      return;
    }
    try {
      await this.api.deleteBookmark(entry.id);
    } catch (error) {
      if (refusedWith(error, 404)) return;
      if (!isNoAnswer(error) || account === null) throw error;
      await this.storage.queueBookmark(change(entry.id));
    }
  }

  /** Delivers this account's waiting bookmark changes; the service marks a spot once however often sent. */
  async deliverBookmarks(): Promise<void> {
    const account = this.account();
    if (account === null) return;
    await this.storage.deliverBookmarks(account, async (change) => {
      try {
        if (change.op === 'add')
          await this.api.addBookmark(change.bookId, change.location, change.title, change.snippet);
        else if (change.id !== null) await this.api.deleteBookmark(change.id);
        return true;
      } catch (error) {
        if (isNoAnswer(error)) throw error;
        // Refused for good (a book gone, a bookmark already deleted): nothing to retry. A refused
        // sign-in waits for the reader to sign in again.
        const status = error instanceof ApiError ? error.status : null;
        return status !== null && status >= 400 && status < 500 && status !== 401;
      }
    });
  }
}
