import type { Executor } from '../db/database.ts';
import { dayBefore, tashkentDay } from '../calendar.ts';
import { acceptedSecondsOf, finishedBooksOf, readingDaysOf } from './stats.repository.ts';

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
    readingDaysOf(db, userId),
    acceptedSecondsOf(db, userId),
    finishedBooksOf(db, userId),
  ]);
  return {
    reading_streak_days: streakOf(days, tashkentDay(now)),
    total_reading_minutes: Math.floor(seconds / 60),
    finished_books_count: finished,
  };
}
