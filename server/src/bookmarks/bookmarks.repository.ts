/*
 * Stores a reader's bookmarks and reads them back; `toBookmarkJson` turns a row into the answer's
 * form and leaves `user_id` out.
 */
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
 * Inserts without looking for an equal bookmark first. The returned row carries the `id` the
 * database gave it, as none is passed in.
 */
export async function insertBookmark(db: Executor, bookmark: NewBookmark, now: Date): Promise<BookmarkRow> {
  return db
    .insertInto('bookmarks')
    .values({
      user_id: bookmark.userId,
      book_id: bookmark.bookId,
      location: bookmark.location,
      title: bookmark.title,
      snippet: bookmark.snippet,
      created_at: now.toISOString(),
    })
    .returningAll()
    .executeTakeFirstOrThrow();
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
