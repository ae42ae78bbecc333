import type { Executor } from '../db/database.ts';
import type { LoginCountersTable } from '../db/schema/sign-in-throttle.ts';

/** One counter's row: what it counts (scope) and for which login and address. */
export interface CounterKey {
  scope: LoginCountersTable['scope'];
  login: string;
  address: string;
}

// Only the key's own columns, whatever else the object passed in carries.
const keyColumns = ({ scope, login, address }: CounterKey): CounterKey => ({ scope, login, address });

/**
 * Takes one turn on the counter: a counter whose window has passed starts again (its checks of
 * then are forgotten with it, so a process that died mid-check holds nothing past the window);
 * one whose failures and running checks reach `limit` is not touched. The count taken is
 * `checking` when `as` is that, else `failures` (registrations, which are never "settled").
 */
export async function takeTurn(
  trx: Executor,
  key: CounterKey,
  limit: number,
  turn: { at: string; since: string; as: 'checking' | 'failures' },
): Promise<boolean> {
  const { at, since, as } = turn;
  const counted = await trx
    .insertInto('login_counters')
    .values({
      ...keyColumns(key),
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
            eb(eb('login_counters.failures', '+', eb.ref('login_counters.checking')), '<', limit),
          ]),
        ),
    )
    .executeTakeFirst();
  return Number(counted.numInsertedOrUpdatedRows ?? 0) > 0;
}

export async function counterRow(trx: Executor, key: CounterKey) {
  return trx
    .selectFrom('login_counters')
    .select(['window_started_at', 'failures'])
    .where((eb) => eb.and(keyColumns(key)))
    .executeTakeFirst();
}

/** Gives back a turn; `failed` counts it as a failure. */
export const releaseTurn = (trx: Executor, key: CounterKey, failed: boolean) =>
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
    .where((eb) => eb.and(keyColumns(key)))
    .execute();

export async function clearFailures(trx: Executor, key: CounterKey): Promise<void> {
  await trx
    .updateTable('login_counters')
    .set({ failures: 0 })
    .where((eb) => eb.and(keyColumns(key)))
    .execute();
}

/** Counters whose window has passed hold nothing worth keeping. */
export async function sweepCounters(db: Executor, since: string): Promise<void> {
  await db.deleteFrom('login_counters').where('window_started_at', '<=', since).execute();
}

export async function rememberAddress(
  trx: Executor,
  userId: string,
  address: string,
  at: string,
): Promise<void> {
  await trx
    .insertInto('known_sign_ins')
    .values({ user_id: userId, address, last_at: at })
    .onConflict((oc) => oc.columns(['user_id', 'address']).doUpdateSet({ last_at: at }))
    .execute();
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

export async function isKnownDevice(db: Executor, userId: string, device: string): Promise<boolean> {
  const row = await db
    .selectFrom('known_devices')
    .select('user_id')
    .where('user_id', '=', userId)
    .where('device_hash', '=', device)
    .executeTakeFirst();
  return row !== undefined;
}

export async function isKnownAddress(db: Executor, userId: string, address: string): Promise<boolean> {
  const row = await db
    .selectFrom('known_sign_ins')
    .select('user_id')
    .where('user_id', '=', userId)
    .where('address', '=', address)
    .executeTakeFirst();
  return row !== undefined;
}
