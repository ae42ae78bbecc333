import type { Generated } from 'kysely';

export interface ReadingProgressTable {
  user_id: string;
  book_id: string;
  current_page: number;
  total_pages: number;
  last_location: string;
  updated_at: string;
  /** When the device read to this place (its own clock, capped at the service's); newest wins. */
  read_at: Generated<string>;
  device_id: Generated<string>;
}
