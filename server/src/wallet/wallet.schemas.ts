/*
 * Response shapes for the wallet routes: one ledger row as `ledgerPage` maps it, with its id as
 * text, and the totals from `walletSummary`.
 */
import { dateTime, int, nullableText, objectOf, record, text } from '../http/answer-schemas.ts';

export const ledgerEntrySchema = record('LedgerEntry', 'One row of the Vexa ledger.', {
  id: text,
  amount: { ...int, description: 'Signed: credits positive, spending negative' },
  transaction_type: {
    type: 'string',
    enum: ['welcome_bonus', 'demo_grant', 'reading_reward', 'finish_bonus', 'purchase'],
  },
  description: text,
  book_title: nullableText,
  balance_after: { ...int, description: 'The balance once this row was written' },
  created_at: dateTime,
});

/**
 * Credits of 100 and 50 with a purchase of -30 give `total_earned` 150 and `total_spent` 30.
 */
export const walletSchema = objectOf(
  {
    balance: int,
    total_earned: int,
    total_spent: { ...int, description: 'Vexa spent, as a positive number' },
  },
  'The balance and the ledger totals, read together.',
);
