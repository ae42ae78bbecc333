import type { Generated } from 'kysely';

export interface ChaptersTable {
  id: Generated<number>;
  book_id: string;
  /** 1-based reading order within the book. */
  position: number;
  title: string;
  /** JSON array of paragraph texts. */
  paragraphs: string;
}
