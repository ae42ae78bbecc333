/**
 * One reader's mark on one book; lists sort by `created_at`.
 */
export interface FavoritesTable {
  user_id: string;
  book_id: string;
  created_at: string;
}
