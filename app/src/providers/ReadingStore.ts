import type { Chapter } from '../models/BookContent';
import type { JsonObject, JsonValue } from '../models/json';
import { readOptionalInt } from '../models/json';
import type { ApiService } from '../services/ApiService';
import type {
  OfflineStorageService,
  PendingProgress,
  ReaderSettings,
} from '../services/OfflineStorageService';
import { isSettledProgressFailure, progressQueueKey } from '../services/OfflineStorageService';
import type { KnownPlace } from '../models/readingLocation';
import { ReadingPlaceStorage } from '../services/ReadingPlaceStorage';
import type { AccountStore } from './AccountStore';
import type { LibraryStore } from './LibraryStore';
import { ReadingPlaces } from './ReadingPlaces';

/** What a progress save came to, as far as the reader shows it. */
export type ProgressOutcome = {
  /** Vexa the finishing bonus paid with this report (0 when none). */
  finishBonus: number;
  /** Reading the bonus still needs, in seconds (0 when it is paid, already had, or not offered). */
  missingSeconds: number;
};

/** A queued report as a place; null when it names no place this version can go to. */
function queuedPlace(report: PendingProgress | null): KnownPlace | null {
  if (report === null || typeof report.last_location !== 'string') return null;
  if (!Number.isInteger(report.current_page)) return null;
  return {
    location: report.last_location,
    page: report.current_page,
    readAt: typeof report.read_at === 'string' && report.read_at ? report.read_at : null,
    deviceId: typeof report.device_id === 'string' && report.device_id ? report.device_id : null,
  };
}

/** When a place was read, in milliseconds; a place that does not say counts as oldest. */
function readTime(place: KnownPlace): number {
  const at = place.readAt === null ? Number.NaN : Date.parse(place.readAt);
  return Number.isNaN(at) ? Number.NEGATIVE_INFINITY : at;
}

/**
 * The open book's traffic: progress reports and their queue, the minute heartbeats, bookmarks,
 * the book's text and the reader's page look. It holds no drawn state of its own.
 */
export class ReadingStore {
  /** Numbers the progress reports; per book, the newest one whose outcome was recorded. */
  private progressReports = 0;
  private readonly settledProgress = new Map<string, number>();
  /** This device's places and the bookmarks that wait for a connection. */
  readonly places: ReadingPlaces;

  constructor(
    private readonly api: ApiService,
    private readonly storage: OfflineStorageService,
    private readonly account: AccountStore,
    private readonly library: LibraryStore,
    placeStorage: ReadingPlaceStorage = new ReadingPlaceStorage(),
  ) {
    this.places = new ReadingPlaces(api, placeStorage, () => this.queueAccount());
  }

  /** The account queued reports and places go under: the signed-in reader's, or none. */
  private queueAccount(): string | null {
    return this.api.accessToken ? (this.account.user?.id ?? null) : null;
  }

  /** Whether a reader is signed in, so reading can earn. */
  get isSignedIn(): boolean {
    return this.api.accessToken !== null;
  }

  /**
   * Reports progress; never fails. A report the service did not settle (no answer, 401, 5xx) is
   * queued under its account and delivered at a later start-up with that account's token; a settled
   * one (accepted, or refused for good) retires an older queued report, which would otherwise be
   * delivered after it and move the reader back. Signed out there is no account to credit, so
   * nothing is queued.
   */
  async updateProgress(
    bookId: string,
    currentPage: number,
    totalPages: number,
    lastLocation: string,
    sessionDurationSeconds: number,
    reading: { readAt?: string; keepalive?: boolean } = {},
  ): Promise<ProgressOutcome | null> {
    const report = ++this.progressReports;
    const account = this.queueAccount();
    const readAt = reading.readAt ?? new Date().toISOString();
    void this.places.rememberPlace(bookId, { location: lastLocation, page: currentPage, readAt });
    let deviceId: string | undefined;
    try {
      deviceId = await this.places.deviceId();
    } catch {
      deviceId = undefined;
    }
    let settled: boolean;
    let outcome: ProgressOutcome | null = null;
    try {
      const answer = await this.api.updateReadingProgress(
        bookId,
        currentPage,
        totalPages,
        lastLocation,
        sessionDurationSeconds,
        { readAt, deviceId, keepalive: reading.keepalive },
      );
      settled = true;
      outcome = this.takeProgressAnswer(answer);
    } catch (error) {
      settled = isSettledProgressFailure(error);
    }
    const key = progressQueueKey(bookId, account);
    // Saves overlap (a slow one can time out after a later one was answered): a newer report that
    // settled first holds newer values, whether the service has them or the queue does.
    if ((this.settledProgress.get(key) ?? 0) > report) return outcome;
    this.settledProgress.set(key, report);
    try {
      if (settled) {
        await this.storage.dropQueuedProgress(key);
      } else if (account !== null) {
        await this.storage.queueProgress(key, {
          current_page: currentPage,
          total_pages: totalPages,
          last_location: lastLocation,
          session_duration_seconds: sessionDurationSeconds,
          account,
          book_id: bookId,
          read_at: readAt,
          ...(deviceId ? { device_id: deviceId } : {}),
        });
      }
    } catch {
      // Nothing more can be done with it.
    }
    return outcome;
  }

