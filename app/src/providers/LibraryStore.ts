import { BookModel } from '../models/BookModel';
import { failureText } from '../models/errors';
import type { JsonObject } from '../models/json';
import { isJsonObject, readBool, readInt, readOptionalObject, readReal } from '../models/json';
import { isNoAnswer } from '../services/ApiError';
import type { ApiService } from '../services/ApiService';
import type { OfflineStorageService } from '../services/OfflineStorageService';
import type { Announcer } from './announcer';
import { signedInReader } from './signedInReader';

/** A reader's list as the screens draw it: its books, or why the latest load failed. */
export type ReaderList = {
  readonly books: readonly BookModel[];
  /** The reader's words for why the latest load failed; null when it did not. */
  readonly failure: string | null;
  /** False until the first answer since sign-in: until then the list is still to come, not empty. */
  readonly known: boolean;
};

const EMPTY: ReaderList = { books: [], failure: null, known: false };

/**
 * The book the home page offers to continue: the most recently read one that is begun and not
 * finished. The library lists the most recently read first.
 */
function continueReading(library: readonly BookModel[]): BookModel | null {
  return library.find((b) => (b.currentProgress ?? 0) > 0 && (b.currentProgress ?? 0) < 100) ?? null;
}

function bookOfEntry(entry: JsonObject): BookModel | null {
  const bookJson = readOptionalObject(entry, 'book');
  if (!bookJson) return null;
  const progress = readOptionalObject(entry, 'progress');
  return BookModel.fromJson(bookJson).copyWith({
    isOwned: readBool(entry, 'is_owned', true),
    currentProgress: progress ? readReal(progress, 'percentage', 0) : 0,
    lastPage: progress ? readInt(progress, 'current_page', 1) : 1,
  });
}

/** The reader's own books: the library (with where they stopped), favourites, and this device's saves. */
export class LibraryStore {
  private _library: ReaderList = EMPTY;
  private _entries: readonly JsonObject[] = [];
  private _currentBook: BookModel | null = null;
  private _favorites: ReaderList = EMPTY;
  private _offlineBooks: readonly BookModel[] = [];

  constructor(
    private readonly api: ApiService,
    private readonly storage: OfflineStorageService,
    private readonly announcer: Announcer,
    /** The catalogue's books, for a library that is still empty. */
    private readonly catalogueSample: () => Promise<readonly BookModel[]>,
  ) {}

  get library(): ReaderList {
    return this._library;
  }

  get currentBook(): BookModel | null {
    return this._currentBook;
  }

  get favorites(): ReaderList {
    return this._favorites;
  }

  get offlineBooks(): readonly BookModel[] {
    return this._offlineBooks;
  }

  /** Where the service says this reader stopped in a book (`last_location` of its library entry). */
  savedLocation(bookId: string): string | null {
    for (const entry of this._entries) {
      const book = isJsonObject(entry.book) ? entry.book : null;
      if (!book || book.id !== bookId) continue;
      const progress = isJsonObject(entry.progress) ? entry.progress : null;
      return progress && typeof progress.last_location === 'string' ? progress.last_location : null;
    }
    return null;
  }

  /**
   * What the books saved on this device take (null when the local store cannot tell), and which of
   * them wait for their text (a paid book saved before it was opened: its text comes with the first
   * opening online). Unreadable storage counts as no text.
   */
  async savedBooksReport(): Promise<{ bytes: number | null; withoutText: ReadonlySet<string> }> {
    try {
      return await this.storage.savedBooksReport();
    } catch {
      return { bytes: null, withoutText: new Set(this._offlineBooks.map((book) => book.id)) };
    }
  }

  /** The books saved on this device, read again; unreadable storage counts as none saved. */
  async loadOfflineBooks(): Promise<void> {
    let books: readonly BookModel[];
    try {
      books = await this.storage.getOfflineBooks();
    } catch {
      books = [];
    }
    if (books.length === 0 && this._offlineBooks.length === 0) return;
    this._offlineBooks = books;
    this.announcer.announce();
  }

  /**
   * The library. With no answer from the service the books saved on this device stand in (offline
   * use); any other failure shows as the list's failure, never as an empty library. Never fails.
   */
  async loadLibrary(): Promise<void> {
    const reader = signedInReader(this.api);
    if (!reader.signedIn) return;
    try {
      const entries = await this.api.getLibrary();
      const books = entries.flatMap((entry) => bookOfEntry(entry) ?? []);
      const shown = books.length > 0 ? books : (await this.catalogueSample()).slice(0, 4);
      if (!reader.still()) return;
      this._entries = entries;
      this.setLibrary({ books: shown, failure: null, known: true });
    } catch (error) {
      if (!reader.still()) return;
      if (isNoAnswer(error) && this._offlineBooks.length > 0) {
        this.setLibrary({ books: this._offlineBooks, failure: null, known: true });
      } else {
        this.setLibrary({ books: this._library.books, failure: failureText(error), known: true });
      }
    }
  }

  /** The favourites; a failure shows as the list's failure, never as "none". Never fails. */
  async loadFavorites(): Promise<void> {
    const reader = signedInReader(this.api);
    if (!reader.signedIn) return;
    try {
      const books = await this.api.getFavorites();
      if (!reader.still()) return;
      this._favorites = { books, failure: null, known: true };
    } catch (error) {
      if (!reader.still()) return;
      this._favorites = { books: this._favorites.books, failure: failureText(error), known: true };
    }
    this.announcer.announce();
  }

  /** The favourite flag after toggling, the list reloaded after any answer. Failures pass on. */
  async toggleFavorite(bookId: string): Promise<boolean> {
    try {
      return await this.api.toggleFavorite(bookId);
    } finally {
      await this.loadFavorites();
    }
  }

  /** Everything personal forgotten; this device's saved books stay. */
  clear(): void {
    this._library = EMPTY;
    this._entries = [];
    this._currentBook = null;
    this._favorites = EMPTY;
    this.announcer.announce();
  }

  private setLibrary(list: ReaderList): void {
    this._library = list;
    this._currentBook = continueReading(list.books);
    this.announcer.announce();
  }
}
