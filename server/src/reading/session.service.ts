import { bookAccess } from '../catalogue/access.ts';
import { BOOK_NOT_FOUND } from '../catalogue/catalogue.routes.ts';
import type { AppContext } from '../context.ts';
import type { Executor } from '../db/database.ts';
import type { SessionOutcome } from '../db/schema/reading-sessions.ts';
import { notFound } from '../errors.ts';
import { isIdentifier } from '../http/ids.ts';
import { balanceOf, credit } from '../wallet/ledger.repository.ts';
import { tashkentDay } from './calendar.ts';
import { claimSessionSlot, earnedOnDay, insertSession } from './sessions.repository.ts';

export interface SessionReport {
  durationSeconds: number;
  startPage: number;
  endPage: number;
}

export interface SessionAnswer {
  success: boolean;
  vexa_earned: number;
  current_balance: number;
  message: string;
  daily_earned: number;
  daily_cap: number;
}

function messageFor(outcome: SessionOutcome, ctx: AppContext, earned: number): string {
  const r = ctx.config.rewards;
  switch (outcome) {
    case 'rewarded':
      return `+${earned} Vexa: faol mutolaa uchun rag'bat`;
    case 'capped':
      return `Bugungi mutolaa chegarasi (${r.dailyReadingCap} Vexa) to'ldi: sessiya qayd etildi, ertaga yana Vexa ishlaysiz`;
    case 'too_soon':
      return `Sessiya qabul qilinmadi: sessiyalar orasida kamida ${r.sessionMinIntervalSeconds} soniya bo'lishi kerak`;
    case 'too_short':
      return `Sessiya juda qisqa: Vexa kamida ${r.sessionSeconds} soniyalik mutolaa uchun beriladi`;
    case 'closed':
      return "Bu kitob sizga ochilmagan: Vexa faqat ochilgan kitoblarni o'qish uchun beriladi";
  }
}

/**
 * Judges one heartbeat of the reader by the service's own clock. Every report is recorded with
 * its outcome; refusals by the rules are answers (success false), not errors, so the app's
 * heartbeat simply carries on.
 */
export async function recordSession(
  ctx: AppContext,
  userId: string,
  bookId: string,
  report: SessionReport,
): Promise<SessionAnswer> {
  const db = ctx.database.db;
  const rules = ctx.config.rewards;
  const access = isIdentifier(bookId) ? await bookAccess(db, userId, bookId) : 'missing';
  if (access === 'missing') throw notFound(BOOK_NOT_FOUND);
  const now = ctx.clock.now();
  const day = tashkentDay(now);
  const session = {
    userId,
    bookId,
    durationSeconds: report.durationSeconds,
    startPage: report.startPage,
    endPage: report.endPage,
    day,
  };

  const refuse = async (outcome: SessionOutcome): Promise<SessionAnswer> => {
    await insertSession(db, { ...session, outcome, countedSeconds: 0, vexaEarned: 0 }, now);
    return {
      success: false,
      vexa_earned: 0,
      current_balance: await balanceOf(db, userId),
      message: messageFor(outcome, ctx, 0),
      daily_earned: await earnedOnDay(db, userId, day),
      daily_cap: rules.dailyReadingCap,
    };
  };

  if (access === 'closed') return refuse('closed');
  // Shorter than a rewarded session earns nothing. A longer report earns what one session does:
  // the slot, not the length a client claims, measures reading time.
  if (report.durationSeconds < rules.sessionSeconds) return refuse('too_short');

  const accepted = await db.transaction().execute(async (trx) => {
    if (!(await claimSessionSlot(trx, userId, now, rules.sessionMinIntervalSeconds * 1000))) return null;
    // Holding the slot serialises this reader's accepted sessions, so the day's sum cannot move under us.
    const earnedToday = await earnedOnDay(trx, userId, day);
    const earned = Math.max(0, Math.min(rules.sessionReward, rules.dailyReadingCap - earnedToday));
    const outcome: SessionOutcome = earned > 0 ? 'rewarded' : 'capped';
    await insertSession(
      trx,
      { ...session, outcome, countedSeconds: rules.sessionSeconds, vexaEarned: earned },
      now,
    );
    const balance =
      earned > 0
        ? await credit(
            trx,
            {
              userId,
              amount: earned,
              type: 'reading_reward',
              description: "Faol mutolaa uchun rag'bat",
              bookId,
              bookTitle: await titleOf(trx, bookId),
            },
            now,
          )
        : await balanceOf(trx, userId);
    return { outcome, earned, balance, dailyEarned: earnedToday + earned };
  });
  if (accepted === null) return refuse('too_soon');
  return {
    success: true,
    vexa_earned: accepted.earned,
    current_balance: accepted.balance,
    message: messageFor(accepted.outcome, ctx, accepted.earned),
    daily_earned: accepted.dailyEarned,
    daily_cap: rules.dailyReadingCap,
  };
}

async function titleOf(db: Executor, bookId: string): Promise<string | null> {
  const row = await db.selectFrom('books').select('title').where('id', '=', bookId).executeTakeFirst();
  return row?.title ?? null;
}
