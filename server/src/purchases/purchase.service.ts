import { requireBook } from '../catalogue/require-book.ts';
import { findBook } from '../catalogue/catalogue.repository.ts';
import type { AppContext } from '../context.ts';
import { HttpError } from '../http-error.ts';
import { balanceOf, debit } from '../wallet/ledger.repository.ts';

export const ALREADY_OPEN = 'Bu kitob sizga allaqachon ochilgan';

export interface PurchaseAnswer {
  success: true;
  book_id: string;
  wallet_balance: number;
}

/** Rolls the transaction back and leaves as the 402 the reader sees. */
class Shortfall extends Error {
  constructor(readonly balance: number) {
    super('shortfall');
  }
}

/**
 * Opens a book with Vexa: the ownership row and the debit commit together or not at all.
 * Ownership is claimed first (unique per reader and book), so a repeated or concurrent request for
 * the same book finds it taken and is refused before any coin moves.
 */
export async function purchaseBook(ctx: AppContext, userId: string, bookId: string): Promise<PurchaseAnswer> {
  const book = await requireBook(bookId, (id) => findBook(ctx.database.db, id));
  if (book.cash_price === 0) throw new HttpError(409, `${ALREADY_OPEN}: u bepul`);
  const now = ctx.clock.now();
  try {
    const balance = await ctx.database.db.transaction().execute(async (trx) => {
      const claimed = await trx
        .insertInto('book_ownership')
        .values({ user_id: userId, book_id: book.id, acquired_at: now.toISOString(), source: 'purchase' })
        .onConflict((oc) => oc.columns(['user_id', 'book_id']).doNothing())
        .executeTakeFirst();
      if (Number(claimed.numInsertedOrUpdatedRows ?? 0) === 0) throw new HttpError(409, ALREADY_OPEN);
      if (book.vexa_price === 0) return balanceOf(trx, userId);
      const after = await debit(
        trx,
        {
          userId,
          amount: book.vexa_price,
          type: 'purchase',
          description: `Kitob ochildi: ${book.title}`,
          bookId: book.id,
          bookTitle: book.title,
        },
        now,
      );
      if (after === null) throw new Shortfall(await balanceOf(trx, userId));
      return after;
    });
    return { success: true, book_id: book.id, wallet_balance: balance };
  } catch (error) {
    if (error instanceof Shortfall) {
      throw new HttpError(
        402,
        `Vexa yetarli emas: kitob narxi ${book.vexa_price} Vexa, balansingizda esa ${error.balance} Vexa`,
      );
    }
    throw error;
  }
}
