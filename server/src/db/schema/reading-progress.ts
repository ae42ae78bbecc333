/**
 * A reader's place in one book, as page and location.
 */
export interface ReadingProgressTable {
  user_id: string;
  book_id: string;
  current_page: number;
  total_pages: number;
  last_location: string;
  updated_at: string;
}
