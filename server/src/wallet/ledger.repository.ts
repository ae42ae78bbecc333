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

async function appendRow(trx: Executor, entry: LedgerEntry, signed: number, balanceAfter: number, now: Date) {
  await trx
    .insertInto('vexa_transactions')
    .values({
      user_id: entry.userId,
      amount: signed,
      transaction_type: entry.type,
      description: entry.description,
      book_id: entry.bookId ?? null,
      book_title: entry.bookTitle ?? null,
      balance_after: balanceAfter,
      created_at: now.toISOString(),
    })
    .execute();
}

function checkAmount(amount: number): void {
  if (!Number.isSafeInteger(amount) || amount <= 0)
    throw new Error(`ledger amount must be a positive integer: ${amount}`);
}

/**
 * Adds to the balance and writes its ledger row; returns the new balance. Run it inside the
 * transaction that does whatever earned the coins, so both happen or neither.
 */
export async function credit(trx: Executor, entry: LedgerEntry, now: Date): Promise<number> {
  checkAmount(entry.amount);
  const row = await trx
    .updateTable('users')
    .set((eb) => ({ vexa_balance: eb('vexa_balance', '+', entry.amount) }))
    .where('id', '=', entry.userId)
    .returning('vexa_balance')
    .executeTakeFirst();
  if (!row) throw new Error(`credit to unknown user ${entry.userId}`);
  await appendRow(trx, entry, entry.amount, row.vexa_balance, now);
  return row.vexa_balance;
}

/**
 * Takes from the balance when it covers the amount; returns the new balance, or null (nothing
 * written) when it does not. Check and debit are one statement, so two debits racing for the
 * same coins cannot both pass: the loser sees the winner's balance.
 */
export async function debit(trx: Executor, entry: LedgerEntry, now: Date): Promise<number | null> {
  checkAmount(entry.amount);
  const row = await trx
    .updateTable('users')
    .set((eb) => ({ vexa_balance: eb('vexa_balance', '-', entry.amount) }))
    .where('id', '=', entry.userId)
    .where('vexa_balance', '>=', entry.amount)
    .returning('vexa_balance')
    .executeTakeFirst();
  if (!row) return null;
  await appendRow(trx, entry, -entry.amount, row.vexa_balance, now);
  return row.vexa_balance;
}

// The same writes as `credit` and `debit`, as prepared statements for the hot paths
// (heartbeat, purchase); each keeps the balance and its ledger row in one transaction.
const ADD = statement(
  'ledger_add',
  'update users set vexa_balance = vexa_balance + $2 where id = $1 returning vexa_balance',
);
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

/** `credit` as a unit of work: the new balance. */
export function* creditWork(entry: LedgerEntry, now: Date): Work<number> {
  checkAmount(entry.amount);
  const [row] = yield step(ADD, entry.userId, entry.amount);
  if (!row) throw new Error(`credit to unknown user ${entry.userId}`);
  const balance = Number(row.vexa_balance);
  yield* appendStep(entry, entry.amount, balance, now);
  return balance;
}

/** `debit` as a unit of work: the new balance, or null (nothing written) when it does not cover the amount. */
export function* debitWork(entry: LedgerEntry, now: Date): Work<number | null> {
  checkAmount(entry.amount);
  const [row] = yield step(TAKE, entry.userId, entry.amount);
  if (!row) return null;
  const balance = Number(row.vexa_balance);
  yield* appendStep(entry, -entry.amount, balance, now);
  return balance;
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
