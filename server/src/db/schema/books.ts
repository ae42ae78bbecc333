import type { Generated } from 'kysely';

/** Flags are 0/1 integers: one form that binds and compares the same on both engines. */
export type Flag = 0 | 1;

export interface BooksTable {
  /** Integer key: the full-text index addresses rows by it, and it breaks ties in list order. */
  seq: Generated<number>;
  id: string;
  title: string;
  author_name: string;
  category_id: string;
  description: string;
  cover_url: string | null;
  cash_price: number;
  vexa_price: number;
  physical_price: number;
  pages: number;
  reading_time_mins: number;
  stock: number;
  rating: number;
  is_featured: Flag;
  is_popular: Flag;
  is_new: Flag;
  has_epub: Flag;
  has_pdf: Flag;
  /** JSON array text, handed back to clients as it was stored. */
  table_of_contents: string;
  /** Normalised title (see catalogue/search-text.ts). */
  search_title: string;
  /** Normalised author and category name. */
  search_rest: string;
  created_at: string;
  /** The EPUB package's unique identifier, for books that came in by import. */
  package_identifier: string | null;
  /** SHA-256 of the imported file, hex. */
  content_hash: string | null;
  /** Kept out of the reader's catalogue and search; owners still read it. */
  is_hidden: Generated<Flag>;
  /** Normalised title, author and category, kept while hidden: what the operator's search reads. */
  operator_search: Generated<string>;
  publisher: Generated<string>;
  language: Generated<string>;
}
