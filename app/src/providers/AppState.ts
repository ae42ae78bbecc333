import type { BookModel } from '../models/BookModel';
import { UserModel } from '../models/UserModel';
import { readOptionalInt } from '../models/json';
import { ApiError, isNoAnswer, refusedWith } from '../services/ApiError';
import { ApiService } from '../services/ApiService';
import { OfflineStorageService } from '../services/OfflineStorageService';
import { AccountStore } from './AccountStore';
import { Announcer } from './announcer';
import { CatalogueStore } from './CatalogueStore';
import { LibraryStore } from './LibraryStore';
import { OperatorBookStore } from './OperatorBookStore';
import { OrderStore } from './OrderStore';
import type { ReadingStore } from './ReadingStore';
import type { Asker } from './signedInReader';
import { signedInReader } from './signedInReader';

/** A purchase that went through now, or one the service says had gone through already. */
export type PurchaseOutcome = { alreadyOpen: false } | { alreadyOpen: true; message: string };

export type DownloadResult = { ok: true; textPending: boolean } | { ok: false; reason: string };

/**
 * The app's state, one store per domain, behind one change signal. This façade owns only what
 * spans domains: start-up and whether the service is reachable, signing in and out, a purchase
 * (library and wallet), a download (catalogue record, device, library).
 */
export class AppState {
  private readonly announcer = new Announcer();
  private readonly api: ApiService;
  private readonly storage: OfflineStorageService;
  readonly catalogue: CatalogueStore;
  readonly account: AccountStore;
  readonly library: LibraryStore;
  readonly orders: OrderStore;
  readonly operatorBooks: OperatorBookStore;

  private _isOffline = false;
  private loadRun: { reader: Asker; done: Promise<boolean> } | null = null;
  private startRun: Promise<void> | null = null;
  private recheckRun: Promise<void> | null = null;
  private readingLoad: Promise<ReadingStore> | null = null;
  private _reading: ReadingStore | null = null;

  /** Tests hand in their own client and store; the app uses the shared instances. */
  constructor(
    api: ApiService = ApiService.instance,
    storage: OfflineStorageService = OfflineStorageService.instance,
  ) {
    this.api = api;
    this.storage = storage;
    this.catalogue = new CatalogueStore(api, this.announcer);
    this.account = new AccountStore(api, this.announcer);
    this.library = new LibraryStore(api, storage, this.announcer, async () => {
      await this.catalogue.settled;
      return this.catalogue.home.books;
    });
    this.orders = new OrderStore(api, this.announcer);
    this.operatorBooks = new OperatorBookStore(api);
  }

  /**
   * The reading store, its code fetched on first use: only the reader and the delivery of bookmarks
   * made offline need it, so the first page does without it. A fetch that fails is tried again at
   * the next ask.
   */
  readingStore(): Promise<ReadingStore> {
    this.readingLoad ??= import('./ReadingStore').then(
      ({ ReadingStore }) =>
        (this._reading = new ReadingStore(this.api, this.storage, this.account, this.library)),
      (error: unknown) => {
        this.readingLoad = null;
        throw error;
      },
    );
    return this.readingLoad;
  }

  /** The reading store when its code has come already, so a reader opened again draws at once. */
  get loadedReadingStore(): ReadingStore | null {
    return this._reading;
  }

  // ---- observation ----

  addListener(listener: () => void): void {
    this.announcer.addListener(listener);
  }

  removeListener(listener: () => void): void {
    this.announcer.removeListener(listener);
  }

  getVersion(): number {
    return this.announcer.getVersion();
  }

  /** The service could not be reached at start-up: the shell shows the offline gate. */
  get isOffline(): boolean {
    return this._isOffline;
  }

  // ---- start-up ----

  /** The process's start-up: the page's catalogue, the stored token and queue, then everything. */
  start(): Promise<void> {
    const run = this.runStart().finally(() => {
      if (this.startRun === run) this.startRun = null;
    });
    this.startRun = run;
    return run;
  }

