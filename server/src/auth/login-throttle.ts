import { createHash } from 'node:crypto';
import type { Config } from '../config.ts';
import { type Executor, transaction } from '../db/database.ts';
import type { CounterKey } from './sign-in-throttle.repository.ts';
import { HttpError } from '../http-error.ts';
import { BUSY } from './passwords.ts';
import {
  clearFailures,
  counterRow,
  isKnownAddress,
  isKnownDevice,
  releaseTurn,
  rememberAddress,
  rememberDevice,
  sweepCounters,
  takeTurn,
} from './sign-in-throttle.repository.ts';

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

interface Counter extends CounterKey {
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

/** Thrown inside the taking transaction when a counter is full only of checks still running. */
class Occupied extends Error {}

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
          if (await takeTurn(trx, counter, counter.limit, { at, since, as: 'checking' })) continue;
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

/** The attempt's check failed: its turns become failures; counters whose window has passed are swept. */
export async function recordFailure(
  db: Executor,
  attempt: Attempt,
  now: Date,
  limits: Limits,
): Promise<void> {
  await transaction(db, async (trx) => {
    for (const counter of countersOf(attempt, limits)) await releaseTurn(trx, counter, true);
  });
  await sweepCounters(db, windowStart(now, limits));
}

/** The attempt ended before its check did (the hashing queue was full, a fault): its turns are given back. */
export async function abandonAttempt(db: Executor, attempt: Attempt, limits: Limits): Promise<void> {
  await transaction(db, async (trx) => {
    for (const counter of countersOf(attempt, limits)) await releaseTurn(trx, counter, false);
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
      await releaseTurn(trx, counter, false);
      if (counter.scope === 'pair' || counter.scope === 'device') await clearFailures(trx, counter);
    }
    await rememberAddress(trx, userId, attempt.address, at);
    if (device !== null) await rememberDevice(trx, userId, device, now);
  });
}

/** What the account knows of this attempt's device and address. */
export async function knownOrigin(
  db: Executor,
  userId: string,
  address: string,
  device: string | null,
): Promise<Attempt['known']> {
  if (device !== null && (await isKnownDevice(db, userId, device))) return { device };
  return (await isKnownAddress(db, userId, address)) ? 'address' : null;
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
    if (
      await takeTurn(trx, counter, counter.limit, {
        at,
        since: windowStart(now, limits),
        as: 'failures',
      })
    )
      return;
    const row = await counterRow(trx, counter);
    throw tooMany(
      row?.window_started_at ?? at,
      now,
      limits,
      "Bu manzildan ro'yxatdan o'tishga juda ko'p urinildi",
    );
  });
}
