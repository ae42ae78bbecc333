import { lastPageOf } from '../catalogue/book-json.ts';
import { requireBook } from '../catalogue/require-book.ts';
import { bookAccess } from '../catalogue/access.ts';
import { type BookLength, findBookLength } from '../catalogue/catalogue.repository.ts';
import type { AppContext } from '../context.ts';
import { type Executor, transaction } from '../db/database.ts';
import { HttpError, unprocessable } from '../http-error.ts';
import { balanceOf, credit } from '../wallet/ledger.repository.ts';
import { runInTransaction } from '../db/work-in-transaction.ts';
import { keepNewestProgress, progressOf, toProgressJson } from './progress.repository.ts';
import { secondsReadOf } from './sessions.repository.ts';
import { claimFinishBonus, finishBonusPaid } from './finish-bonuses.repository.ts';

export interface ProgressReport {
  currentPage: number;
  totalPages: number;
  lastLocation: string;
  /** The device's time of reading, as ISO text; the arrival time when absent. */
  readAt?: string;
  deviceId?: string;
}

/** Accepted reading a book needs before finishing it pays: a floor in minutes or a share of its length. */
export function finishThresholdSeconds(ctx: AppContext, readingTimeMins: number): number {
  const { finishMinMinutes, finishMinPercent } = ctx.config.rewards;
  return Math.max(finishMinMinutes * 60, Math.ceil((readingTimeMins * 60 * finishMinPercent) / 100));
}

type FinishOutcome = { paid: number; missingSeconds: number };

/**
 * The finishing bonus, at most once per reader and book: the bonus row is claimed first, and only
 * the report that inserts it is paid. Reaching the end without enough accepted reading pays
 * nothing yet (the answer says how much reading is missing); a later report at the end, after
 * more reading, still can.
 */
async function payFinishBonus(
  ctx: AppContext,
  trx: Executor,
  userId: string,
  book: BookLength,
  now: Date,
): Promise<FinishOutcome> {
  const amount = ctx.config.rewards.finishBonus;
  if (amount <= 0) return { paid: 0, missingSeconds: 0 };
  const missingSeconds =
    finishThresholdSeconds(ctx, book.reading_time_mins) - (await secondsReadOf(trx, userId, book.id));
  if (missingSeconds > 0) {
    const earlier = await finishBonusPaid(trx, userId, book.id);
    return { paid: 0, missingSeconds: earlier ? 0 : missingSeconds };
  }
  if (!(await claimFinishBonus(trx, userId, book.id, amount, now))) return { paid: 0, missingSeconds: 0 };
  await runInTransaction(
    trx,
    credit(
      {
        userId,
        amount,
        type: 'finish_bonus',
        description: 'Kitobni yakunlash bonusi',
        bookId: book.id,
        bookTitle: book.title,
      },
      now,
    ),
  );
  return { paid: amount, missingSeconds: 0 };
}

/**
 * When the report was read: the device's own time, never later than now (a device clock running
 * ahead would otherwise hold the place against every later reading); the arrival time when the
 * device did not say.
 */
export function readTimeOf(reported: string | undefined, now: Date): string {
  if (reported === undefined) return now.toISOString();
  const at = new Date(reported);
  if (Number.isNaN(at.getTime())) throw unprocessable("O'qilgan vaqt noto'g'ri yozilgan");
  return at.getTime() > now.getTime() ? now.toISOString() : at.toISOString();
}

async function requireOpenBook(ctx: AppContext, userId: string, bookId: string): Promise<BookLength> {
  const db = ctx.database.db;
  const book = await requireBook(bookId, (id) => findBookLength(db, id));
  // A position in a book the reader cannot open would list it as read, and finished, in the library.
  if ((await bookAccess(db, userId, book.id)) !== 'open') {
    throw new HttpError(403, "Bu kitob sizga ochilmagan: o'qish joyini saqlash uchun avval uni oching");
  }
  return book;
}

/**
 * Keeps the newest reading of a book per reader, whatever order the reports arrive in, and pays
 * the finishing bonus when a report reaches the end. The answer carries the place now stored,
 * which is an older report's newer rival when that report lost.
 */
export async function saveProgress(ctx: AppContext, userId: string, bookId: string, report: ProgressReport) {
  const book = await requireOpenBook(ctx, userId, bookId);
  const now = ctx.clock.now();
  const values = {
    current_page: report.currentPage,
    total_pages: report.totalPages,
    last_location: report.lastLocation,
    updated_at: now.toISOString(),
    read_at: readTimeOf(report.readAt, now),
    device_id: report.deviceId ?? '',
  };
  // The book's own length decides what its last page is; the client's count only for books without one.
  const lastPage = lastPageOf(book.pages, report.totalPages);
  const { kept, stored, finish, balance } = await transaction(ctx.database.db, async (trx) => {
    const kept = await keepNewestProgress(trx, userId, book.id, values);
    const stored = (await progressOf(trx, userId, book.id))!;
    const finish =
      report.currentPage >= lastPage
        ? await payFinishBonus(ctx, trx, userId, book, now)
        : { paid: 0, missingSeconds: 0 };
    return { kept, stored, finish, balance: await balanceOf(trx, userId) };
  });
  return {
    success: true,
    kept,
    progress: toProgressJson(stored, lastPageOf(book.pages, stored.total_pages)),
    finish_bonus: finish.paid,
    finish_bonus_missing_seconds: finish.missingSeconds,
    current_balance: balance,
  };
}

/** This reader's stored place in one book, or null before any report. */
export async function placeIn(ctx: AppContext, userId: string, bookId: string) {
  const book = await requireOpenBook(ctx, userId, bookId);
  const row = await progressOf(ctx.database.db, userId, book.id);
  return { progress: row ? toProgressJson(row, lastPageOf(book.pages, row.total_pages)) : null };
}
