import type { Executor } from '../db/database.ts';
import { runInTransaction } from '../db/work-in-transaction.ts';
import { credit } from './ledger.repository.ts';

/** A new account's first ledger row; written in the transaction that creates the account. */
export async function grantWelcomeBonus(
  trx: Executor,
  userId: string,
  amount: number,
  now: Date,
): Promise<void> {
  if (amount <= 0) return;
  await runInTransaction(
    trx,
    credit({ userId, amount, type: 'welcome_bonus', description: 'Xush kelibsiz bonusi' }, now),
  );
}

/** The demo account's Vexa beyond its welcome bonus, as a ledger row like any other credit. */
export async function grantDemoTopUp(
  trx: Executor,
  userId: string,
  amount: number,
  now: Date,
): Promise<void> {
  if (amount <= 0) return;
  await runInTransaction(
    trx,
    credit({ userId, amount, type: 'demo_grant', description: "Namuna hisob uchun boshlang'ich Vexa" }, now),
  );
}
