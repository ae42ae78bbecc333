/*
 * A reader's saved place in a book, under a database-generated number.
 */
import type { Generated } from 'kysely';

export interface BookmarksTable {
  id: Generated<number>;
  user_id: string;
  book_id: string;
  location: string;
  title: string;
  snippet: string;
  created_at: string;
}
