import type { Executor } from '../db/database.ts';
import { credit } from './ledger.repository.ts';

/** A new account's first ledger row; written in the transaction that creates the account. */
export async function grantWelcomeBonus(
  trx: Executor,
  userId: string,
  amount: number,
  now: Date,
): Promise<void> {
  if (amount <= 0) return;
  await credit(trx, { userId, amount, type: 'welcome_bonus', description: 'Xush kelibsiz bonusi' }, now);
}

/**
 * Brings the demo account to `target` through ledger rows: the welcome bonus every account gets,
 * then a grant for the rest, so its balance replays from its ledger like anyone else's.
 */
export async function creditDemoAccount(
  trx: Executor,
  userId: string,
  target: number,
  welcomeBonus: number,
  now: Date,
): Promise<void> {
  const welcome = Math.min(welcomeBonus, target);
  await grantWelcomeBonus(trx, userId, welcome, now);
  if (target - welcome > 0) {
    await credit(
      trx,
      {
        userId,
        amount: target - welcome,
        type: 'demo_grant',
        description: "Namuna hisob uchun boshlang'ich Vexa",
      },
      now,
    );
  }
}
