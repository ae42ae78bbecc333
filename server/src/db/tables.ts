/*
 * Ties SQL table names to the row interfaces in `schema/`, so a query such as
 * `selectFrom('favorites')` has its column names and value types checked by the compiler. It
 * exists only as types: the tables themselves come from the migrations, so a column named wrongly
 * here still compiles and fails once the query runs. Hand-written statements bypass it, as their
 * rows are untyped records.
 */
import type { BookChangesTable } from './schema/book-changes.ts';
import type { BookmarksTable } from './schema/bookmarks.ts';
import type { BookOwnershipTable } from './schema/book-ownership.ts';
import type { BooksTable } from './schema/books.ts';
import type { CategoriesTable } from './schema/categories.ts';
import type { ChaptersTable } from './schema/chapters.ts';
import type { FavoritesTable } from './schema/favorites.ts';
import type { KnownDevicesTable, KnownSignInsTable, LoginCountersTable } from './schema/sign-in-throttle.ts';
import type { PhysicalOrderStatusesTable } from './schema/physical-order-statuses.ts';
import type { PhysicalOrdersTable } from './schema/physical-orders.ts';
import type { ReadingProgressTable } from './schema/reading-progress.ts';
import type {
  FinishBonusesTable,
  ReadingDaysTable,
  ReadingSessionsTable,
  ReadingSlotsTable,
} from './schema/reading-sessions.ts';
import type { TokensTable } from './schema/tokens.ts';
import type { UsersTable } from './schema/users.ts';
import type { VexaTransactionsTable } from './schema/vexa-transactions.ts';

/** Every table Kysely knows; a feature adding a table adds its line here. */
export interface DB {
  categories: CategoriesTable;
  /**
   * `seq` is `Generated`, so an insert may omit it; `id` must be given, and favourites join on it.
   */
  books: BooksTable;
  chapters: ChaptersTable;
  users: UsersTable;
  tokens: TokensTable;
  login_counters: LoginCountersTable;
  known_sign_ins: KnownSignInsTable;
  known_devices: KnownDevicesTable;
  book_ownership: BookOwnershipTable;
  favorites: FavoritesTable;
  reading_progress: ReadingProgressTable;
  vexa_transactions: VexaTransactionsTable;
  reading_slots: ReadingSlotsTable;
  reading_sessions: ReadingSessionsTable;
  reading_days: ReadingDaysTable;
  finish_bonuses: FinishBonusesTable;
  bookmarks: BookmarksTable;
  physical_orders: PhysicalOrdersTable;
  /**
   * `order_id` holds the numeric `physical_orders.id`, not the quoted `order_number`.
   */
  physical_order_statuses: PhysicalOrderStatusesTable;
  book_changes: BookChangesTable;
}
