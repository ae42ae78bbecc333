import type { Executor } from '../db/database.ts';

/** Flips the mark and returns the state after; the primary key keeps a double add to one row. */
export async function toggleFavorite(
  trx: Executor,
  userId: string,
  bookId: string,
  now: Date,
): Promise<boolean> {
  const removed = await trx
    .deleteFrom('favorites')
    .where('user_id', '=', userId)
    .where('book_id', '=', bookId)
    .executeTakeFirst();
  if (Number(removed.numDeletedRows) > 0) return false;
  await trx
    .insertInto('favorites')
    .values({ user_id: userId, book_id: bookId, created_at: now.toISOString() })
    .onConflict((oc) => oc.columns(['user_id', 'book_id']).doNothing())
    .execute();
  return true;
}

/** Keys of the reader's favourite books, newest mark first. */
export async function favoriteSeqs(db: Executor, userId: string): Promise<number[]> {
  const rows = await db
    .selectFrom('favorites')
    .innerJoin('books', 'books.id', 'favorites.book_id')
    .select('books.seq')
    .where('favorites.user_id', '=', userId)
    .orderBy('favorites.created_at', 'desc')
    .orderBy('books.seq', 'desc')
    .execute();
  return rows.map((row) => row.seq);
}
