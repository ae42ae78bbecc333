import type { Selectable } from 'kysely';
import { progressPercent } from '../catalogue/book-json.ts';
import type { Executor } from '../db/database.ts';
import type { ReadingProgressTable } from '../db/schema/reading-progress.ts';

export type ProgressRow = Selectable<ReadingProgressTable>;

export interface ProgressJson {
  percentage: number;
  current_page: number;
  total_pages: number;
  last_location: string;
  updated_at: string;
  read_at: string;
  device_id: string;
}

/** The stored place as every answer gives it; `lastPage` is the page that finishes the book. */
export function toProgressJson(row: ProgressRow, lastPage: number): ProgressJson {
  return {
    percentage: progressPercent(row.current_page, lastPage),
    current_page: row.current_page,
    total_pages: row.total_pages,
    last_location: row.last_location,
    updated_at: row.updated_at,
    read_at: row.read_at,
    device_id: row.device_id,
  };
}

export type NewProgress = Omit<ProgressRow, 'user_id' | 'book_id'>;

/**
 * Writes the place unless the stored one was read later. The check is part of the one upsert, so
 * two reports racing from two devices cannot both pass a read and the older land last. An equal
 * reading time replaces: it is the same reading reported again (a close after a page-hide).
 * Answers whether this report is now the stored one.
 */
export async function keepNewestProgress(
  db: Executor,
  userId: string,
  bookId: string,
  values: NewProgress,
): Promise<boolean> {
  const written = await db
    .insertInto('reading_progress')
    .values({ user_id: userId, book_id: bookId, ...values })
    .onConflict((oc) =>
      oc
        .columns(['user_id', 'book_id'])
        .doUpdateSet(values)
        .where((eb) => eb('reading_progress.read_at', '<=', eb.ref('excluded.read_at'))),
    )
    .executeTakeFirst();
  return Number(written.numInsertedOrUpdatedRows ?? 0) > 0;
}

export function progressOf(db: Executor, userId: string, bookId: string): Promise<ProgressRow | undefined> {
  return db
    .selectFrom('reading_progress')
    .selectAll()
    .where('user_id', '=', userId)
    .where('book_id', '=', bookId)
    .executeTakeFirst();
}
