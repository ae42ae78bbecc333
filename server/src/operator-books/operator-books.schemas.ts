/*
 * Describes the answers of the operators' book routes. The card's fields are written once and
 * spread into both the list's record and the detail answer, which adds the chapter count and
 * history; the import answer wraps that same detail.
 */
import {
  anyJson,
  bool,
  dateTime,
  int,
  listOf,
  nullableText,
  objectOf,
  record,
  ref,
  text,
} from '../http/answer-schemas.ts';

/**
 * Mirrors the object toCardJson builds, where the stored 0 or 1 flags have become booleans. A
 * field added to one needs adding to the other.
 */
const cardFields = {
  id: text,
  title: text,
  author_name: text,
  category_id: text,
  category_name: text,
  description: text,
  cover_url: nullableText,
  cash_price: { ...int, description: "so'm; 0 makes the book free to read" },
  vexa_price: int,
  physical_price: { ...int, description: "so'm for the paper edition; 0 when there is none" },
  stock: int,
  pages: int,
  reading_time_mins: int,
  is_featured: bool,
  is_hidden: { ...bool, description: 'Out of the readers’ catalogue and search; owners still read it' },
  has_epub: bool,
  publisher: text,
  language: text,
  package_identifier: { ...nullableText, description: 'The EPUB package’s identifier, for imported books' },
  created_at: dateTime,
};

export const operatorBookSchema = record(
  'OperatorBook',
  'A book’s card as operators see and edit it.',
  cardFields,
);

/**
 * `changes` accepts any JSON because the pairs hold text, numbers or null depending on the field.
 */
const changeSchema = objectOf({
  id: int,
  actor: text,
  action: { type: 'string', enum: ['import-add', 'import-update', 'edit', 'hide', 'show'] },
  changes: { ...anyJson, description: 'Each changed field as [before, after]' },
  created_at: dateTime,
});

/** One book with its chapter count and its latest changes, newest first. */
export const operatorBookDetailSchema = objectOf({
  ...cardFields,
  chapters: int,
  changes: listOf(changeSchema),
});

/**
 * Nests the full detail, so the client can show the imported book without a second request.
 */
export const importAnswerSchema = objectOf({
  outcome: { type: 'string', enum: ['added', 'updated'] },
  warnings: { ...listOf(text), description: 'What was left out or mended while reading the file' },
  book: operatorBookDetailSchema,
});

export const operatorBookListSchema = listOf(ref(operatorBookSchema));
