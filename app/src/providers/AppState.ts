import { settings } from '../config/settings';
import { BookModel } from '../models/BookModel';
import type { CategoryModel } from '../models/CategoryModel';
import type { JsonObject } from '../models/json';
import { readBool, readInt, readOptionalInt, readOptionalObject, readReal } from '../models/json';
import type { PhysicalOrderModel } from '../models/PhysicalOrderModel';
import { UserModel } from '../models/UserModel';
import type { VexaTransactionModel } from '../models/VexaTransactionModel';
import { ApiError, ApiService } from '../services/ApiService';
import { OfflineStorageService } from '../services/OfflineStorageService';
import { buildOfflineText } from './offlineText';

type Listener = () => void;

/**
 * What a favourite toggle really did. `toggleFavorite` folds a failure into false; a page that must
 * not say "removed" when nothing happened asks `toggleFavoriteResult` instead.
 */
export type FavoriteToggleResult = { ok: true; isFavorite: boolean } | { ok: false; error: unknown };

export function demoProfile(): UserModel {
  return new UserModel({
    id: 'sample-user-1',
    username: settings.demoLogin,
    email: settings.demoEmail,
    fullName: settings.demoFullName,
    role: 'user',
    vexaBalance: 428,
    avatarUrl: null,
    phoneNumber: null,
  });
}

/** The service answered "not signed in": browse signed out rather than fall back to offline mode. */
function isSignedOutAnswer(error: unknown): boolean {
  return error instanceof ApiError && (error.status === 401 || error.status === 403);
}

/**
 * The one state store. Screens read its fields while drawing, observe it through `useAppState`,
 * and change shared data only through the operations below, which replace whole lists and announce.
 */
export class AppState {
  private readonly _api: ApiService = ApiService.instance;
  private readonly _offlineStorage: OfflineStorageService = OfflineStorageService.instance;
  user: UserModel | null = null;
  vexaBalance = 428;
  isLoading = false;
  isOffline = false;
  books: BookModel[] = [];
  featuredBooks: BookModel[] = [];
  popularBooks: BookModel[] = [];
  newBooks: BookModel[] = [];
  categories: CategoryModel[] = [];
  favoriteBooks: BookModel[] = [];
  offlineBooks: BookModel[] = [];
  libraryBooks: BookModel[] = [];
  libraryEntries: JsonObject[] = [];
  walletSummary: JsonObject = { balance: 428, total_earned: 428, total_spent: 0 };
  transactions: VexaTransactionModel[] = [];
  physicalOrders: PhysicalOrderModel[] = [];
  readingStreakDays = 5;
  totalReadingMinutes = 184;
  finishedBooksCount = 3;
  currentBook: BookModel | null = null;

  private readonly listeners = new Set<Listener>();
  private version = 0;
  /** Numbers the `loadBooks` calls, so only the latest one's answer is applied. */
  private booksRequest = 0;
  /** Numbers the progress reports; per book, the newest one whose outcome was recorded. */
  private progressReports = 0;
  private readonly settledProgress = new Map<string, number>();

  /** Tests hand in their own client and store; the app uses the shared instances. */
  constructor(api?: ApiService, offlineStorage?: OfflineStorageService) {
    if (api) this._api = api;
    if (offlineStorage) this._offlineStorage = offlineStorage;
  }

  // ---- observation ----

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Bumped on every announcement; lets React's external-store hook see a change. */
  getVersion(): number {
    return this.version;
  }