  private async runStart(): Promise<void> {
    // Before anything is awaited, so the first frame draws it: the catalogue the web page came with.
    const pageCatalogue = this.api.takePageCatalogue();
    if (pageCatalogue) this.catalogue.takeFromPage(pageCatalogue.categories, pageCatalogue.books);
    this.announcer.announce();

    // Each stored value that cannot be read counts as absent: start-up must always reach the catalogue.
    try {
      await this.api.initToken();
    } catch {
      // Start signed out.
    }
    try {
      await this.storage.syncPendingProgressWithServer();
    } catch {
      // The queue stays for the next start-up.
    }
    await this.library.loadOfflineBooks();

    const reader = signedInReader(this.api);
    if (!reader.signedIn) {
      // Signed out: there is no profile or reader's list to ask for, and asking would only collect
      // refusals. Whether the service is there shows in the catalogue requests instead.
      if (this.account.user !== null) this.account.clear();
      // The page's catalogue is the service's answer to the same two reads, given with the page.
      const reached = pageCatalogue !== null || (await this.loadEverything());
      // A sign-in that finished meanwhile has shown the service is there and brought its profile.
      if (reached || this.api.accessToken !== null) this.setOffline(false);
      else await this.goOffline();
      return;
    }

    try {
      await this.takeProfileFromService();
      this.setOffline(false);
      // Bookmarks made offline go out with the account they were made under, now known again.
      void this.readingStore()
        .then((reading) => reading.places.deliverBookmarks())
        .catch(() => undefined);
    } catch (error) {
      if (error instanceof ApiError && error.isSignedOut) {
        // The service is there and says the token is not (or no longer) good: forget it and let the
        // reader browse and sign in from the profile tab. The offline gate is for a missing service.
        // A sign-in that finished while this answer was on its way holds a newer token: keep it.
        if (reader.still()) {
          try {
            await this.api.clearToken();
          } catch {
            // The in-memory token is gone already; a stale stored one is refused again next time.
          }
          this.account.clear();
        }
        this.setOffline(false);
      } else {
        await this.goOffline();
      }
    }
    await this.loadEverything();
  }

  /** No service: the cached profile, or the demo one, and the offline gate. */
  private async goOffline(): Promise<void> {
    let cached: UserModel | null = null;
    try {
      const json = await this.storage.getCachedProfile();
      cached = json ? UserModel.fromJson(json) : null;
    } catch {
      cached = null;
    }
    if (cached) this.account.takeProfile(cached);
    else this.account.takeDemoProfile();
    this.setOffline(true);
  }

  private setOffline(offline: boolean): void {
    this._isOffline = offline;
    this.announcer.announce();
  }

  /**
   * Everything again, as a pull to refresh asks. True when the service answered a catalogue request
   * at all. While start-up runs it is joined instead: start-up is about to load everything itself,
   * under the right token.
   */
  refresh(): Promise<boolean> {
    if (this.startRun) return this.startRun.then(() => !this._isOffline);
    return this.loadEverything();
  }

  /**
   * The offline gate's re-check: one start-up at a time. A tap while one runs joins it instead of
   * starting a second run that would race the first over the same fields.
   */
  recheckConnection(): Promise<void> {
    this.recheckRun ??= this.start()
      .catch(() => undefined)
      .finally(() => {
        this.recheckRun = null;
      });
    return this.recheckRun;
  }

  /** A load asked for while the same one runs joins it; one begun under another token is not the same. */
  private loadEverything(): Promise<boolean> {
    if (this.loadRun?.reader.still()) return this.loadRun.done;
    const reader = signedInReader(this.api);
    const done = this.runLoad().finally(() => {
      if (this.loadRun?.done === done) this.loadRun = null;
    });
    this.loadRun = { reader, done };
    return done;
  }

