/*
 * Describes the library answer as a list whose progress is null for a book the reader owns but has
 * no progress on.
 */
import { bookSchema } from '../catalogue/catalogue.schemas.ts';
import { bool, listOf, objectOf, ref } from '../http/answer-schemas.ts';
import { progressSchema } from '../reading/reading.schemas.ts';

export const libraryAnswerSchema = listOf(
  objectOf(
    {
      book: ref(bookSchema),
      progress: { ...progressSchema, type: ['object', 'null'] },
      is_owned: bool,
    },
    'A book the reader owns or has read in.',
  ),
);
