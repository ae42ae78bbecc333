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

/** What two usernames that only a dot, an underscore, a hyphen or case tells apart share. */
export const usernameShape = (username: string) => username.toLowerCase().replace(/[._-]/g, '');

/** Inserts the account; callers run it in the transaction that also writes what comes with a new account. */
export async function createUser(trx: Executor, user: NewUser, now: Date): Promise<UserRow> {
  const row: UserRow = {
    id: randomUUID(),
    username: user.username,
    username_key: loginKey(user.username),
    username_shape: usernameShape(user.username),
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

/** Which of a new account's names an existing one holds: the username itself, or only its shape. */
export async function takenFields(
  db: Executor,
  username: string,
  email: string,
): Promise<{ username: boolean; lookAlike: boolean; email: boolean }> {
  const shape = usernameShape(username);
  const rows = await db
    .selectFrom('users')
    .select(['username_key', 'username_shape', 'email_key'])
    .where((eb) =>
      eb.or([
        eb('username_key', '=', loginKey(username)),
        eb('username_shape', '=', shape),
        eb('email_key', '=', loginKey(email)),
      ]),
    )
    .execute();
  const sameName = rows.some((row) => row.username_key === loginKey(username));
  return {
    username: sameName,
    lookAlike: !sameName && rows.some((row) => row.username_shape === shape),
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