  /**
   * Categories, the catalogue and, for a signed-in reader, their own lists, all asked for at once (in
   * this order, so the service sees the same sequence as ever); each is announced as it arrives.
   */
  private async runLoad(): Promise<boolean> {
    const outcomes = Promise.allSettled([
      this.catalogue.loadCategories(),
      this.catalogue.loadWhole(this.library.offlineBooks),
    ]);
    const personal =
      this.api.accessToken !== null
        ? [
            this.library.loadLibrary(),
            this.library.loadFavorites(),
            this.account.loadWallet(),
            this.orders.loadMine(),
            this.account.loadReadingFigures(),
          ]
        : [];
    const failures = (await outcomes).flatMap((o) => (o.status === 'rejected' ? [o.reason as unknown] : []));
    await Promise.all(personal);
    return failures.length < 2 || !failures.every(isNoAnswer);
  }

  // ---- account ----

  async login(login: string, password: string): Promise<void> {
    await this.api.login(login, password);
    await this.takeProfileFromService();
    await this.loadEverything();
  }

  async register(username: string, email: string, fullName: string, password: string): Promise<void> {
    await this.api.register(username, email, fullName, password);
    await this.takeProfileFromService();
    await this.loadEverything();
  }

  /** The signed-in profile, fetched: it becomes the profile and the balance, and the cached copy. */
  private async takeProfileFromService(): Promise<void> {
    const user = await this.api.getMe();
    this.account.takeProfile(user);
    await this.storage.cacheProfile(user.toJson());
  }

  /**
   * Signs out: the service is asked to revoke the token first (briefly: offline, the device still
   * signs out), then the token and everything personal is forgotten here, so the next reader on this
   * device never sees it. The cached profile and the catalogue stay. Stops quietly if the token
   * cannot be removed.
   */
  async logout(): Promise<void> {
    try {
      await this.api.logout();
    } catch {
      // A refused token is as good as revoked; unrevoked, it still dies with its expiry.
    }
    try {
      await this.api.clearToken();
    } catch {
      return;
    }
    this.account.clear();
    this.library.clear();
    this.orders.clear();
  }

  // ---- book page actions ----

  /** A fresh record for the book page; it also replaces the same book in the catalogue's lists. */
  async getBookDetail(id: string): Promise<BookModel> {
    const book = await this.api.getBookDetail(id);
    this.catalogue.replaceBook(book);
    return book;
  }

  /**
   * Opens a book with Vexa. A refusal passes to the caller with nothing changed, except "already
   * open" (409): that is the answer to a repeated tap whose first purchase went through while its
   * answer was lost, so the library and wallet are reloaded and the service's words returned.
   */
  async purchaseBook(bookId: string): Promise<PurchaseOutcome> {
    let outcome: PurchaseOutcome = { alreadyOpen: false };
    try {
      const answer = await this.api.purchaseBook(bookId);
      let balance: number | null = null;
      try {
        balance = readOptionalInt(answer, 'wallet_balance');
      } catch {
        // The purchase is made; the wallet reload below brings the balance.
      }
      if (balance !== null) this.account.setBalance(balance);
    } catch (error) {
      if (!refusedWith(error, 409)) throw error;
      outcome = { alreadyOpen: true, message: (error as Error).message };
    }
    await this.library.loadLibrary();
    await this.account.loadWallet();
    return outcome;
  }

  /**
   * Saves a book on this device (see `downloadBook`, whose code comes with the first save). Says why
   * a save failed, so the page can tell the reader the book is not saved. Never fails.
   */
  async downloadBookOffline(bookId: string): Promise<DownloadResult> {
    const code = await import('./bookDownload').catch(() => null);
    if (code === null) return { ok: false, reason: "internet aloqasi yo'q" };
    const saved = await code.downloadBook(this.api, this.storage, bookId);
    if (saved.ok) await this.library.loadOfflineBooks();
    return saved;
  }
}
