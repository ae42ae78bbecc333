/*
 * Response shape for the reading stats; its keys match `readingStats`.
 */
import { int, objectOf } from '../http/answer-schemas.ts';

export const readingStatsSchema = objectOf(
  { reading_streak_days: int, total_reading_minutes: int, finished_books_count: int },
  "The profile's reading figures.",
);
