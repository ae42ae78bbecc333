/*
 * Describes the answer of a successful purchase, matching what purchaseBook returns.
 */
import { int, objectOf, text } from '../http/answer-schemas.ts';

export const purchaseAnswerSchema = objectOf(
  { success: { type: 'boolean', enum: [true] }, book_id: text, wallet_balance: int },
  'The book is open to the reader from now on.',
);
