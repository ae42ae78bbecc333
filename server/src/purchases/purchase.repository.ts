import { statement, step, type Work } from '../db/statements.ts';

export interface PricedBook {
  id: string;
  title: string;
  cashPrice: number;
  vexaPrice: number;
}

// A hidden book is off sale: to a buyer it is as if it were not there.
const PRICED_BOOK = statement(
  'priced_book',
  'select id, title, cash_price, vexa_price from books where id = $1 and is_hidden = 0',
);

export function* pricedBook(bookId: string): Work<PricedBook | undefined> {
  const [row] = yield step(PRICED_BOOK, bookId);
  return (
    row && {
      id: String(row.id),
      title: String(row.title),
      cashPrice: Number(row.cash_price),
      vexaPrice: Number(row.vexa_price),
    }
  );
}

// Unique per reader and book: of two requests racing for the same book only one inserts.
const CLAIM_OWNERSHIP = statement(
  'claim_ownership',
  `insert into book_ownership (user_id, book_id, acquired_at, source) values ($1, $2, $3, 'purchase')
   on conflict (user_id, book_id) do nothing
   returning book_id`,
);

/** False when the reader already owns the book (nothing written). */
export function* claimOwnership(userId: string, bookId: string, now: Date): Work<boolean> {
  const rows = yield step(CLAIM_OWNERSHIP, userId, bookId, now.toISOString());
  return rows.length > 0;
}
