import { createHash } from 'node:crypto';
import type { Config } from '../config.ts';
import { type Executor, transaction } from '../db/database.ts';
import type { LoginCountersTable } from '../db/schema/sign-in-throttle.ts';
import { HttpError } from '../http-error.ts';
import { BUSY } from './passwords.ts';

type Limits = Pick<
  Config,
  | 'loginMaxFailures'
  | 'loginMaxFailuresPerLogin'
  | 'loginMaxFailuresPerAddress'
  | 'loginWindowMinutes'
  | 'registerMaxPerAddress'
>;

/** What a sign-in attempt is counted under. */
export interface Attempt {
  /** `account:<id>` or `typed:<text>`: the prefixes keep a typed login off any account's counter. */
  login: string;
  address: string;
  /**
   * What the account already knows of where the attempt comes from. A known device is counted on
   * its own, so strangers failing from its address cannot hold it back; a known address keeps only
   * the pair's limit; anything else takes all three counters.
   */
  known: { device: string } | 'address' | null;
}

export const accountLogin = (userId: string) => `account:${userId}`;
export const typedLogin = (key: string) => `typed:${key}`;

/** The stored form of a device key: a leaked table names no device a client could present. */
export const deviceHash = (key: string) => createHash('sha256').update(key).digest('base64url');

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
 * tight one; the others are far higher, so a stranger cannot lock a reader out from elsewhere.
 */
