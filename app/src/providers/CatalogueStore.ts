import type { BookModel } from '../models/BookModel';
import type { CategoryModel } from '../models/CategoryModel';
import { hasSearchWords } from '../models/searchQuery';
import { failureText } from '../models/errors';
import type { ApiService } from '../services/ApiService';
import type { Announcer } from './announcer';

/**
 * One screen's list of the catalogue: what it asked for, what came back, and whether the latest
 * request is still on its way or failed. A failed load keeps no stale books under the new ask.
 */
export type CatalogueList = {
  readonly books: readonly BookModel[];
  readonly categoryId: string | null;
  readonly query: string;
  readonly isLoading: boolean;
  /** The reader's words for why the latest load failed; null when it did not. */
  readonly failure: string | null;
};

// Until its first answer a list is still to come, not empty.
const EMPTY_LIST: CatalogueList = { books: [], categoryId: null, query: '', isLoading: true, failure: null };

export type Shelves = {
  readonly featured: readonly BookModel[];
  readonly popular: readonly BookModel[];
  readonly fresh: readonly BookModel[];
};

type ListName = 'home' | 'search';

/** The home page's shelves, taken from the whole catalogue. */
function shelvesOf(books: readonly BookModel[]): Shelves {
  const pick = (picked: BookModel[], fallback: () => BookModel[]) =>
    picked.length === 0 && books.length > 0 ? fallback() : picked;
  return {
    featured: pick(
      books.filter((b) => b.isFeatured),
      () => books.slice(0, 4),
    ),
    popular: pick(
      books.filter((b) => b.isPopular),
      () => books.slice(2, 6),
    ),
    fresh: pick(
      books.filter((b) => b.isNew),
      () => books.slice(0, 4),
    ),
  };
}

/**
 * The catalogue: categories, the home shelves, and two lists of their own — home's (a chip) and
 * search's (a query and a chip) — so asking on one screen never changes what the other shows.
 */
export class CatalogueStore {
  private _categories: readonly CategoryModel[] = [];
  private _shelves: Shelves = { featured: [], popular: [], fresh: [] };
  private readonly lists: Record<ListName, CatalogueList> = { home: EMPTY_LIST, search: EMPTY_LIST };
  /** Numbers each list's requests, so only its latest one's answer is applied. */
  private readonly requests: Record<ListName, number> = { home: 0, search: 0 };
  private whole: Promise<void> = Promise.resolve();

  constructor(
    private readonly api: ApiService,
    private readonly announcer: Announcer,
  ) {}

  get categories(): readonly CategoryModel[] {
    return this._categories;
  }

  get shelves(): Shelves {
    return this._shelves;
  }

  get home(): CatalogueList {
    return this.lists.home;
  }

  get search(): CatalogueList {
    return this.lists.search;
  }

  /** Settles once the latest whole-catalogue load has, whatever its outcome. */
  get settled(): Promise<void> {
    return this.whole;
  }

  /** Every book either list shows now, for finding a book the reader just tapped. */
  get knownBooks(): readonly BookModel[] {
    return [...this.lists.home.books, ...this.lists.search.books];
  }

  /** The catalogue the web page came with: drawn in the first frame, before any request. */
  takeFromPage(categories: CategoryModel[], books: BookModel[]): void {
    this._categories = categories;
    this._shelves = shelvesOf(books);
    for (const name of ['home', 'search'] as const)
      this.lists[name] = { ...EMPTY_LIST, books, isLoading: false };
  }

  loadCategories(): Promise<void> {
    return this.api.getCategories().then((list) => {
      this._categories = list;
      this.announcer.announce();
    });
  }

  /**
   * The whole catalogue, as start-up and a pull to refresh ask for it: it sets the shelves, and each
   * list that still shows the whole catalogue (no chip, no query); a list the reader narrowed asks
   * its own question again instead. When the catalogue cannot be read, `offline` (the books saved on
   * this device) stands in for a list that has nothing else to show. Failures pass on after being
   * recorded.
   */
  loadWhole(offline: readonly BookModel[]): Promise<void> {
    const asked = (['home', 'search'] as const).filter((name) => this.showsWhole(name));
    const narrowed = (['home', 'search'] as const).filter((name) => !this.showsWhole(name));
    const numbers = asked.map((name) => this.begin(name, null, ''));
    const run = this.api.getBooks().then(
      (books) => {
        this._shelves = shelvesOf(books);
        asked.forEach((name, i) => this.finish(name, numbers[i], { books, failure: null }));
      },
      (error: unknown) => {
        asked.forEach((name, i) => {
          if (offline.length > 0) this.finish(name, numbers[i], { books: offline, failure: null });
          else this.finish(name, numbers[i], { failure: failureText(error) });
        });
        throw error;
      },
    );
    this.whole = run.catch(() => undefined);
    for (const name of narrowed) void this.retry(name);
    return run;
  }

  /** Home's chip. Never fails: a failure shows on the list. */
  chooseHomeCategory(categoryId: string | null): Promise<void> {
    return this.load('home', categoryId, '');
  }

  /** Search's query and chip; answers arrive out of order (one per keystroke), the latest wins. */
  searchBooks(query: string, categoryId: string | null): Promise<void> {
    return this.load('search', categoryId, query.trim());
  }

  /**
   * The list's own ask again, after a failure. A start-up that could not load the list mostly could
   * not load the chips either, and with none known the row would offer "Barchasi" alone as if that
   * were all: they are asked for again beside it. Never fails.
   */
  retry(name: ListName): Promise<void> {
    const list = this.lists[name];
    const chips = this._categories.length === 0 ? this.loadCategories().catch(() => {}) : null;
    return Promise.all([chips, this.load(name, list.categoryId, list.query)]).then(() => {});
  }

  /** A fresh record of a book replaces it wherever a list shows it. */
  replaceBook(book: BookModel): void {
    let changed = false;
    for (const name of ['home', 'search'] as const) {
      const list = this.lists[name];
      if (!list.books.some((b) => b.id === book.id)) continue;
      this.lists[name] = { ...list, books: list.books.map((b) => (b.id === book.id ? book : b)) };
      changed = true;
    }
    if (changed) this.announcer.announce();
  }

  private showsWhole(name: ListName): boolean {
    const list = this.lists[name];
    return list.categoryId === null && list.query === '';
  }

  private async load(name: ListName, categoryId: string | null, query: string): Promise<void> {
    const number = this.begin(name, categoryId, query);
    // Marks alone ("%", "📚") are a query with nothing to look for, not the whole catalogue.
    if (query !== '' && !hasSearchWords(query)) {
      this.finish(name, number, { books: [], failure: null });
      return;
    }
    try {
      const books = await this.api.getBooks(categoryId, query);
      this.finish(name, number, { books, failure: null });
    } catch (error) {
      this.finish(name, number, { books: [], failure: failureText(error) });
    }
  }

  private begin(name: ListName, categoryId: string | null, query: string): number {
    const number = ++this.requests[name];
    this.lists[name] = { ...this.lists[name], categoryId, query, isLoading: true };
    this.announcer.announce();
    return number;
  }

  private finish(
    name: ListName,
    number: number,
    outcome: { books?: readonly BookModel[]; failure: string | null },
  ): void {
    if (number !== this.requests[name]) return;
    const list = this.lists[name];
    this.lists[name] = {
      ...list,
      books: outcome.books ?? list.books,
      isLoading: false,
      failure: outcome.failure,
    };
    this.announcer.announce();
  }
}
