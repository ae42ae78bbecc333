/*
 * Describes the JSON of a book and of a category, which the catalogue routes wrap in `ref` and
 * `listOf` to declare their answers. Where an answer passes through the serialiser, a key not
 * named here is dropped, so a new book field must be added here too. Spreading a shared type
 * before its description makes a copy, leaving the shared one unchanged.
 */
import {
  anyJson,
  bool,
  int,
  listOf,
  nullableInt,
  nullableReal,
  nullableText,
  real,
  record,
  text,
} from '../http/answer-schemas.ts';

/** `toBookJson`'s form: the same 24 keys in every answer that carries a book. */
export const bookSchema = record('Book', "A catalogue book with this reader's flags.", {
  id: text,
  title: text,
  author_name: text,
  category_name: text,
  description: text,
  cover_url: { ...nullableText, description: 'Absolute, or a path on this service (/covers/…).' },
  cash_price: { ...int, description: "so'm; 0 for a free book" },
  vexa_price: { ...int, description: 'Vexa it opens for' },
  physical_price: { ...int, description: "so'm for a paper copy; 0 when none is sold" },
  pages: int,
  reading_time_mins: int,
  stock: { ...int, description: 'Paper copies on the shelf' },
  rating: real,
  is_featured: bool,
  is_popular: bool,
  is_new: bool,
  has_epub: bool,
  has_pdf: bool,
  is_owned: bool,
  is_favorite: bool,
  is_downloaded: { ...bool, description: 'Always false: only the device knows what it saved' },
  current_progress: { ...nullableReal, description: 'Percent read, 0–100; null before any progress' },
  last_page: { ...nullableInt, description: 'The last page reported; null before any progress' },
  table_of_contents: listOf(anyJson),
});

/**
 * The categories route sends ready text past the serialiser, so this record does not filter that
 * answer; keep its keys in step with the text by hand.
 */
export const categorySchema = record('Category', 'A catalogue category and how many books it holds.', {
  id: text,
  name: text,
  slug: text,
  icon_name: text,
  sort_order: int,
  books_count: int,
});
