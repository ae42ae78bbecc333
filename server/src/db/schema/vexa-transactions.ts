import type { Generated } from 'kysely';

export type TransactionType = 'welcome_bonus' | 'demo_grant' | 'reading_reward' | 'finish_bonus' | 'purchase';

/** The wallet ledger: append-only, one row per change of a balance, written with the balance itself. */
export interface VexaTransactionsTable {
  /** Also the ledger order: a reader's rows in `id` order replay the balance. */
  id: Generated<number>;
  user_id: string;
  /** Signed: credits positive, debits negative. */
  amount: number;
  transaction_type: TransactionType;
  description: string;
  /** Not a foreign key: the ledger outlives any change to the catalogue, so the title is copied. */
  book_id: string | null;
  book_title: string | null;
  balance_after: number;
  created_at: string;
}
