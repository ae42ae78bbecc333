/*
 * Reads one reader's raw figures for the stats service, each with its own query. The queries share
 * no state and need no order, so the service runs them together. A reader with no matching rows
 * gets an empty list or 0.
 */
import type { Executor } from '../db/database.ts';
import { ACCEPTED } from '../reading/sessions.repository.ts';

/** Days with accepted reading, newest first. */
export async function readingDaysOf(db: Executor, userId: string): Promise<string[]> {
  const rows = await db
    .selectFrom('reading_days')
    .select('day')
    .where('user_id', '=', userId)
    .where('sessions', '>', 0)
    .orderBy('day', 'desc')
    .execute();
  return rows.map((row) => row.day);
}

/**
 * Sums `counted_seconds` over accepted sessions; the service rounds down to minutes, so 119
 * seconds show as 1.
 */
export async function acceptedSecondsOf(db: Executor, userId: string): Promise<number> {
  const row = await db
    .selectFrom('reading_sessions')
    .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('counted_seconds'), eb.lit(0)).as('seconds'))
    .where('user_id', '=', userId)
    .where('outcome', 'in', ACCEPTED)
    .executeTakeFirst();
  return Number(row?.seconds ?? 0);
}

/** Books read to their end: by the book's own page count, as the library and the finishing bonus judge it. */
export async function finishedBooksOf(db: Executor, userId: string): Promise<number> {
  // A book whose `pages` is 0 is judged by the progress row instead: with `total_pages` 120, page
  // 120 counts and 119 does not.
  const row = await db
    .selectFrom('reading_progress')
    .innerJoin('books', 'books.id', 'reading_progress.book_id')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('reading_progress.user_id', '=', userId)
    .where((eb) =>
      eb(
        'reading_progress.current_page',
        '>=',
        eb
          .case()
          .when('books.pages', '>', 0)
          .then(eb.ref('books.pages'))
          .else(eb.ref('reading_progress.total_pages'))
          .end(),
      ),
    )
    .executeTakeFirst();
  return Number(row?.n ?? 0);
}