  /** A finishing bonus in the answer becomes the balance everywhere at once. */
  private takeProgressAnswer(answer: JsonObject): ProgressOutcome {
    const finishBonus = readOptionalInt(answer, 'finish_bonus') ?? 0;
    const balance = readOptionalInt(answer, 'current_balance');
    if (finishBonus > 0 && balance !== null) this.account.setBalance(balance);
    return { finishBonus, missingSeconds: readOptionalInt(answer, 'finish_bonus_missing_seconds') ?? 0 };
  }

  /**
   * The place this device last read to in a book: the one it remembers, or the report still waiting
   * in the queue when that was read later (a queue left by an earlier version remembers no place).
   */
  async placeOnDevice(bookId: string): Promise<KnownPlace | null> {
    const account = this.queueAccount();
    const [remembered, queued] = await Promise.all([
      this.places.placeOnDevice(bookId),
      this.storage.queuedProgress(progressQueueKey(bookId, account)).catch(() => null),
    ]);
    const waiting = queuedPlace(queued);
    if (waiting === null) return remembered;
    return remembered === null || readTime(waiting) > readTime(remembered) ? waiting : remembered;
  }

  /** The service's place in a book, asked at opening; null when it has none or cannot say. */
  placeOnService(bookId: string): Promise<KnownPlace | null> {
    return this.places.placeOnService(bookId);
  }

  readerDevice(): Promise<string> {
    return this.places.deviceId();
  }

  /** One heartbeat; an accepted session's balance becomes the balance everywhere. Failures pass on. */
  async submitReadingSession(bookId: string, startPage: number, endPage: number): Promise<JsonObject> {
    const answer = await this.api.submitReadingSession(bookId, startPage, endPage);
    if (answer.success === true) {
      const balance = readOptionalInt(answer, 'current_balance');
      if (balance !== null) this.account.setBalance(balance);
    }
    return answer;
  }

  /** Marks a spot; offline the mark waits for the connection. A refusal passes on with its reason. */
  addBookmark(
    bookId: string,
    location: string,
    title: string,
    snippet: string,
  ): Promise<{ bookmark: JsonObject; queued: boolean }> {
    return this.places.addBookmark(bookId, location, title, snippet);
  }

  deleteBookmark(bookId: string, bookmark: { id: string | null; location: string }): Promise<void> {
    return this.places.deleteBookmark(bookId, bookmark);
  }

  /** This reader's bookmarks of a book, newest first, with the ones still waiting. Failures pass on. */
  getBookmarks(bookId: string): Promise<JsonObject[]> {
    return this.places.bookmarks(bookId);
  }

  /** The book's content answer from the service; failures pass on. */
  getBookContent(bookId: string): Promise<JsonObject> {
    return this.api.getBookContent(bookId);
  }

  /** The chapters a download kept for this book, as stored; null when none or unreadable. */
  async getOfflineChapters(bookId: string): Promise<JsonValue | null> {
    try {
      return await this.storage.getOfflineChapters(bookId);
    } catch {
      return null;
    }
  }

  /** Whether the book is on this device's saved list (its text may still be to come). */
  isSavedOnDevice(bookId: string): boolean {
    return this.library.offlineBooks.some((book) => book.id === bookId);
  }

  /**
   * Keeps the chapters the service just gave the reader for a book saved on this device, so a paid
   * book saved before it was opened reads offline from now on. Never fails.
   */
  async rememberChapters(bookId: string, chapters: Chapter[]): Promise<void> {
    if (!this.isSavedOnDevice(bookId)) return;
    try {
      await this.storage.saveOfflineChapters(bookId, chapters);
    } catch {
      // The book stays readable online; offline it shows what was stored before.
    }
  }

  /** The reader's saved page look, as stored; null when none or unreadable. */
  async getReaderSettings(): Promise<JsonValue | null> {
    try {
      return await this.storage.getReaderSettings();
    } catch {
      return null;
    }
  }

  async saveReaderSettings(readerSettings: ReaderSettings): Promise<void> {
    try {
      await this.storage.saveReaderSettings(readerSettings);
    } catch {
      // This opening keeps the look; the next one starts from the defaults.
    }
  }
}
