import type { Executor } from '../db/database.ts';

export async function finishBonusPaid(db: Executor, userId: string, bookId: string): Promise<boolean> {
  const row = await db
    .selectFrom('finish_bonuses')
    .select('user_id')
    .where('user_id', '=', userId)
    .where('book_id', '=', bookId)
    .executeTakeFirst();
  return row !== undefined;
}

/**
 * Claims the reader's one finishing bonus of the book; false when it was claimed before. The key
 * decides between two reports racing to the end, so only one is ever paid.
 */
export async function claimFinishBonus(
  trx: Executor,
  userId: string,
  bookId: string,
  amount: number,
  now: Date,
): Promise<boolean> {
  const claimed = await trx
    .insertInto('finish_bonuses')
    .values({ user_id: userId, book_id: bookId, amount, created_at: now.toISOString() })
    .onConflict((oc) => oc.columns(['user_id', 'book_id']).doNothing())
    .executeTakeFirst();
  return Number(claimed.numInsertedOrUpdatedRows ?? 0) > 0;
}