function countersOf(attempt: Attempt, limits: Limits): Counter[] {
  if (attempt.known !== null && attempt.known !== 'address') {
    return [
      {
        scope: 'device',
        login: attempt.login,
        address: attempt.known.device,
        limit: limits.loginMaxFailures,
      },
    ];
  }
  const pair = { scope: 'pair' as const, login: attempt.login, address: attempt.address };
  if (attempt.known === 'address') return [{ ...pair, limit: limits.loginMaxFailures }];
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

/** Thrown inside the taking transaction when a counter is full only of checks still running. */
class Occupied extends Error {}

/**
 * Takes one turn on the counter: a counter whose window has passed starts again (its checks of
 * then are forgotten with it, so a process that died mid-check holds nothing past the window);
 * one whose failures and running checks reach `limit` is not touched. The count taken is
 * `checking` when `as` is that, else `failures` (registrations, which are never "settled").
 */
async function takeTurn(
  trx: Executor,
  counter: Counter,
  at: string,
  since: string,
  as: 'checking' | 'failures',
): Promise<boolean> {
  const counted = await trx
    .insertInto('login_counters')
    .values({
      ...keyOf(counter),
      window_started_at: at,
      failures: as === 'failures' ? 1 : 0,
      checking: as === 'checking' ? 1 : 0,
    })
    .onConflict((oc) =>
      oc
        .columns(['scope', 'login', 'address'])
        .doUpdateSet((eb) => {
          const expired = eb('login_counters.window_started_at', '<=', since);
          const restartOr = (column: 'failures' | 'checking') =>
            eb
              .case()
              .when(expired)
              .then(as === column ? 1 : 0)
              .else(
                as === column ? eb(`login_counters.${column}`, '+', 1) : eb.ref(`login_counters.${column}`),
              )
              .end();
          return {
            window_started_at: eb
              .case()
              .when(expired)
              .then(at)
              .else(eb.ref('login_counters.window_started_at'))
              .end(),
            failures: restartOr('failures'),
            checking: restartOr('checking'),
          };
        })
        .where((eb) =>
          eb.or([
            eb('login_counters.window_started_at', '<=', since),
            eb(eb('login_counters.failures', '+', eb.ref('login_counters.checking')), '<', counter.limit),
          ]),
        ),
    )
    .executeTakeFirst();
  return Number(counted.numInsertedOrUpdatedRows ?? 0) > 0;
}

async function counterRow(trx: Executor, counter: Counter) {
  return trx
    .selectFrom('login_counters')
    .select(['window_started_at', 'failures'])
    .where('scope', '=', counter.scope)
    .where('login', '=', counter.login)
    .where('address', '=', counter.address)
    .executeTakeFirst();
}

/** How long an attempt waits for others' checks to settle before it is told the service is busy. */
const WAIT_FOR_CHECKS_MS = 10_000;

/**
 * Takes a turn in each of the attempt's counters before the password is checked, so of many
 * concurrent guesses no more than a limit reach the check. A counter at its limit of failures
 * refuses (429) and takes nothing, so hammering a locked login does not extend its lock. A counter
 * full only because attempts are still being checked is not a refusal — some of those may be right
 * — so this one waits for them to settle, and after a while is answered busy (503).
 */
export async function beginAttempt(
  db: Executor,
  attempt: Attempt,
  clock: { now(): Date },
  limits: Limits,
): Promise<void> {
  const startedAt = Date.now();
  for (let pause = 5; ; pause = Math.min(pause * 2, 100)) {
    const now = clock.now();
    const at = now.toISOString();
    const since = windowStart(now, limits);
    try {
      await transaction(db, async (trx) => {
        for (const counter of countersOf(attempt, limits)) {
          if (await takeTurn(trx, counter, at, since, 'checking')) continue;
          const row = await counterRow(trx, counter);
          // Thrown inside the transaction, so the turns taken before this one are given back.
          if (row && row.failures >= counter.limit) throw tooMany(row.window_started_at, now, limits);
          throw new Occupied();
        }
      });
      return;
    } catch (error) {
      if (!(error instanceof Occupied)) throw error;
      if (Date.now() - startedAt > WAIT_FOR_CHECKS_MS) throw new HttpError(503, BUSY, { 'Retry-After': '1' });
      await new Promise((resolve) => setTimeout(resolve, pause));
    }
  }
}

function tooMany(
  windowStartedAt: string,
  now: Date,
  limits: Limits,
  text = "Juda ko'p muvaffaqiyatsiz urinish",
): HttpError {
  const until = new Date(windowStartedAt).getTime() + limits.loginWindowMinutes * 60_000;
  const seconds = Math.max(1, Math.ceil((until - now.getTime()) / 1000));
  const minutes = Math.ceil(seconds / 60);
  return new HttpError(429, `${text}. ${minutes} daqiqadan so'ng qayta urinib ko'ring`, {
    'Retry-After': String(seconds),
  });
}

const release = (trx: Executor, counter: Counter, failed: boolean) =>
  trx
    .updateTable('login_counters')
    .set((eb) => ({
      checking: eb
        .case()
        .when('checking', '>', 0)
        .then(eb('checking', '-', 1))
        .else(0)
        .end(),
      ...(failed ? { failures: eb('failures', '+', 1) } : {}),
    }))
    .where('scope', '=', counter.scope)
    .where('login', '=', counter.login)
    .where('address', '=', counter.address)
    .execute();

/** The attempt's check failed: its turns become failures; counters whose window has passed are swept. */
export async function recordFailure(
  db: Executor,
  attempt: Attempt,
  now: Date,
  limits: Limits,
): Promise<void> {
  await transaction(db, async (trx) => {
    for (const counter of countersOf(attempt, limits)) await release(trx, counter, true);
  });
  await db.deleteFrom('login_counters').where('window_started_at', '<=', windowStart(now, limits)).execute();
}

/** The attempt ended before its check did (the hashing queue was full, a fault): its turns are given back. */
export async function abandonAttempt(db: Executor, attempt: Attempt, limits: Limits): Promise<void> {
  await transaction(db, async (trx) => {
    for (const counter of countersOf(attempt, limits)) await release(trx, counter, false);
  });
}

/**
 * A correct password gives back its turns, clears the pair's (or the device's) failures, and makes
 * the address, and the device when one was named, known to the account.
 */
export async function recordSuccess(
  db: Executor,
  attempt: Attempt,
  userId: string,
  device: string | null,
  now: Date,
  limits: Limits,
): Promise<void> {
  const at = now.toISOString();
  await transaction(db, async (trx) => {
    for (const counter of countersOf(attempt, limits)) {
      await release(trx, counter, false);
      if (counter.scope === 'pair' || counter.scope === 'device') {
        await trx
          .updateTable('login_counters')
          .set({ failures: 0 })
          .where('scope', '=', counter.scope)
          .where('login', '=', counter.login)
          .where('address', '=', counter.address)
          .execute();
      }
    }
    await trx
      .insertInto('known_sign_ins')
      .values({ user_id: userId, address: attempt.address, last_at: at })
      .onConflict((oc) => oc.columns(['user_id', 'address']).doUpdateSet({ last_at: at }))
      .execute();
    if (device !== null) await rememberDevice(trx, userId, device, now);
  });
}

/** Records a device (by its hash) as the account's own. */
export async function rememberDevice(db: Executor, userId: string, device: string, now: Date): Promise<void> {
  const at = now.toISOString();
  await db
    .insertInto('known_devices')
    .values({ user_id: userId, device_hash: device, last_at: at })
    .onConflict((oc) => oc.columns(['user_id', 'device_hash']).doUpdateSet({ last_at: at }))
    .execute();
}

/** What the account knows of this attempt's device and address. */
export async function knownOrigin(
  db: Executor,
  userId: string,
  address: string,
  device: string | null,
): Promise<Attempt['known']> {
  if (device !== null) {
    const known = await db
      .selectFrom('known_devices')
      .select('user_id')
      .where('user_id', '=', userId)
      .where('device_hash', '=', device)
      .executeTakeFirst();
    if (known) return { device };
  }
  const row = await db
    .selectFrom('known_sign_ins')
    .select('user_id')
    .where('user_id', '=', userId)
    .where('address', '=', address)
    .executeTakeFirst();
  return row ? 'address' : null;
}

/**
 * Counts a registration tried from the address; past the limit within the window, 429. Each one
 * costs a strength estimate and a hash, so a single address cannot keep the service busy with them.
 */
export async function countRegistration(
  db: Executor,
  address: string,
  now: Date,
  limits: Limits,
): Promise<void> {
  const counter: Counter = { scope: 'register', login: '', address, limit: limits.registerMaxPerAddress };
  const at = now.toISOString();
  await transaction(db, async (trx) => {
    if (await takeTurn(trx, counter, at, windowStart(now, limits), 'failures')) return;
    const row = await counterRow(trx, counter);
    throw tooMany(
      row?.window_started_at ?? at,
      now,
      limits,
      "Bu manzildan ro'yxatdan o'tishga juda ko'p urinildi",
    );
  });
}
