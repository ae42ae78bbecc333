import type { Executor } from '../db/database.ts';
import { statement, step, type Work } from '../db/statements.ts';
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

/**
 * What makes the token row `t` a live one, for every statement that takes a token: `hash` and
 * `now` name the placeholders for the token's hash and the present time.
 */
export const liveTokenSql = (hash: string, now: string) => `t.token_hash = ${hash} and t.expires_at > ${now}`;

// Every signed-in request runs this: a prepared statement, not a query built each time.
const FIND_SESSION = statement(
  'find_session',
  `select u.id, u.username, u.role from tokens t join users u on u.id = t.user_id
    where ${liveTokenSql('$1', '$2')}`,
);

export function* findSession(token: string, now: Date): Work<Session | undefined> {
  const tokenHash = hashToken(token);
  const [row] = yield step(FIND_SESSION, tokenHash, now.toISOString());
  return row && { userId: String(row.id), username: String(row.username), role: row.role as Role, tokenHash };
}

export async function revokeToken(db: Executor, tokenHash: string): Promise<void> {
  await db.deleteFrom('tokens').where('token_hash', '=', tokenHash).execute();
}
