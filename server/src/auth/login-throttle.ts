import type { Config } from '../config.ts';
import { type Executor, transaction } from '../db/database.ts';
import type { LoginCountersTable } from '../db/schema/sign-in-throttle.ts';
import { HttpError } from '../http-error.ts';

type Limits = Pick<
  Config,
  'loginMaxFailures' | 'loginMaxFailuresPerLogin' | 'loginMaxFailuresPerAddress' | 'loginWindowMinutes'
>;

/** What a sign-in attempt is counted under. */
export interface Attempt {
  /** `account:<id>` or `typed:<text>`: the prefixes keep a typed login off any account's counter. */
  login: string;
  address: string;
  /** The account has signed in from this address before: only the pair's own limit applies. */
  known: boolean;
}

export const accountLogin = (userId: string) => `account:${userId}`;
export const typedLogin = (key: string) => `typed:${key}`;

type Scope = LoginCountersTable['scope'];
interface Counter {
  scope: Scope;
  login: string;
  address: string;
  limit: number;
}

/**
 * The counters an attempt takes, in a fixed order (pair, login, address): concurrent attempts lock
 * the rows they share in the same order, so they queue rather than deadlock. The pair's limit is the
 * tight one; the others are far higher, so a stranger cannot lock a reader out from elsewhere, and
 * a reader's known address is spared them altogether.
 */
function countersOf(attempt: Attempt, limits: Limits): Counter[] {
  const pair = { scope: 'pair' as const, login: attempt.login, address: attempt.address };
  if (attempt.known) return [{ ...pair, limit: limits.loginMaxFailures }];
  return [
    { ...pair, limit: limits.loginMaxFailures },
    { scope: 'login', login: attempt.login, address: '', limit: limits.loginMaxFailuresPerLogin },
    { scope: 'address', login: '', address: attempt.address, limit: limits.loginMaxFailuresPerAddress },
  ];
}

const windowStart = (now: Date, limits: Limits) =>
  new Date(now.getTime() - limits.loginWindowMinutes * 60_000).toISOString();

const keyOf = (counter: Counter) => ({
  scope: counter.scope,
  login: counter.login,
  address: counter.address,
});

/**
 * Counts the attempt as a failure in each of its counters before the password is checked, so of
 * many concurrent guesses no more than a limit reach the check. One conditional statement per
 * counter: a counter whose window has passed starts again at 1, one at its limit is not touched.
 * A refused attempt takes nothing: hammering a locked login does not extend its lock.
 */
export async function beginAttempt(db: Executor, attempt: Attempt, now: Date, limits: Limits): Promise<void> {
  const at = now.toISOString();
  const since = windowStart(now, limits);
  await transaction(db, async (trx) => {
    for (const counter of countersOf(attempt, limits)) {
      const counted = await trx
        .insertInto('login_counters')
        .values({ ...keyOf(counter), window_started_at: at, failures: 1 })
        .onConflict((oc) =>
          oc
            .columns(['scope', 'login', 'address'])
            .doUpdateSet((eb) => ({
              window_started_at: eb
                .case()
                .when('login_counters.window_started_at', '<=', since)
                .then(at)
                .else(eb.ref('login_counters.window_started_at'))
                .end(),
              failures: eb
                .case()
                .when('login_counters.window_started_at', '<=', since)
                .then(1)
                .else(eb('login_counters.failures', '+', 1))
                .end(),
            }))
            .where((eb) =>
              eb.or([
                eb('login_counters.window_started_at', '<=', since),
                eb('login_counters.failures', '<', counter.limit),
              ]),
            ),
        )
        .executeTakeFirst();
      if (Number(counted.numInsertedOrUpdatedRows ?? 0) === 0) {
        const row = await trx
          .selectFrom('login_counters')
          .select('window_started_at')
          .where('scope', '=', counter.scope)
          .where('login', '=', counter.login)
          .where('address', '=', counter.address)
          .executeTakeFirst();
        // Thrown inside the transaction, so the counters taken before this one are given back.
        throw tooMany(row?.window_started_at ?? at, now, limits);
      }
    }
  });
}

function tooMany(windowStartedAt: string, now: Date, limits: Limits): HttpError {
  const until = new Date(windowStartedAt).getTime() + limits.loginWindowMinutes * 60_000;
  const seconds = Math.max(1, Math.ceil((until - now.getTime()) / 1000));
  const minutes = Math.ceil(seconds / 60);
  return new HttpError(
    429,
    `Juda ko'p muvaffaqiyatsiz urinish. ${minutes} daqiqadan so'ng qayta urinib ko'ring`,
    { 'Retry-After': String(seconds) },
  );
}

/** The attempt stays counted; counters whose window has passed are swept. */
export async function recordFailure(db: Executor, now: Date, limits: Limits): Promise<void> {
  await db.deleteFrom('login_counters').where('window_started_at', '<=', windowStart(now, limits)).execute();
}

/**
 * A correct password clears the pair's failures, takes this attempt back from the wider counters
 * (the others' failures there stand), and makes the address known to the account.
 */
export async function recordSuccess(
  db: Executor,
  attempt: Attempt,
  userId: string,
  now: Date,
  limits: Limits,
): Promise<void> {
  const at = now.toISOString();
  await transaction(db, async (trx) => {
    for (const counter of countersOf(attempt, limits)) {
      if (counter.scope === 'pair') {
        await trx
          .deleteFrom('login_counters')
          .where('scope', '=', 'pair')
          .where('login', '=', counter.login)
          .where('address', '=', counter.address)
          .execute();
        continue;
      }
      await trx
        .updateTable('login_counters')
        .set((eb) => ({ failures: eb('failures', '-', 1) }))
        .where('scope', '=', counter.scope)
        .where('login', '=', counter.login)
        .where('address', '=', counter.address)
        .where('failures', '>', 0)
        .execute();
    }
    await trx
      .insertInto('known_sign_ins')
      .values({ user_id: userId, address: attempt.address, last_at: at })
      .onConflict((oc) => oc.columns(['user_id', 'address']).doUpdateSet({ last_at: at }))
      .execute();
  });
}

/** Whether this account has signed in from this address before. */
export async function isKnownAddress(db: Executor, userId: string, address: string): Promise<boolean> {
  const row = await db
    .selectFrom('known_sign_ins')
    .select('user_id')
    .where('user_id', '=', userId)
    .where('address', '=', address)
    .executeTakeFirst();
  return row !== undefined;
}
