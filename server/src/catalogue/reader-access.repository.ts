import type { Executor } from '../db/database.ts';

/** What decides who may open a book: its price and whether it is hidden. */
export function accessFactsOf(db: Executor, bookId: string) {
  return db
    .selectFrom('books')
    .select(['cash_price', 'is_hidden'])
    .where('id', '=', bookId)
    .executeTakeFirst();
}

export async function ownsBook(db: Executor, userId: string, bookId: string): Promise<boolean> {
  const row = await db
    .selectFrom('book_ownership')
    .select('book_id')
    .where('user_id', '=', userId)
    .where('book_id', '=', bookId)
    .executeTakeFirst();
  return row !== undefined;
}

/** This reader's ownership, favourites and progress among the given books, in three small queries. */
export async function readerRows(db: Executor, userId: string, bookIds: string[]) {
  const [owned, favorites, progress] = await Promise.all([
    db
      .selectFrom('book_ownership')
      .select('book_id')
      .where('user_id', '=', userId)
      .where('book_id', 'in', bookIds)
      .execute(),
    db
      .selectFrom('favorites')
      .select('book_id')
      .where('user_id', '=', userId)
      .where('book_id', 'in', bookIds)
      .execute(),
    db
      .selectFrom('reading_progress')
      .select(['book_id', 'current_page', 'total_pages'])
      .where('user_id', '=', userId)
      .where('book_id', 'in', bookIds)
      .execute(),
  ]);
  return {
    owned: owned.map((row) => row.book_id),
    favorites: favorites.map((row) => row.book_id),
    progress,
  };
}
