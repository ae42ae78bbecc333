import { lastPageOf, progressPercent } from '../catalogue/book-json.ts';
import { requireBook } from '../catalogue/require-book.ts';
import { bookAccess } from '../catalogue/access.ts';
import type { AppContext } from '../context.ts';
import type { Executor } from '../db/database.ts';
import { HttpError } from '../http-error.ts';
import { balanceOf, credit } from '../wallet/ledger.repository.ts';
import { secondsReadOf } from './sessions.repository.ts';

export interface ProgressReport {
  currentPage: number;
  totalPages: number;
  lastLocation: string;
}

interface BookFacts {
  id: string;
  title: string;
  pages: number;
  reading_time_mins: number;
}

/** Accepted reading a book needs before finishing it pays: a floor in minutes or a share of its length. */
export function finishThresholdSeconds(ctx: AppContext, readingTimeMins: number): number {
  const { finishMinMinutes, finishMinPercent } = ctx.config.rewards;
  return Math.max(finishMinMinutes * 60, Math.ceil((readingTimeMins * 60 * finishMinPercent) / 100));
}

/**
 * The finishing bonus, at most once per reader and book: the bonus row is claimed first, and only
 * the report that inserts it is paid. Reaching the end without enough accepted reading pays
 * nothing yet; a later report at the end, after more reading, still can.
 */
async function payFinishBonus(
  ctx: AppContext,
  trx: Executor,
  userId: string,
  book: BookFacts,
  now: Date,
): Promise<number> {
  const amount = ctx.config.rewards.finishBonus;
  if (amount <= 0) return 0;
  if ((await secondsReadOf(trx, userId, book.id)) < finishThresholdSeconds(ctx, book.reading_time_mins))
    return 0;
  const claimed = await trx
    .insertInto('finish_bonuses')
    .values({ user_id: userId, book_id: book.id, amount, created_at: now.toISOString() })
    .onConflict((oc) => oc.columns(['user_id', 'book_id']).doNothing())
    .executeTakeFirst();
  if (Number(claimed.numInsertedOrUpdatedRows ?? 0) === 0) return 0;
  await credit(
    trx,
    {
      userId,
      amount,
      type: 'finish_bonus',
      description: 'Kitobni yakunlash bonusi',
      bookId: book.id,
      bookTitle: book.title,
    },
    now,
  );
  return amount;
}

/** Keeps the latest position per reader and book, and pays the finishing bonus when it is due. */
export async function saveProgress(ctx: AppContext, userId: string, bookId: string, report: ProgressReport) {
  const db = ctx.database.db;
  const book = await requireBook(bookId, (id) =>
    db
      .selectFrom('books')
      .select(['id', 'title', 'pages', 'reading_time_mins'])
      .where('id', '=', id)
      .executeTakeFirst(),
  );
  // A position in a book the reader cannot open would list it as read, and finished, in the library.
  if ((await bookAccess(db, userId, book.id)) !== 'open') {
    throw new HttpError(403, "Bu kitob sizga ochilmagan: o'qish joyini saqlash uchun avval uni oching");
  }
  const now = ctx.clock.now();
  const updatedAt = now.toISOString();
  const row = {
    current_page: report.currentPage,
    total_pages: report.totalPages,
    last_location: report.lastLocation,
    updated_at: updatedAt,
  };
  // The book's own length decides what its last page is; the client's count only for books without one.
  const lastPage = lastPageOf(book.pages, report.totalPages);
  const { bonus, balance } = await db.transaction().execute(async (trx) => {
    await trx
      .insertInto('reading_progress')
      .values({ user_id: userId, book_id: book.id, ...row })
      .onConflict((oc) => oc.columns(['user_id', 'book_id']).doUpdateSet(row))
      .execute();
    const bonus = report.currentPage >= lastPage ? await payFinishBonus(ctx, trx, userId, book, now) : 0;
    return { bonus, balance: await balanceOf(trx, userId) };
  });
  return {
    success: true,
    progress: {
      percentage: progressPercent(report.currentPage, lastPage),
      current_page: report.currentPage,
      total_pages: report.totalPages,
      last_location: report.lastLocation,
      updated_at: updatedAt,
    },
    finish_bonus: bonus,
    current_balance: balance,
  };
}
