/*
 * Answer shapes for the bookmark routes; bookmarkSchema has the same keys as toBookmarkJson, so
 * change the two together.
 */
import { dateTime, objectOf, record, text } from '../http/answer-schemas.ts';

export const bookmarkSchema = record('Bookmark', 'A place the reader marked in a book.', {
  id: text,
  book_id: text,
  location: text,
  title: text,
  snippet: text,
  created_at: dateTime,
});

export const bookmarkDeletedSchema = objectOf(
  { success: { type: 'boolean', enum: [true] }, id: text },
  'The bookmark is gone.',
);
