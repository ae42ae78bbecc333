import { createUser, type NewUser, type UserRow } from './users.repository.ts';
import type { Executor } from '../db/database.ts';
import { grantWelcomeBonus } from '../wallet/bonuses.ts';

/**
 * The one place an account comes into being, with whatever it starts with, in the caller's
 * transaction: registration, the command line's operators and the demo seed all come through
 * here, so sign-in code need not know the wallet and the wallet need not know sign-in.
 */
export async function createAccount(
  trx: Executor,
  user: NewUser,
  start: { welcomeBonus: number },
  now: Date,
): Promise<UserRow> {
  const created = await createUser(trx, user, now);
  await grantWelcomeBonus(trx, created.id, start.welcomeBonus, now);
  return created;
}
