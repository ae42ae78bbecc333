import { hashPassword } from '../auth/passwords.ts';
import { createAccount } from '../accounts/create-account.ts';
import { catalogueChanged } from '../catalogue/catalogue-keep.ts';
import { insertBooks, insertCategory, type NewBook } from '../catalogue/catalogue.repository.ts';
import type { Clock } from '../clock.ts';
import type { Config } from '../config.ts';
import { insertChapters } from '../reading/content.repository.ts';
import { grantDemoTopUp } from '../wallet/bonuses.ts';
import type { Database, Executor } from '../db/database.ts';
import {
  type DemoBook,
  demoBooks,
  demoCategories,
  demoFavoriteBookIds,
  demoOwnedBookIds,
  demoProgress,
} from './demo-catalogue.ts';
import { syntheticBooks } from './synthetic-catalogue.ts';

/** The demo account: the same one the app's sign-in form is filled with. */
export const DEMO_ACCOUNT = {
  username: 'sahifon',
  email: 'demo@sahifon.uz',
  fullName: 'Sahifon Kitobxon',
  balance: 428,
};

function toNewBook(book: DemoBook): NewBook {
  const { chapters: _chapters, ...rest } = book;
  return rest;
}

const chaptersOf = (books: DemoBook[]) => books.map((book) => ({ bookId: book.id, chapters: book.chapters }));

/** The demo categories that are not there yet (synthetic books file themselves under them too). */
async function ensureDemoCategories(db: Executor): Promise<void> {
  const known = new Set((await db.selectFrom('categories').select('id').execute()).map((row) => row.id));
  for (const category of demoCategories) {
    if (known.has(category.id)) continue;
    await insertCategory(db, {
      id: category.id,
      name: category.name,
      slug: category.slug,
      icon_name: category.iconName,
      sort_order: category.sortOrder,
    });
  }
}

export type SeedResult = 'seeded' | 'already-seeded';

/** The demo catalogue and account, once: a database that already holds the demo books is left alone. */
export async function seedDemo(database: Database, config: Config, clock: Clock): Promise<SeedResult> {
  const db = database.db;
  const marker = demoBooks[0]?.id ?? '';
  if (await db.selectFrom('books').select('id').where('id', '=', marker).executeTakeFirst())
    return 'already-seeded';
  // Hashed before the transaction: it takes a good part of a second.
  const passwordHash = await hashPassword(config.demoPassword, config.scryptLogN);
  const now = clock.now();
  const at = now.toISOString();
  await db.transaction().execute(async (trx) => {
    await ensureDemoCategories(trx);
    await insertBooks(trx, demoBooks.map(toNewBook), now);
    await insertChapters(trx, chaptersOf(demoBooks));

    const existing = await trx
      .selectFrom('users')
      .select('id')
      .where('username_key', '=', DEMO_ACCOUNT.username)
      .executeTakeFirst();
    if (existing) return;
    // The welcome bonus every account gets, then a grant for the rest of its balance, so its
    // balance replays from its ledger like anyone else's.
    const welcomeBonus = Math.min(config.rewards.welcomeBonus, DEMO_ACCOUNT.balance);
    const user = await createAccount(trx, { ...DEMO_ACCOUNT, passwordHash }, { welcomeBonus }, now);
    await grantDemoTopUp(trx, user.id, DEMO_ACCOUNT.balance - welcomeBonus, now);
    for (const bookId of demoOwnedBookIds) {
      await trx
        .insertInto('book_ownership')
        .values({ user_id: user.id, book_id: bookId, acquired_at: at, source: 'demo' })
        .execute();
    }
    for (const bookId of demoFavoriteBookIds) {
      await trx
        .insertInto('favorites')
        .values({ user_id: user.id, book_id: bookId, created_at: at })
        .execute();
    }
    for (const progress of demoProgress) {
      await trx
        .insertInto('reading_progress')
        .values({
          user_id: user.id,
          book_id: progress.bookId,
          current_page: progress.currentPage,
          total_pages: progress.totalPages,
          last_location: String(progress.currentPage),
          updated_at: at,
          read_at: at,
          device_id: '',
        })
        .execute();
    }
  });
  catalogueChanged(database);
  return 'seeded';
}

const BATCH = 500;

/** Adds `count` generated books (for benchmarks), in batches so memory stays flat. */
export async function seedSynthetic(
  database: Database,
  clock: Clock,
  count: number,
  seed?: number,
  onProgress?: (done: number) => void,
): Promise<void> {
  const db = database.db;
  await db.transaction().execute((trx) => ensureDemoCategories(trx));
  const now = clock.now();
  let batch: DemoBook[] = [];
  let done = 0;
  const flush = async () => {
    const books = batch;
    batch = [];
    await db.transaction().execute(async (trx) => {
      await insertBooks(trx, books.map(toNewBook), now);
      await insertChapters(trx, chaptersOf(books));
    });
    done += books.length;
    onProgress?.(done);
  };
  for (const book of syntheticBooks(count, seed)) {
    batch.push(book);
    if (batch.length === BATCH) await flush();
  }
  if (batch.length > 0) await flush();
  catalogueChanged(database);
}
