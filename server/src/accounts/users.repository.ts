import { randomUUID } from 'node:crypto';
import type { Selectable } from 'kysely';
import type { Executor } from '../db/database.ts';
import type { Role, UsersTable } from '../db/schema/users.ts';

export type UserRow = Selectable<UsersTable>;

export interface NewUser {
  username: string;
  email: string;
  fullName: string;
  passwordHash: string;
  role?: Role;
}

export const loginKey = (login: string) => login.trim().toLowerCase();

/** Inserts the account; callers run it in the transaction that also writes what comes with a new account. */
export async function createUser(trx: Executor, user: NewUser, now: Date): Promise<UserRow> {
  const row: UserRow = {
    id: randomUUID(),
    username: user.username,
    username_key: loginKey(user.username),
    email: user.email,
    email_key: loginKey(user.email),
    full_name: user.fullName,
    password_hash: user.passwordHash,
    role: user.role ?? 'user',
    // Every account starts at 0; whatever it is given arrives as ledger rows.
    vexa_balance: 0,
    phone_number: null,
    avatar_url: null,
    created_at: now.toISOString(),
  };
  await trx.insertInto('users').values(row).execute();
  return row;
}

export async function findUserById(db: Executor, id: string): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
}

/** By user name or e-mail, ignoring case. */
export async function findUserByLogin(db: Executor, login: string): Promise<UserRow | undefined> {
  const key = loginKey(login);
  return db
    .selectFrom('users')
    .selectAll()
    .where((eb) => eb.or([eb('username_key', '=', key), eb('email_key', '=', key)]))
    .executeTakeFirst();
}

export async function takenFields(
  db: Executor,
  username: string,
  email: string,
): Promise<{ username: boolean; email: boolean }> {
  const rows = await db
    .selectFrom('users')
    .select(['username_key', 'email_key'])
    .where((eb) =>
      eb.or([eb('username_key', '=', loginKey(username)), eb('email_key', '=', loginKey(email))]),
    )
    .execute();
  return {
    username: rows.some((row) => row.username_key === loginKey(username)),
    email: rows.some((row) => row.email_key === loginKey(email)),
  };
}

export async function setRole(db: Executor, id: string, role: Role): Promise<void> {
  await db.updateTable('users').set({ role }).where('id', '=', id).execute();
}

/** The profile in the client's JSON form, keys in the order its writer uses. */
export function toUserJson(user: UserRow) {
  return {
    id: user.id,
    username: user.username,
    email: user.email,
    full_name: user.full_name,
    role: user.role,
    vexa_balance: user.vexa_balance,
    avatar_url: user.avatar_url,
    phone_number: user.phone_number,
  };
}
