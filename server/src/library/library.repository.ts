import type { Executor } from '../db/database.ts';

/** The reader's owned books and the books with a stored place, each with what the shelf needs. */
export function shelfRows(db: Executor, userId: string) {
  return Promise.all([
    db
      .selectFrom('book_ownership')
      .innerJoin('books', 'books.id', 'book_ownership.book_id')
      .select(['books.id', 'books.seq', 'books.pages', 'book_ownership.acquired_at'])
      .where('book_ownership.user_id', '=', userId)
      .execute(),
    db
      .selectFrom('reading_progress')
      .innerJoin('books', 'books.id', 'reading_progress.book_id')
      .selectAll('reading_progress')
      .select(['books.id', 'books.seq', 'books.pages'])
      .where('reading_progress.user_id', '=', userId)
      .execute(),
  ]);
}
