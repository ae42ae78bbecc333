// The wallet's one promise, checked over every account of a test database: each ledger row moves
// the balance by exactly its amount from the row before, and the balance on the account is where
// its ledger ends (0 for an account without rows).
import assert from 'node:assert/strict';
import type { Database } from '../src/db/database.ts';
import { balanceWork, credit, debit } from '../src/wallet/ledger.repository.ts';

export async function assertLedgerInvariant(database: Database): Promise<void> {
  const db = database.db;
  const users = await db.selectFrom('users').select(['id', 'username', 'vexa_balance']).execute();
  const rows = await db
    .selectFrom('vexa_transactions')
    .select(['id', 'user_id', 'amount', 'balance_after'])
    .orderBy('id')
    .execute();
  const replayed = new Map<string, number>();
  for (const row of rows) {
    const before = replayed.get(row.user_id) ?? 0;
    assert.equal(
      row.balance_after,
      before + row.amount,
      `ledger row ${row.id} of ${row.user_id} does not follow on`,
    );
    assert.ok(row.balance_after >= 0, `ledger row ${row.id} went below zero`);
    replayed.set(row.user_id, row.balance_after);
  }
  for (const user of users) {
    assert.ok(user.vexa_balance >= 0, `${user.username} is below zero`);
    assert.equal(
      user.vexa_balance,
      replayed.get(user.id) ?? 0,
      `${user.username}: balance is not where its ledger ends`,
    );
  }
}

/** Sets a reader's balance the way the service would: one credit row, so the invariant still holds. */
export async function topUp(database: Database, userId: string, amount: number): Promise<void> {
  await database.write(() =>
    credit({ userId, amount, type: 'demo_grant', description: 'Sinov' }, new Date()),
  );
}

/** Takes a reader's whole balance away through a debit row. */
export async function drain(database: Database, userId: string): Promise<void> {
  await database.write(function* () {
    const balance = yield* balanceWork(userId);
    if (balance > 0)
      yield* debit({ userId, amount: balance, type: 'purchase', description: 'Sinov' }, new Date());
  });
}
