import type { Selectable } from 'kysely';
import type { Executor } from '../db/database.ts';
import type { BookmarksTable } from '../db/schema/bookmarks.ts';

export type BookmarkRow = Selectable<BookmarksTable>;

/** The app sends bookmarks without a limit; a list answer stays bounded all the same. */
const BOOKMARKS_LISTED = 1000;

export interface NewBookmark {
  userId: string;
  bookId: string;
  location: string;
  title: string;
  snippet: string;
}

/**
 * Marks a spot once: the same location again (a second tap, or a queued bookmark delivered twice)
 * answers the row already there instead of adding another.
 */
export async function insertBookmark(db: Executor, bookmark: NewBookmark, now: Date): Promise<BookmarkRow> {
  const inserted = await db
    .insertInto('bookmarks')
    .values({
      user_id: bookmark.userId,
      book_id: bookmark.bookId,
      location: bookmark.location,
      title: bookmark.title,
      snippet: bookmark.snippet,
      created_at: now.toISOString(),
    })
    .onConflict((oc) => oc.columns(['user_id', 'book_id', 'location']).doNothing())
    .returningAll()
    .executeTakeFirst();
  if (inserted) return inserted;
  return db
    .selectFrom('bookmarks')
    .selectAll()
    .where('user_id', '=', bookmark.userId)
    .where('book_id', '=', bookmark.bookId)
    .where('location', '=', bookmark.location)
    .executeTakeFirstOrThrow();
}

/** Removes one of the reader's own bookmarks; answers whether there was one to remove. */
export async function deleteBookmark(db: Executor, userId: string, id: number): Promise<boolean> {
  const deleted = await db
    .deleteFrom('bookmarks')
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return Number(deleted.numDeletedRows) > 0;
}

/** The reader's bookmarks, of one book or all, newest first. */
export async function bookmarksOf(db: Executor, userId: string, bookId?: string): Promise<BookmarkRow[]> {
  let query = db.selectFrom('bookmarks').selectAll().where('user_id', '=', userId);
  if (bookId !== undefined) query = query.where('book_id', '=', bookId);
  // Sorting by `id` comes before the cut, so the limit drops the lowest ids: of 1,200 matching
  // rows, the 1,000 with the highest ids are returned.
  return query.orderBy('id', 'desc').limit(BOOKMARKS_LISTED).execute();
}

export const toBookmarkJson = (row: BookmarkRow) => ({
  id: String(row.id),
  book_id: row.book_id,
  location: row.location,
  title: row.title,
  snippet: row.snippet,
  created_at: row.created_at,
});