  notifyListeners(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  // ---- start-up ----

  async init(): Promise<void> {
    await this.initApp();
  }

  async initApp(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();

    // Each stored value that cannot be read counts as absent: start-up must always reach the catalogue.
    try {
      await this._api.initToken();
    } catch {
      // Start signed out.
    }
    try {
      await this._offlineStorage.syncPendingProgressWithServer();
    } catch {
      // The queue stays for the next start-up.
    }
    try {
      this.offlineBooks = await this._offlineStorage.getOfflineBooks();
    } catch {
      this.offlineBooks = [];
    }

    const refusedToken = this._api.accessToken;
    try {
      await this.takeProfileFromService();
      this.isOffline = false;
    } catch (error) {
      if (isSignedOutAnswer(error)) {
        // The service is there and says the token is not (or no longer) good: forget it and let the
        // reader browse and sign in from the profile tab. The offline gate is for a missing service.
        // A sign-in that finished while this answer was on its way holds a newer token: keep it.
        if (this._api.accessToken === refusedToken) {
          try {
            await this._api.clearToken();
          } catch {
            // The in-memory token is gone already; a stale stored one is refused again next time.
          }
          this.user = null;
        }
        this.isOffline = false;
      } else {
        await this.useCachedProfile();
        this.isOffline = true;
      }
    }

    await this.loadInitialData();
  }

  private async useCachedProfile(): Promise<void> {
    let cached: UserModel | null = null;
    try {
      const json = await this._offlineStorage.getCachedProfile();
      cached = json ? UserModel.fromJson(json) : null;
    } catch {
      cached = null;
    }
    this.user = cached ?? demoProfile();
    this.vexaBalance = cached ? cached.vexaBalance : 428;
  }

  // ---- loaders: each catches its own failures and keeps the earlier values ----

  async loadInitialData(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      this.categories = await this._api.getCategories();
      this.books = await this._api.getBooks();
      const books = this.books;
      const pick = (picked: BookModel[], fallback: () => BookModel[]) =>
        picked.length === 0 && books.length > 0 ? fallback() : picked;
      this.featuredBooks = pick(
        books.filter((b) => b.isFeatured),
        () => books.slice(0, 4),
      );
      this.popularBooks = pick(
        books.filter((b) => b.isPopular),
        () => books.slice(2, 6),
      );
      this.newBooks = pick(
        books.filter((b) => b.isNew),
        () => books.slice(0, 4),
      );
      if (books.length > 0) this.currentBook = books[0];
      await this.loadLibrary();
      await this.loadFavorites();
      await this.loadWalletData();
      await this.loadPhysicalOrders();
    } catch {
      if (this.offlineBooks.length > 0) {
        this.books = this.offlineBooks;
        this.currentBook = this.offlineBooks[0];
      }
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  async loadLibrary(): Promise<void> {
    try {
      this.libraryEntries = await this._api.getLibrary();
      const merged: BookModel[] = [];
      for (const entry of this.libraryEntries) {
        const bookJson = readOptionalObject(entry, 'book');
        if (!bookJson) continue;
        const progress = readOptionalObject(entry, 'progress');
        const isOwned = readBool(entry, 'is_owned', true);
        const book = BookModel.fromJson(bookJson);
        merged.push(
          book.copyWith({
            isOwned,
            currentProgress: progress ? readReal(progress, 'percentage', 0) : 0,
            lastPage: progress ? readInt(progress, 'current_page', 1) : 1,
          }),
        );
      }
      this.libraryBooks = merged.length > 0 ? merged : this.books.slice(0, 4);
      this.notifyListeners();
    } catch {
      if (this.offlineBooks.length > 0) this.libraryBooks = this.offlineBooks;
    }
  }

  async loadFavorites(): Promise<void> {
    try {
      this.favoriteBooks = await this._api.getFavorites();
      this.notifyListeners();
    } catch {
      // Keep the earlier list.
    }
  }

  /** A refused wallet read answers zeros, so a reachable service that refuses it sets the balance to 0. */
  async loadWalletData(): Promise<void> {
    try {
      this.walletSummary = await this._api.getVexaWallet();
      this.setBalance(readInt(this.walletSummary, 'balance', this.vexaBalance));
      this.transactions = await this._api.getVexaTransactions();
      this.notifyListeners();
    } catch {
      // Fields already written keep their new values.
    }
  }

  async loadPhysicalOrders(): Promise<void> {
    try {
      this.physicalOrders = await this._api.getPhysicalOrders();
      this.notifyListeners();
    } catch {
      // Keep the earlier list.
    }
  }

  /**
   * The catalogue for a category chip or a search. Answers can arrive out of order (one per
   * keystroke), so only the latest call's answer is applied and it alone ends the loading state.
   */
  async loadBooks(categoryId?: string | null, query?: string | null): Promise<void> {
    const request = ++this.booksRequest;
    this.isLoading = true;
    this.notifyListeners();
    let books: BookModel[] | null = null;
    try {
      books = await this._api.getBooks(categoryId, query);
    } catch {
      books = null;
    }
    if (request !== this.booksRequest) return;
    if (books) this.books = books;
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Real reading statistics from the service; the figures set at creation stay when it cannot answer. */
  async loadReadingStats(): Promise<void> {
    try {
      const stats = await this._api.getReadingStats();
      this.readingStreakDays = stats.readingStreakDays;
      this.totalReadingMinutes = stats.totalReadingMinutes;
      this.finishedBooksCount = stats.finishedBooksCount;
      this.notifyListeners();
    } catch {
      // Keep the earlier figures.
    }
  }

  /** A fresh record for the book page; also replaces the same book in the catalogue. Failures pass on. */
  async getBookDetail(id: string): Promise<BookModel> {
    const book = await this._api.getBookDetail(id);
    const index = this.books.findIndex((b) => b.id === id);
    if (index >= 0) {
      // A new array with the one element replaced, so views that compare lists see the change.
      this.books = this.books.map((b, i) => (i === index ? book : b));
      this.notifyListeners();
    }
    return book;
  }

  // ---- reading ----

  /**
   * Reports progress; never fails. A report the service did not receive is queued and delivered at
   * the next start-up instead of being lost; one it did receive retires an older queued report, which
   * would otherwise be delivered after it and move the reader back.
   */
  async updateProgress(
    bookId: string,
    currentPage: number,
    totalPages: number,
    lastLocation: string,
    sessionDurationSeconds: number,
  ): Promise<void> {
    const report = ++this.progressReports;
    let delivered = true;
    try {
      await this._api.updateReadingProgress(
        bookId,
        currentPage,
        totalPages,
        lastLocation,
        sessionDurationSeconds,
      );
    } catch {
      delivered = false;
    }
    // Saves overlap (a slow one can time out after a later one was answered): a newer report that
    // settled first holds newer values, whether the service has them or the queue does.
    if ((this.settledProgress.get(bookId) ?? 0) > report) return;
    this.settledProgress.set(bookId, report);
    try {
      if (delivered) {
        await this._offlineStorage.dropQueuedProgress(bookId);
      } else {
        await this._offlineStorage.queueProgress(bookId, {
          current_page: currentPage,
          total_pages: totalPages,
          last_location: lastLocation,
          session_duration_seconds: sessionDurationSeconds,
        });
      }
    } catch {
      // Nothing more can be done with it.
    }
  }

  /** One heartbeat; an accepted session's balance becomes the balance everywhere. Failures pass on. */
  async submitReadingSession(bookId: string, startPage: number, endPage: number): Promise<JsonObject> {
    const answer = await this._api.submitReadingSession(bookId, startPage, endPage);
    if (answer.success === true) {
      const balance = readOptionalInt(answer, 'current_balance');
      if (balance !== null) {
        this.setBalance(balance);
        this.notifyListeners();
      }
    }
    return answer;
  }

  async addBookmark(bookId: string, location: string, title: string, snippet: string): Promise<void> {
    await this._api.addBookmark(bookId, location, title, snippet);
  }

  // ---- book page actions ----

  /** The favourite flag after toggling, or false for any failure; never fails. */
  async toggleFavorite(bookId: string): Promise<boolean> {
    const result = await this.toggleFavoriteResult(bookId);
    return result.ok && result.isFavorite;
  }

  /** Like `toggleFavorite`, but says whether the toggle happened at all. Never fails. */
  async toggleFavoriteResult(bookId: string): Promise<FavoriteToggleResult> {
    try {
      const isFavorite = await this._api.toggleFavoriteChecked(bookId);
      await this.loadFavorites();
      return { ok: true, isFavorite };
    } catch (error) {
      // A refusal still came from the service, and the list is reloaded after it as after any answer.
      if (error instanceof ApiError) await this.loadFavorites();
      return { ok: false, error };
    }
  }

  /** Opens a book with Vexa. A refusal passes to the caller with nothing changed. */
  async purchaseBook(bookId: string): Promise<void> {
    const answer = await this._api.purchaseBook(bookId);
    let balance: number | null = null;
    try {
      balance = readOptionalInt(answer, 'wallet_balance');
    } catch {
      // The purchase is made; the wallet reload below brings the balance.
    }
    if (balance !== null) this.setBalance(balance);
    await this.loadLibrary();
    await this.loadWalletData();
  }

  /** Saves the service's record and its offline text; false when anything fails. Never fails. */
  async downloadBookOffline(bookId: string): Promise<boolean> {
    try {
      const book = await this._api.getBookDetail(bookId);
      await this._offlineStorage.saveBookOffline(book, buildOfflineText(book));
      this.offlineBooks = await this._offlineStorage.getOfflineBooks();
      this.notifyListeners();
      return true;
    } catch {
      return false;
    }
  }

  /** Places a paper-book order; a refusal passes to the caller and the list is not reloaded. */
  async createPhysicalOrder(
    bookId: string,
    quantity: number,
    recipientName: string,
    phoneNumber: string,
    deliveryAddress: string,
  ): Promise<void> {
    await this._api.createPhysicalOrder(bookId, quantity, recipientName, phoneNumber, deliveryAddress);
    await this.loadPhysicalOrders();
  }

  // ---- account ----

  async login(login: string, password: string): Promise<void> {
    await this._api.login(login, password);
    await this.takeProfileFromService();
    await this.loadInitialData();
  }

  async register(username: string, email: string, fullName: string, password: string): Promise<void> {
    await this._api.register(username, email, fullName, password);
    await this.takeProfileFromService();
    await this.loadInitialData();
  }

  /** The signed-in profile, fetched: it becomes the profile and the balance, and the cached copy. */
  private async takeProfileFromService(): Promise<void> {
    const user = await this._api.getMe();
    this.user = user;
    this.vexaBalance = user.vexaBalance;
    await this._offlineStorage.cacheProfile(user.toJson());
  }

  /** Signs out locally; the cached profile and the catalogue stay. Stops quietly if the token cannot be removed. */
  async logout(): Promise<void> {
    try {
      await this._api.clearToken();
    } catch {
      return;
    }
    this.user = null;
    this.vexaBalance = 0;
    this.libraryBooks = [];
    this.favoriteBooks = [];
    this.physicalOrders = [];
    this.transactions = [];
    this.notifyListeners();
  }

  private setBalance(balance: number): void {
    this.vexaBalance = balance;
    if (this.user) this.user = this.user.copyWith({ vexaBalance: balance });
  }
}
