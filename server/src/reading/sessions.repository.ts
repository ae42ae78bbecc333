import type { Executor } from '../db/database.ts';
import type { SessionOutcome } from '../db/schema/reading-sessions.ts';

/** Outcomes that count as real reading: for reading time, the finishing bonus and the streak. */
export const ACCEPTED: SessionOutcome[] = ['rewarded', 'capped'];

/**
 * Takes the reader's session slot when the last accepted session is at least `intervalMs` old;
 * false when it is not. One conditional statement on one row per reader, so of any number of
 * concurrent reports (any book, any device, any service process) at most one wins the slot.
 */
export async function claimSessionSlot(
  trx: Executor,
  userId: string,
  now: Date,
  intervalMs: number,
): Promise<boolean> {
  const at = now.toISOString();
  const threshold = new Date(now.getTime() - intervalMs).toISOString();
  const result = await trx
    .insertInto('reading_slots')
    .values({ user_id: userId, last_session_at: at })
    .onConflict((oc) =>
      oc
        .column('user_id')
        .doUpdateSet({ last_session_at: at })
        .where('reading_slots.last_session_at', '<=', threshold),
    )
    .executeTakeFirst();
  return Number(result.numInsertedOrUpdatedRows ?? 0) > 0;
}

export async function earnedOnDay(db: Executor, userId: string, day: string): Promise<number> {
  const row = await db
    .selectFrom('reading_sessions')
    .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('vexa_earned'), eb.lit(0)).as('earned'))
    .where('user_id', '=', userId)
    .where('day', '=', day)
    .executeTakeFirst();
  return Number(row?.earned ?? 0);
}

export interface SessionRecord {
  userId: string;
  bookId: string;
  durationSeconds: number;
  countedSeconds: number;
  startPage: number;
  endPage: number;
  outcome: SessionOutcome;
  vexaEarned: number;
  day: string;
}

export async function insertSession(db: Executor, session: SessionRecord, now: Date): Promise<void> {
  await db
    .insertInto('reading_sessions')
    .values({
      user_id: session.userId,
      book_id: session.bookId,
      duration_seconds: session.durationSeconds,
      counted_seconds: session.countedSeconds,
      start_page: session.startPage,
      end_page: session.endPage,
      outcome: session.outcome,
      vexa_earned: session.vexaEarned,
      day: session.day,
      created_at: now.toISOString(),
    })
    .execute();
}

/** Seconds of accepted reading of one book by one reader. */
export async function secondsReadOf(db: Executor, userId: string, bookId: string): Promise<number> {
  const row = await db
    .selectFrom('reading_sessions')
    .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('counted_seconds'), eb.lit(0)).as('seconds'))
    .where('user_id', '=', userId)
    .where('book_id', '=', bookId)
    .where('outcome', 'in', ACCEPTED)
    .executeTakeFirst();
  return Number(row?.seconds ?? 0);
}
