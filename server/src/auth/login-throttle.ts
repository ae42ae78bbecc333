import type { Config } from '../config.ts';
import type { Executor } from '../db/database.ts';
import { HttpError } from '../errors.ts';

export interface Attempt {
  id: number;
  loginKey: string;
  address: string;
}

type Limits = Pick<Config, 'loginMaxFailures' | 'loginMaxFailuresPerAddress' | 'loginWindowMinutes'>;

const windowStart = (now: Date, limits: Limits) =>
  new Date(now.getTime() - limits.loginWindowMinutes * 60_000).toISOString();

/** Attempts up to and including `upToId`: a guess is judged by the ones made before it, not after. */
async function failuresSince(
  db: Executor,
  column: 'login_key' | 'address',
  value: string,
  since: string,
  upToId: number,
) {
  const row = await db
    .selectFrom('login_attempts')
    .select((eb) => [eb.fn.countAll<number>().as('count'), eb.fn.min('attempted_at').as('oldest')])
    .where(column, '=', value)
    .where('attempted_at', '>', since)
    .where('id', '<=', upToId)
    .executeTakeFirstOrThrow();
  return { count: Number(row.count), oldest: row.oldest as string | null };
}

function tooMany(oldest: string | null, now: Date, limits: Limits): HttpError {
  const until = oldest ? new Date(oldest).getTime() + limits.loginWindowMinutes * 60_000 : now.getTime();
  const seconds = Math.max(1, Math.ceil((until - now.getTime()) / 1000));
  const minutes = Math.ceil(seconds / 60);
  return new HttpError(
    429,
    `Juda ko'p muvaffaqiyatsiz urinish. ${minutes} daqiqadan so'ng qayta urinib ko'ring`,
    { 'Retry-After': String(seconds) },
  );
}

/**
 * Writes the attempt first and then counts the attempts numbered up to it, so of many concurrent
 * guesses no more than the limit reach the password check, and none is refused for later ones. A refused attempt is taken back:
 * hammering a locked login does not extend its lock.
 */
export async function beginAttempt(
  db: Executor,
  loginKey: string,
  address: string,
  now: Date,
  limits: Limits,
): Promise<Attempt> {
  const inserted = await db
    .insertInto('login_attempts')
    .values({ login_key: loginKey, address, attempted_at: now.toISOString() })
    .returning('id')
    .executeTakeFirstOrThrow();
  const attempt = { id: Number(inserted.id), loginKey, address };
  const since = windowStart(now, limits);
  const [byLogin, byAddress] = [
    await failuresSince(db, 'login_key', loginKey, since, attempt.id),
    await failuresSince(db, 'address', address, since, attempt.id),
  ];
  const refused =
    byLogin.count > limits.loginMaxFailures
      ? byLogin
      : byAddress.count > limits.loginMaxFailuresPerAddress
        ? byAddress
        : null;
  if (refused) {
    await db.deleteFrom('login_attempts').where('id', '=', attempt.id).execute();
    throw tooMany(refused.oldest, now, limits);
  }
  return attempt;
}

/** The attempt stays as a failure; rows older than the window are swept. */
export async function recordFailure(
  db: Executor,
  attempt: Attempt,
  now: Date,
  limits: Limits,
): Promise<void> {
  await db
    .deleteFrom('login_attempts')
    .where((eb) => eb.or([eb('login_key', '=', attempt.loginKey), eb('address', '=', attempt.address)]))
    .where('attempted_at', '<=', windowStart(now, limits))
    .execute();
}

/** A correct password clears the login's failures (the address keeps its count). */
export async function recordSuccess(db: Executor, attempt: Attempt): Promise<void> {
  await db
    .deleteFrom('login_attempts')
    .where((eb) => eb.or([eb('login_key', '=', attempt.loginKey), eb('id', '=', attempt.id)]))
    .execute();
}
