/*
 * Declares the answer shapes of the reading endpoints, which the routes wrap with `answers()` as
 * response schemas. `progressSchema` is shared by the answer to a report and the answer to a
 * lookup, so a change to it shows in both.
 */
import { bool, dateTime, int, listOf, objectOf, real, text } from '../http/answer-schemas.ts';

export const contentSchema = objectOf(
  {
    book_id: text,
    chapters: listOf(
      objectOf({ index: { ...int, description: 'From 1' }, title: text, paragraphs: listOf(text) }),
    ),
  },
  "A book's text, chapter by chapter.",
);

/**
 * An accepted session can still earn 0 once the cap is reached. With a cap of 50, 48 already
 * earned and a reward of 5, it pays 2; the next one pays 0, still with `success` true.
 */
export const sessionAnswerSchema = objectOf(
  {
    success: { ...bool, description: 'False when the rules refused the session; not an error' },
    vexa_earned: int,
    current_balance: int,
    message: text,
    daily_earned: int,
    daily_cap: int,
  },
  'How a reading heartbeat was judged.',
);

/**
 * Rounding down turns 99.96 into 99.9, so 100 is not shown early.
 */
export const progressSchema = objectOf({
  percentage: { ...real, description: '0–100, one decimal, rounded down' },
  current_page: int,
  total_pages: int,
  last_location: text,
  updated_at: { ...dateTime, description: 'When the service took the report' },
  read_at: { ...dateTime, description: 'When it was read on the device: the newest reading wins' },
  device_id: text,
});

export const progressAnswerSchema = objectOf(
  {
    success: bool,
    kept: { ...bool, description: 'False when a later reading was already stored; that one is answered' },
    progress: progressSchema,
    finish_bonus: { ...int, description: 'Vexa paid for finishing with this report; 0 otherwise' },
    finish_bonus_missing_seconds: {
      ...int,
      description: 'Accepted reading still needed before finishing pays; 0 when none is due',
    },
    current_balance: int,
  },
  'The position as kept.',
);

export const placeAnswerSchema = objectOf(
  { progress: { ...progressSchema, type: ['object', 'null'] } },
  "This reader's place in the book; null before any report.",
);
