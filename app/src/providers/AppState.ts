import { settings } from '../config/settings';
import type { Chapter } from '../models/BookContent';
import { readChapters } from '../models/BookContent';
import { BookModel } from '../models/BookModel';
import type { CategoryModel } from '../models/CategoryModel';
import type { JsonObject, JsonValue } from '../models/json';
import {
  isJsonObject,
  readBool,
  readInt,
  readOptionalInt,
  readOptionalObject,
  readReal,
} from '../models/json';
import type { PhysicalOrderModel } from '../models/PhysicalOrderModel';
import { UserModel } from '../models/UserModel';
import type { VexaTransactionModel } from '../models/VexaTransactionModel';
import type { OperatorOrderModel } from '../models/OperatorOrderModel';
import type { OrderChange } from '../services/ApiService';
import { AppError } from '../models/errors';
import { ApiError, ApiService, RequestTimeoutError } from '../services/ApiService';
import type { ReaderSettings } from '../services/OfflineStorageService';
import {
  isSettledProgressStatus,
  OfflineStorageService,
  progressQueueKey,
} from '../services/OfflineStorageService';
import { buildOfflineText } from './offlineText';

type Listener = () => void;

/**
 * What a favourite toggle really did. `toggleFavorite` folds a failure into false; a page that must
 * not say "removed" when nothing happened asks `toggleFavoriteResult` instead.
 */
export type FavoriteToggleResult = { ok: true; isFavorite: boolean } | { ok: false; error: unknown };

/** A purchase that went through now, or one the service says had gone through already. */
export type PurchaseOutcome = { alreadyOpen: false } | { alreadyOpen: true; message: string };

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

/**
 * The book the home page offers to continue: the most recently read one that is begun and not
 * finished. The library lists the most recently read first.
 */
function continueReading(library: BookModel[]): BookModel | null {
  return library.find((b) => (b.currentProgress ?? 0) > 0 && (b.currentProgress ?? 0) < 100) ?? null;
}

/** The request never got an answer: no connection, or none in time (a malformed body is an answer). */
function isNoAnswer(error: unknown): boolean {
  return !(error instanceof AppError) || error instanceof RequestTimeoutError;
}

export type DownloadResult = { ok: true; textPending: boolean } | { ok: false; reason: string };

