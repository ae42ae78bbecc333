import { requireBook } from '../catalogue/require-book.ts';
import type { AppContext } from '../context.ts';
import { HttpError } from '../http-error.ts';
import { balanceWork, debit } from '../wallet/ledger.repository.ts';
import { claimOwnership, pricedBook } from './purchase.repository.ts';

export const ALREADY_OPEN = 'Bu kitob sizga allaqachon ochilgan';

export interface PurchaseAnswer {
  success: true;
  book_id: string;
  wallet_balance: number;
}

/**
 * Opens a book with Vexa: the ownership row and the debit commit together or not at all.
 * Ownership is claimed first (unique per reader and book), so a repeated or concurrent request for
 * the same book finds it taken and is refused before any coin moves. A refusal is thrown inside
 * the unit of work, which rolls the claim back with it.
 */
export async function purchaseBook(ctx: AppContext, userId: string, bookId: string): Promise<PurchaseAnswer> {
  const { database } = ctx;
  const book = await requireBook(bookId, (id) => database.read(() => pricedBook(id)));
  if (book.cashPrice === 0) throw new HttpError(409, `${ALREADY_OPEN}: u bepul`);
  const now = ctx.clock.now();
  const balance = await database.write(function* () {
    if (!(yield* claimOwnership(userId, book.id, now))) throw new HttpError(409, ALREADY_OPEN);
    if (book.vexaPrice === 0) return yield* balanceWork(userId);
    const after = yield* debit(
      {
        userId,
        amount: book.vexaPrice,
        type: 'purchase',
        description: `Kitob ochildi: ${book.title}`,
        bookId: book.id,
        bookTitle: book.title,
      },
      now,
    );
    if (after === null) {
      const held = yield* balanceWork(userId);
      throw new HttpError(
        402,
        `Vexa yetarli emas: kitob narxi ${book.vexaPrice} Vexa, balansingizda esa ${held} Vexa`,
      );
    }
    return after;
  });
  return { success: true, book_id: book.id, wallet_balance: balance };
}
