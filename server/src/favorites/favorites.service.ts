import { booksWithReaderFlags } from '../catalogue/access.ts';
import { booksBySeq, findBookId } from '../catalogue/catalogue.repository.ts';
import { requireBook } from '../catalogue/require-book.ts';
import type { AppContext } from '../context.ts';
import { transaction } from '../db/database.ts';
import { favoriteSeqs, toggleFavorite } from './favorites.repository.ts';

/** The reader's favourite books, newest mark first, in the client's form. */
export async function favoritesOf(ctx: AppContext, userId: string) {
  const db = ctx.database.db;
  return booksWithReaderFlags(db, userId, await booksBySeq(db, await favoriteSeqs(db, userId)));
}

/** Flips the reader's mark on the book; the state after. */
export async function toggle(ctx: AppContext, userId: string, bookId: string): Promise<boolean> {
  const db = ctx.database.db;
  const book = await requireBook(bookId, (id) => findBookId(db, id));
  const now = ctx.clock.now();
  return transaction(db, (trx) => toggleFavorite(trx, userId, book.id, now));
}
