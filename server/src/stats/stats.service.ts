import type { Executor } from '../db/database.ts';
import { dayBefore, tashkentDay } from '../calendar.ts';
import { ACCEPTED } from '../reading/sessions.repository.ts';

/**
 * Consecutive days with accepted reading, counted back from today, or from yesterday when today
 * has none yet: a streak is not lost until a whole day passes without reading.
 */
export function streakOf(daysNewestFirst: string[], today: string): number {
  const days = new Set(daysNewestFirst);
  let day = days.has(today) ? today : dayBefore(today);
  let streak = 0;
  while (days.has(day)) {
    streak += 1;
    day = dayBefore(day);
  }
  return streak;
}

/** The profile's three figures, from the reader's accepted sessions and progress. */
export async function readingStats(db: Executor, userId: string, now: Date) {
  const [days, seconds, finished] = await Promise.all([
    db
      .selectFrom('reading_days')
      .select('day')
      .where('user_id', '=', userId)
      .where('sessions', '>', 0)
      .orderBy('day', 'desc')
      .execute(),
    db
      .selectFrom('reading_sessions')
      .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('counted_seconds'), eb.lit(0)).as('seconds'))
      .where('user_id', '=', userId)
      .where('outcome', 'in', ACCEPTED)
      .executeTakeFirst(),
    // Finished by the book's own page count, as the library and the finishing bonus judge it.
    db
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
      .executeTakeFirst(),
  ]);
  return {
    reading_streak_days: streakOf(
      days.map((row) => row.day),
      tashkentDay(now),
    ),
    total_reading_minutes: Math.floor(Number(seconds?.seconds ?? 0) / 60),
    finished_books_count: Number(finished?.n ?? 0),
  };
}
