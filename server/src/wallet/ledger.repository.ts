import type { Executor } from '../db/database.ts';
import type { TransactionType } from '../db/schema/vexa-transactions.ts';
import { statement, step, type Work } from '../db/statements.ts';

export interface LedgerEntry {
  userId: string;
  /** Always positive; `credit` adds it, `debit` takes it away. */
  amount: number;
  type: TransactionType;
  description: string;
  bookId?: string | null;
  bookTitle?: string | null;
}

function checkAmount(amount: number): void {
  if (!Number.isSafeInteger(amount) || amount <= 0)
    throw new Error(`ledger amount must be a positive integer: ${amount}`);
}

// The only statements that change a balance. Each change is the balance's update and its ledger
// row with `balance_after`, in the one transaction the caller's unit of work runs in.
const ADD = statement(
  'ledger_add',
  'update users set vexa_balance = vexa_balance + $2 where id = $1 returning vexa_balance',
);
// The check and the debit are one statement: of two debits racing for the same coins only one
// passes, and the loser sees the winner's balance.
const TAKE = statement(
  'ledger_take',
  'update users set vexa_balance = vexa_balance - $2 where id = $1 and vexa_balance >= $2 returning vexa_balance',
);
const APPEND = statement(
  'ledger_append',
  `insert into vexa_transactions
     (user_id, amount, transaction_type, description, book_id, book_title, balance_after, created_at)
   values ($1, $2, $3, $4, $5, $6, $7, $8)`,
);
const BALANCE = statement('ledger_balance', 'select vexa_balance from users where id = $1');

function* appendStep(entry: LedgerEntry, signed: number, balanceAfter: number, now: Date): Work<void> {
  yield step(
    APPEND,
    entry.userId,
    signed,
    entry.type,
    entry.description,
    entry.bookId ?? null,
    entry.bookTitle ?? null,
    balanceAfter,
    now.toISOString(),
  );
}

/**
 * Adds to the balance and writes its ledger row; the new balance. Run it in the unit of work that
 * does whatever earned the coins (`database.write`, or `runInTransaction` inside a query-builder
 * transaction), so both happen or neither.
 */
export function* credit(entry: LedgerEntry, now: Date): Work<number> {
  checkAmount(entry.amount);
  const [row] = yield step(ADD, entry.userId, entry.amount);
  if (!row) throw new Error(`credit to unknown user ${entry.userId}`);
  const balance = Number(row.vexa_balance);
  yield* appendStep(entry, entry.amount, balance, now);
  return balance;
}

/** Takes from the balance when it covers the amount: the new balance, or null with nothing written. */
export function* debit(entry: LedgerEntry, now: Date): Work<number | null> {
  checkAmount(entry.amount);
  const [row] = yield step(TAKE, entry.userId, entry.amount);
  if (!row) return null;
  const balance = Number(row.vexa_balance);
  yield* appendStep(entry, -entry.amount, balance, now);
  return balance;
}

/** SQL text of `credit`'s two statements as clauses of one PostgreSQL `with` statement. */
export interface CreditClauses {
  /** A clause before these, of at most one row, that `amount` may read. */
  source: string;
  /** SQL for the amount; nothing is credited when it is 0. */
  amount: string;
  /** Placeholders for the reader, the type, the description, the book, its title and the time. */
  user: string;
  type: string;
  description: string;
  bookId: string;
  bookTitle: string;
  at: string;
}

/**
 * `credit` for work that must be one statement (the accepted heartbeat on PostgreSQL): the same
 * balance update and ledger row with `balance_after`, as clauses named `credit` (the new balance)
 * and `ledger`, kept here beside the statements they repeat.
 */
export function creditClauses(c: CreditClauses): string {
  return `credit as (
     update users set vexa_balance = users.vexa_balance + ${c.amount}
       from ${c.source} where users.id = ${c.user} and ${c.amount} > 0
     returning users.vexa_balance
   ), ledger as (
     insert into vexa_transactions
       (user_id, amount, transaction_type, description, book_id, book_title, balance_after, created_at)
     select ${c.user}, ${c.amount}, ${c.type}, ${c.description}, ${c.bookId}, ${c.bookTitle},
            credit.vexa_balance, ${c.at}
       from ${c.source}, credit
   )`;
}

export function* balanceWork(userId: string): Work<number> {
  const [row] = yield step(BALANCE, userId);
  return Number(row?.vexa_balance ?? 0);
}

export async function balanceOf(db: Executor, userId: string): Promise<number> {
  const row = await db.selectFrom('users').select('vexa_balance').where('id', '=', userId).executeTakeFirst();
  return row?.vexa_balance ?? 0;
}

/** The balance and the ledger totals read in one statement, so they always agree with each other. */
export async function walletSummary(db: Executor, userId: string) {
  const row = await db
    .selectFrom('users')
    .select('vexa_balance')
    .select((eb) => [
      eb
        .selectFrom('vexa_transactions')
        .select((s) => s.fn.coalesce(s.fn.sum<number>('amount'), s.lit(0)).as('earned'))
        .where('user_id', '=', userId)
        .where('amount', '>', 0)
        .as('earned'),
      eb
        .selectFrom('vexa_transactions')
        .select((s) => s.fn.coalesce(s.fn.sum<number>('amount'), s.lit(0)).as('spent'))
        .where('user_id', '=', userId)
        .where('amount', '<', 0)
        .as('spent'),
    ])
    .where('id', '=', userId)
    .executeTakeFirst();
  return {
    balance: row?.vexa_balance ?? 0,
    total_earned: Number(row?.earned ?? 0),
    total_spent: -Number(row?.spent ?? 0),
  };
}

/** A page of ledger rows, newest first, in the app's ledger-entry form; `before` is the last id seen. */
export async function ledgerPage(db: Executor, userId: string, page: { limit: number; before?: number }) {
  let query = db
    .selectFrom('vexa_transactions')
    .select(['id', 'amount', 'transaction_type', 'description', 'book_title', 'balance_after', 'created_at'])
    .where('user_id', '=', userId);
  if (page.before !== undefined) query = query.where('id', '<', page.before);
  const rows = await query.orderBy('id', 'desc').limit(page.limit).execute();
  return rows.map((row) => ({
    id: String(row.id),
    amount: row.amount,
    transaction_type: row.transaction_type,
    description: row.description,
    book_title: row.book_title,
    balance_after: row.balance_after,
    created_at: row.created_at,
  }));
}
