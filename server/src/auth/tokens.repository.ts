import type { Executor } from '../db/database.ts';
import type { Role } from '../db/schema/users.ts';
import { hashToken, newAccessToken } from './tokens.ts';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Returns the token itself; only its hash is written. */
export async function issueToken(trx: Executor, userId: string, now: Date, ttlDays: number): Promise<string> {
  const token = newAccessToken();
  await trx
    .insertInto('tokens')
    .values({
      token_hash: hashToken(token),
      user_id: userId,
      created_at: now.toISOString(),
      expires_at: new Date(now.getTime() + ttlDays * DAY_MS).toISOString(),
    })
    .execute();
  // Expired tokens of this reader are of no use to anyone: sweep them while we are here.
  await trx
    .deleteFrom('tokens')
    .where('user_id', '=', userId)
    .where('expires_at', '<=', now.toISOString())
    .execute();
  return token;
}

export interface Session {
  userId: string;
  username: string;
  role: Role;
  tokenHash: string;
}

export async function findSession(db: Executor, token: string, now: Date): Promise<Session | undefined> {
  const tokenHash = hashToken(token);
  const row = await db
    .selectFrom('tokens')
    .innerJoin('users', 'users.id', 'tokens.user_id')
    .select(['users.id', 'users.username', 'users.role'])
    .where('tokens.token_hash', '=', tokenHash)
    .where('tokens.expires_at', '>', now.toISOString())
    .executeTakeFirst();
  return row && { userId: row.id, username: row.username, role: row.role, tokenHash };
}

export async function revokeToken(db: Executor, tokenHash: string): Promise<void> {
  await db.deleteFrom('tokens').where('token_hash', '=', tokenHash).execute();
}
