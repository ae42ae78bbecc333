import type { Config } from '../config.ts';
import type { Database } from '../db/database.ts';
import { HttpError } from '../http-error.ts';
import { checkRegistration } from './account-rules.ts';
import { hashPassword } from './passwords.ts';
import { createAccount } from '../accounts/create-account.ts';
import { findUserByLogin, setRole, takenFields } from '../accounts/users.repository.ts';

export interface OperatorResult {
  username: string;
  email: string;
  created: boolean;
}

/**
 * The command line's way to an operator: an existing account (by user name or e-mail) is given the
 * role; otherwise a new one is made under the same rules as a registration, so an operator cannot
 * hold a name a reader could not (a Cyrillic look-alike, a space). The password is asked for only
 * when an account is to be created.
 */
export async function makeOperator(
  database: Database,
  config: Pick<Config, 'scryptLogN'>,
  username: string,
  options: { email?: string; password: () => Promise<string>; now?: Date },
): Promise<OperatorResult> {
  const db = database.db;
  const existing = await findUserByLogin(db, username);
  if (existing) {
    await setRole(db, existing.id, 'admin');
    return { username: existing.username, email: existing.email, created: false };
  }
  const input = await checkRegistration({
    username,
    email: options.email ?? `${username.toLowerCase()}@admin.sahifon.local`,
    fullName: username,
    password: await options.password(),
  });
  const taken = await takenFields(db, input.username, input.email);
  if (taken.lookAlike) {
    throw new HttpError(409, `${input.username} nomi mavjud hisob nomiga juda o'xshaydi: boshqa nom bering`);
  }
  if (taken.email) {
    throw new HttpError(
      409,
      `${input.email} manzili boshqa hisobga tegishli: --email bilan boshqasini bering`,
    );
  }
  const passwordHash = await hashPassword(input.password, config.scryptLogN);
  await db.transaction().execute((trx) =>
    // An operator's account is for work on orders: it is given no Vexa.
    createAccount(
      trx,
      { ...input, passwordHash, role: 'admin' },
      { welcomeBonus: 0 },
      options.now ?? new Date(),
    ),
  );
  return { username: input.username, email: input.email, created: true };
}