/** Why a download failed, in words a reader understands: the service's own reason when it gave one. */
export function downloadFailureReason(error: unknown): string {
  if (error instanceof ApiError || error instanceof RequestTimeoutError) return error.message;
  const name = error instanceof Error ? error.name : '';
  const message = error instanceof Error ? error.message : String(error);
  if (/quota/i.test(name) || /quota|storage.*full|disk.*full|SQLITE_FULL/i.test(message)) {
    return "qurilma xotirasi to'lgan";
  }
  if (error instanceof TypeError) return "internet aloqasi yo'q";
  return message || "noma'lum sabab";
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
  // Nobody is signed in yet: no figures until the service gives the reader's own.
  readingStreakDays = 0;
  totalReadingMinutes = 0;
  finishedBooksCount = 0;
  currentBook: BookModel | null = null;

  private readonly listeners = new Set<Listener>();
  private version = 0;
  /** Numbers every request for `books`, so only the latest one's answer is applied. */
  private booksRequest = 0;
  /** Numbers the start-up loads, so only the latest one's catalogue sets the home shelves. */
  private initialRequest = 0;
  private pendingCatalogue: Promise<void> = Promise.resolve();
  private initialLoad: { token: string | null; done: Promise<boolean> } | null = null;
  private startup: Promise<void> | null = null;
  /** Numbers the progress reports; per book, the newest one whose outcome was recorded. */
  private progressReports = 0;
  private readonly settledProgress = new Map<string, number>();
  private recheckRun: Promise<void> | null = null;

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

  initApp(): Promise<void> {
    const run = this.runStartup().finally(() => {
      if (this.startup === run) this.startup = null;
    });
    this.startup = run;
    return run;
  }

  private async runStartup(): Promise<void> {
    // Before anything is awaited, so the first frame draws it: the catalogue the web page came with.
    const pageCatalogue = this._api.takePageCatalogue();
    if (pageCatalogue) {
      this.categories = pageCatalogue.categories;
      this.books = pageCatalogue.books;
      this.takeSelections(pageCatalogue.books);
    }
    this.isLoading = pageCatalogue === null;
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
    if (refusedToken === null) {
      // Signed out: there is no profile or reader's list to ask for, and asking would only collect
      // refusals. Whether the service is there shows in the catalogue requests instead.
      this.user = null;
      // The page's catalogue is the service's answer to the same two reads, given with the page.
      const reached = pageCatalogue !== null || (await this.loadEverything());
      // A sign-in that finished meanwhile has shown the service is there and brought its profile.
      if (reached || this._api.accessToken !== null) {
        this.isOffline = false;
      } else {
        await this.useCachedProfile();
        this.isOffline = true;
      }
      this.notifyListeners();
      return;
    }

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

    await this.loadEverything();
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

  /**
   * The reader's own lists are asked for only with a token: without one the service can only
   * refuse, and the tabs that load them after their first frame may run before start-up restored it.
   */
  private get isSignedIn(): boolean {
    return this._api.accessToken !== null;
  }

  // Each loader notes whose token asked and drops an answer that arrives after that reader signed
  // out (or another signed in): it would put one reader's figures in front of the next.

  /**
   * Categories, the catalogue and, for a signed-in reader, their own lists, all asked for at once (in
   * this order, so the service sees the same sequence as ever); each list is announced as it
   * arrives. True when the service answered a catalogue request at all.
   */
  loadInitialData(): Promise<boolean> {
    // On a first visit the home tab asks right after its first frame, while start-up is still
    // restoring the token and is about to load everything itself, under the right token: wait for
    // that load instead of asking the service for all of it twice.
    if (this.startup) return this.startup.then(() => !this.isOffline);
    return this.loadEverything();
  }

  /**
   * A load asked for while the same one runs joins it. A load begun under another token (a sign-in
   * meanwhile) is not the same load.
   */
  private loadEverything(): Promise<boolean> {
    const token = this._api.accessToken;
    if (this.initialLoad && this.initialLoad.token === token) return this.initialLoad.done;
    const done = this.runInitialLoad().finally(() => {
      if (this.initialLoad?.done === done) this.initialLoad = null;
    });
    this.initialLoad = { token, done };
    return done;
  }

  private async runInitialLoad(): Promise<boolean> {
    const request = ++this.booksRequest;
    const initial = ++this.initialRequest;
    this.isLoading = true;
    this.notifyListeners();

    const categories = this._api.getCategories().then((list) => {
      this.categories = list;
      this.notifyListeners();
    });
    const books = this._api.getBooks().then((list) => {
      if (initial === this.initialRequest) this.takeSelections(list);
      // A chip or a search started since owns `books` and the loading state.
      if (request === this.booksRequest) {
        this.books = list;
        this.isLoading = false;
      }
      this.notifyListeners();
    });
    this.pendingCatalogue = books.catch(() => undefined);

    const personal = this.isSignedIn
      ? [
          this.loadLibrary(),
          this.loadFavorites(),
          this.loadWalletData(),
          this.loadPhysicalOrders(),
          this.loadReadingStats(),
        ]
      : [];

    const [categoriesOutcome, booksOutcome] = await Promise.allSettled([categories, books]);
    await Promise.all(personal);

    const failures = [categoriesOutcome, booksOutcome].flatMap((o) =>
      o.status === 'rejected' ? [o.reason] : [],
    );
    if (failures.length > 0 && this.offlineBooks.length > 0 && request === this.booksRequest) {
      this.books = this.offlineBooks;
    }
    if (request === this.booksRequest) this.isLoading = false;
    this.notifyListeners();
    return failures.length < 2 || !failures.every(isNoAnswer);
  }

  /** The home page's shelves, taken from the whole catalogue whatever list `books` shows now. */
  private takeSelections(books: BookModel[]): void {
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
  }

  async loadLibrary(): Promise<void> {
    if (!this.isSignedIn) return;
    const asker = this._api.accessToken;
    try {
      const entries = await this._api.getLibrary();
      if (this._api.accessToken !== asker) return;
      this.libraryEntries = entries;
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
      // The fallback is drawn from the catalogue, which start-up asks for at the same time.
      if (merged.length === 0) await this.pendingCatalogue;
      if (this._api.accessToken !== asker) return;
      this.libraryBooks = merged.length > 0 ? merged : this.books.slice(0, 4);
      this.currentBook = continueReading(this.libraryBooks);
      this.notifyListeners();
    } catch {
      if (this._api.accessToken === asker && this.offlineBooks.length > 0) {
        this.libraryBooks = this.offlineBooks;
        this.currentBook = continueReading(this.libraryBooks);
      }
    }
  }

  async loadFavorites(): Promise<void> {
    if (!this.isSignedIn) return;
    const asker = this._api.accessToken;
    try {
      const favorites = await this._api.getFavorites();
      if (this._api.accessToken !== asker) return;
      this.favoriteBooks = favorites;
      this.notifyListeners();
    } catch {
      // Keep the earlier list.
    }
  }

  /** A refused wallet read answers zeros, so a reachable service that refuses it sets the balance to 0. */
  async loadWalletData(): Promise<void> {
    if (!this.isSignedIn) return;
    const asker = this._api.accessToken;
    try {
      const summary = await this._api.getVexaWallet();
      if (this._api.accessToken !== asker) return;
      this.walletSummary = summary;
      this.setBalance(readInt(this.walletSummary, 'balance', this.vexaBalance));
      const transactions = await this._api.getVexaTransactions();
      if (this._api.accessToken !== asker) return;
      this.transactions = transactions;
      this.notifyListeners();
    } catch {
      // Fields already written keep their new values.
    }
  }

  async loadPhysicalOrders(): Promise<void> {
    if (!this.isSignedIn) return;
    const asker = this._api.accessToken;
    try {
      const orders = await this._api.getPhysicalOrders();
      if (this._api.accessToken !== asker) return;
      this.physicalOrders = orders;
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
    if (!this.isSignedIn) return;
    const asker = this._api.accessToken;
    try {
      const stats = await this._api.getReadingStats();
      if (this._api.accessToken !== asker) return;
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
  ): Promise<void> {
    const report = ++this.progressReports;
    const account = this._api.accessToken ? (this.user?.id ?? null) : null;
    let settled = false;
    try {
      const status = await this._api.updateReadingProgress(
        bookId,
        currentPage,
        totalPages,
        lastLocation,
        sessionDurationSeconds,
      );
      settled = isSettledProgressStatus(status);
    } catch {
      settled = false;
    }
    const key = progressQueueKey(bookId, account);
    // Saves overlap (a slow one can time out after a later one was answered): a newer report that
    // settled first holds newer values, whether the service has them or the queue does.
    if ((this.settledProgress.get(key) ?? 0) > report) return;
    this.settledProgress.set(key, report);
    try {
      if (settled) {
        await this._offlineStorage.dropQueuedProgress(key);
      } else if (account !== null) {
        await this._offlineStorage.queueProgress(key, {
          current_page: currentPage,
          total_pages: totalPages,
          last_location: lastLocation,
          session_duration_seconds: sessionDurationSeconds,
          account,
          book_id: bookId,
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

  /** This reader's bookmarks of a book as the service lists them (newest first). Failures pass on. */
  getBookmarks(bookId: string): Promise<JsonObject[]> {
    return this._api.getBookmarks(bookId);
  }

  /** The book's content answer from the service; failures pass on. */
  getBookContent(bookId: string): Promise<JsonObject> {
    return this._api.getBookContent(bookId);
  }

  /** The chapters a download kept for this book, as stored; null when none or unreadable. */
  async getOfflineChapters(bookId: string): Promise<JsonValue | null> {
    try {
      return await this._offlineStorage.getOfflineChapters(bookId);
    } catch {
      return null;
    }
  }

  /**
   * Keeps the chapters the service just gave the reader for a book saved on this device, so a paid
   * book saved before it was opened reads offline from now on. Never fails.
   */
  async rememberChapters(bookId: string, chapters: Chapter[]): Promise<void> {
    if (!this.offlineBooks.some((book) => book.id === bookId)) return;
    try {
      await this._offlineStorage.saveOfflineChapters(bookId, chapters);
    } catch {
      // The book stays readable online; offline it shows what was stored before.
    }
  }

  /** The reader's saved page look, as stored; null when none or unreadable. */
  async getReaderSettings(): Promise<JsonValue | null> {
    try {
      return await this._offlineStorage.getReaderSettings();
    } catch {
      return null;
    }
  }

  async saveReaderSettings(readerSettings: ReaderSettings): Promise<void> {
    try {
      await this._offlineStorage.saveReaderSettings(readerSettings);
    } catch {
      // This opening keeps the look; the next one starts from the defaults.
    }
  }

  /** Where the service says this reader stopped in a book (`last_location` of its library entry). */
  savedLocation(bookId: string): string | null {
    for (const entry of this.libraryEntries) {
      const book = isJsonObject(entry.book) ? entry.book : null;
      if (!book || book.id !== bookId) continue;
      const progress = isJsonObject(entry.progress) ? entry.progress : null;
      return progress && typeof progress.last_location === 'string' ? progress.last_location : null;
    }
    return null;
  }

  /**
   * The offline gate's re-check: one start-up at a time. A tap while one runs joins it instead of
   * starting a second run that would race the first over the same fields.
   */
  recheckConnection(): Promise<void> {
    this.recheckRun ??= this.initApp()
      .catch(() => undefined)
      .finally(() => {
        this.recheckRun = null;
      });
    return this.recheckRun;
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

  /**
   * Opens a book with Vexa. A refusal passes to the caller with nothing changed, except "already
   * open" (409): that is the answer to a repeated tap whose first purchase went through while its
   * answer was lost, so the library and wallet are reloaded and the service's words returned.
   */
  async purchaseBook(bookId: string): Promise<PurchaseOutcome> {
    let answer: JsonObject;
    try {
      answer = await this._api.purchaseBook(bookId);
    } catch (error) {
      if (!(error instanceof ApiError && error.status === 409)) throw error;
      await this.loadLibrary();
      await this.loadWalletData();
      return { alreadyOpen: true, message: error.message };
    }
    let balance: number | null = null;
    try {
      balance = readOptionalInt(answer, 'wallet_balance');
    } catch {
      // The purchase is made; the wallet reload below brings the balance.
    }
    if (balance !== null) this.setBalance(balance);
    await this.loadLibrary();
    await this.loadWalletData();
    return { alreadyOpen: false };
  }

  /** Saves a book for offline use; false when anything fails. Never fails. */
  async downloadBookOffline(bookId: string): Promise<boolean> {
    return (await this.downloadBookOfflineResult(bookId)).ok;
  }

  /**
   * Saves the service's record, its offline text and, when the reader may open the book, its real
   * chapters. Says why a save failed, so the page can tell the reader the book is not saved; and
   * whether the text is still to come (a paid book saved before it was opened). Never fails.
   */
  async downloadBookOfflineResult(bookId: string): Promise<DownloadResult> {
    try {
      const book = await this._api.getBookDetail(bookId);
      // A paid book not yet opened answers {} and keeps its page and description offline; its text
      // is kept at its first opening online. Content that cannot be fetched now is treated the same.
      const chapters = readChapters(await this._api.getBookContent(bookId).catch(() => null));
      await this._offlineStorage.saveBookOffline(book, buildOfflineText(book), chapters ?? undefined);
      this.offlineBooks = await this._offlineStorage.getOfflineBooks();
      this.notifyListeners();
      return { ok: true, textPending: chapters === null };
    } catch (error) {
      return { ok: false, reason: downloadFailureReason(error) };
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
    await this.loadEverything();
  }

  async register(username: string, email: string, fullName: string, password: string): Promise<void> {
    await this._api.register(username, email, fullName, password);
    await this.takeProfileFromService();
    await this.loadEverything();
  }

  /** The signed-in profile, fetched: it becomes the profile and the balance, and the cached copy. */
  private async takeProfileFromService(): Promise<void> {
    const user = await this._api.getMe();
    this.user = user;
    this.vexaBalance = user.vexaBalance;
    await this._offlineStorage.cacheProfile(user.toJson());
  }

  /**
   * Signs out: the service is asked to revoke the token first (briefly: offline, the device still
   * signs out), then the token and everything personal is forgotten here, the wallet totals and the
   * statistics included, so the next reader on this device never sees them. The cached profile and
   * the catalogue stay. Stops quietly if the token cannot be removed.
   */
  async logout(): Promise<void> {
    try {
      await this._api.logout();
    } catch {
      // Unrevoked, the token still dies with its expiry; the device forgets it either way.
    }
    try {
      await this._api.clearToken();
    } catch {
      return;
    }
    this.user = null;
    this.vexaBalance = 0;
    this.libraryBooks = [];
    this.libraryEntries = [];
    this.currentBook = null;
    this.favoriteBooks = [];
    this.physicalOrders = [];
    this.transactions = [];
    this.walletSummary = {};
    this.readingStreakDays = 0;
    this.totalReadingMinutes = 0;
    this.finishedBooksCount = 0;
    this.notifyListeners();
  }

  // ---- the operator's order desk (the service refuses anyone but an operator) ----

  /** Every reader's paper-book orders, newest first, optionally of one status. Failures pass on. */
  getOperatorOrders(status?: string | null): Promise<OperatorOrderModel[]> {
    return this._api.getOperatorOrders(status);
  }

  /** An operator's change to one order; the answer is the changed order. Failures pass on. */
  async updateOperatorOrder(id: string, change: OrderChange): Promise<OperatorOrderModel> {
    const changed = await this._api.updateOperatorOrder(id, change);
    // The operator may be one of the readers too: their own list follows.
    await this.loadPhysicalOrders();
    return changed;
  }

  private setBalance(balance: number): void {
    this.vexaBalance = balance;
    if (this.user) this.user = this.user.copyWith({ vexaBalance: balance });
  }
}
