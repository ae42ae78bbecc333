import type { Executor } from '../db/database.ts';
import type { Row } from '../db/statements.ts';
import { NO_READER, type ReaderFlags, toBookJson } from './book-json.ts';
import type { BookRow } from './catalogue.repository.ts';
import { accessFactsOf, ownsBook, readerRows } from './reader-access.repository.ts';

export interface BookForReader {
  id: string;
  title: string;
  cashPrice: number;
  vexaPrice: number;
  owned: boolean;
  /** The rule of `bookAccess`: free, or owned. */
  open: boolean;
}

/** A row with the book's id, title, prices and `owned` (how many ownership rows this reader has of it). */
export function toBookForReader(row: Row): BookForReader {
  const owned = Number(row.owned) > 0;
  const cashPrice = Number(row.cash_price);
  return {
    id: String(row.id),
    title: String(row.title),
    cashPrice,
    vexaPrice: Number(row.vexa_price),
    owned,
    open: cashPrice === 0 || owned,
  };
}

/** The one rule for who may read a book: it is free, or the reader owns it. */
export async function bookAccess(
  db: Executor,
  userId: string | null,
  bookId: string,
): Promise<'missing' | 'open' | 'closed'> {
  const book = await accessFactsOf(db, bookId);
  if (!book) return 'missing';
  // A hidden book exists only for those who own it.
  const hidden = book.is_hidden === 1;
  if (book.cash_price === 0 && !hidden) return 'open';
  if (userId === null) return hidden ? 'missing' : 'closed';
  if (await ownsBook(db, userId, bookId)) return 'open';
  return hidden ? 'missing' : 'closed';
}

export async function isBookOpen(db: Executor, userId: string | null, bookId: string): Promise<boolean> {
  return (await bookAccess(db, userId, bookId)) === 'open';
}

/** Books in the client's JSON form with this reader's flags (none for an anonymous reader). */
export async function booksWithReaderFlags(db: Executor, userId: string | null, books: BookRow[]) {
  const flags = await readerFlags(
    db,
    userId,
    books.map((book) => book.id),
  );
  return books.map((book) => toBookJson(book, flags.get(book.id) ?? NO_READER));
}

/** This reader's ownership, favourites and progress for a page of books. */
export async function readerFlags(
  db: Executor,
  userId: string | null,
  bookIds: string[],
): Promise<Map<string, ReaderFlags>> {
  const flags = new Map<string, ReaderFlags>();
  if (userId === null || bookIds.length === 0) return flags;
  const { owned, favorites, progress } = await readerRows(db, userId, bookIds);
  const ownedIds = new Set(owned);
  const favoriteIds = new Set(favorites);
  const progressById = new Map(progress.map((row) => [row.book_id, row]));
  for (const id of bookIds) {
    const row = progressById.get(id);
    flags.set(id, {
      isOwned: ownedIds.has(id),
      isFavorite: favoriteIds.has(id),
      progress: row ? { currentPage: row.current_page, totalPages: row.total_pages } : null,
    });
  }
  return flags;
}
