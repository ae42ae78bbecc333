import { notSignedIn } from '../auth/session.ts';
import { BOOK_NOT_FOUND, requireBook } from '../catalogue/require-book.ts';
import { notFound } from '../http-error.ts';
import { isIdentifier } from '../http/ids.ts';
import type { AppContext } from '../context.ts';
import type { RefusalOutcome, SessionOutcome } from '../db/schema/reading-sessions.ts';
import { balanceWork, credit } from '../wallet/ledger.repository.ts';
import { tashkentDay } from '../calendar.ts';
import {
  claimSlot,
  countAccepted,
  type Heartbeat,
  heartbeat,
  type HeartbeatReader,
  insertSession,
  type ReaderState,
  readerState,
  readingContext,
  type SlotRules,
} from './sessions.repository.ts';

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

export function slotRules(ctx: AppContext): SlotRules {
  const r = ctx.config.rewards;
  return {
    periodMs: r.sessionSeconds * 1000,
    minIntervalMs: r.sessionMinIntervalSeconds * 1000,
    graceMs: r.sessionGraceSeconds * 1000,
  };
}

/**
 * Judges one heartbeat of the reader by the service's own clock. Refusals by the rules are answers
 * (success false), not errors, so the app's heartbeat simply carries on; they are counted per day,
 * not stored one by one. An accepted session is one transaction of prepared statements: the slot,
 * the day's count, the session row, and the credit with its ledger row (on PostgreSQL one statement
 * with the read before it).
 */
export async function recordSession(
  ctx: AppContext,
  reader: HeartbeatReader,
  bookId: string,
  report: SessionReport,
): Promise<SessionAnswer> {
  const { database, config, refusals } = ctx;
  const rules = config.rewards;
  const now = ctx.clock.now();
  const nowMs = now.getTime();
  const day = tashkentDay(now);
  const description = "Faol mutolaa uchun rag'bat";
  const record = {
    durationSeconds: report.durationSeconds,
    countedSeconds: rules.sessionSeconds,
    startPage: report.startPage,
    endPage: report.endPage,
    day,
  };
  const slot = slotRules(ctx);
  const reward = rules.sessionReward;
  const cap = rules.dailyReadingCap;
  const longEnough = report.durationSeconds >= rules.sessionSeconds;
  // On PostgreSQL the token, the read and the accepted path are one statement; on SQLite most
  // refusals are settled by the read alone, with nothing written. Either way the claim decides
  // between concurrent reports.
  let pg: Heartbeat | null = null;
  if (database.engine === 'postgres') {
    // An id the catalogue could never have issued is looked up as none, so a dead token still
    // answers 401 before the book's 404.
    const id = isIdentifier(bookId) ? bookId : null;
    pg =
      (await database.writeOne(() =>
        heartbeat(reader, { ...record, bookId: id, description }, longEnough, nowMs, slot, reward, cap, now),
      )) ?? null;
    if (pg === null) throw notSignedIn('invalid');
  } else if (!('userId' in reader)) {
    throw new Error('on SQLite the token is looked up before the handler');
  }
  const userId = pg?.userId ?? (reader as { userId: string }).userId;
  const found =
    pg === null
      ? await requireBook(bookId, (id) => database.read(() => readingContext(userId, id, day)))
      : pg.book && { book: pg.book, state: pg.state };
  if (!found) throw notFound(BOOK_NOT_FOUND);
  const { book, state } = found;

  const refuse = async (outcome: RefusalOutcome, known?: ReaderState): Promise<SessionAnswer> => {
    refusals.count(userId, day, outcome);
    const state = known ?? (await database.read(() => readerState(userId, day)));
    return {
      success: false,
      vexa_earned: 0,
      current_balance: state.balance,
      message: messageFor(outcome, ctx, 0),
      daily_earned: state.earnedToday,
      daily_cap: rules.dailyReadingCap,
    };
  };

  if (!book.open) return refuse('closed', state);
  // Shorter than a rewarded session earns nothing. A longer report earns what one session does:
  // the slot, not the length a client claims, measures reading time.
  if (!longEnough) return refuse('too_short', state);
  if (state.anchorMs !== null && nowMs - state.anchorMs < slot.minIntervalMs)
    return refuse('too_soon', state);

  const accepted = pg
    ? pg.accepted
    : await database.write(function* () {
        if (!(yield* claimSlot(userId, nowMs, slot))) return null;
        const { granted, earnedToday } = yield* countAccepted(userId, day, reward, cap);
        const outcome: SessionOutcome = granted > 0 ? 'rewarded' : 'capped';
        yield* insertSession({ ...record, userId, bookId: book.id, outcome, vexaEarned: granted }, now);
        const balance =
          granted > 0
            ? yield* credit(
                {
                  userId,
                  amount: granted,
                  type: 'reading_reward',
                  description,
                  bookId: book.id,
                  bookTitle: book.title,
                },
                now,
              )
            : yield* balanceWork(userId);
        return { granted, balance, earnedToday };
      });
  if (accepted === null) return refuse('too_soon');
  return {
    success: true,
    vexa_earned: accepted.granted,
    current_balance: accepted.balance,
    message: messageFor(accepted.granted > 0 ? 'rewarded' : 'capped', ctx, accepted.granted),
    daily_earned: accepted.earnedToday,
    daily_cap: rules.dailyReadingCap,
  };
}
