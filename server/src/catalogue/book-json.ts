import type { BookRow } from './catalogue.repository.ts';

export interface ReaderFlags {
  isOwned: boolean;
  isFavorite: boolean;
  progress: { currentPage: number; totalPages: number } | null;
}

export const NO_READER: ReaderFlags = { isOwned: false, isFavorite: false, progress: null };

function tableOfContents(stored: string): unknown[] {
  try {
    const value: unknown = JSON.parse(stored);
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
}

/**
 * The book in the client's JSON form: all 24 keys, in the order its writer uses. `is_downloaded`
 * is always false here, since only the device knows what it saved.
 */
export function toBookJson(book: BookRow, reader: ReaderFlags = NO_READER) {
  const progress = reader.progress;
  return {
    id: book.id,
    title: book.title,
    author_name: book.author_name,
    category_name: book.category_name,
    description: book.description,
    cover_url: book.cover_url,
    cash_price: book.cash_price,
    vexa_price: book.vexa_price,
    physical_price: book.physical_price,
    pages: book.pages,
    reading_time_mins: book.reading_time_mins,
    stock: book.stock,
    rating: Number(book.rating),
    is_featured: book.is_featured === 1,
    is_popular: book.is_popular === 1,
    is_new: book.is_new === 1,
    has_epub: book.has_epub === 1,
    has_pdf: book.has_pdf === 1,
    is_owned: reader.isOwned,
    is_favorite: reader.isFavorite,
    is_downloaded: false,
    current_progress: progress
      ? progressPercent(progress.currentPage, lastPageOf(book.pages, progress.totalPages))
      : null,
    last_page: progress ? progress.currentPage : null,
    table_of_contents: tableOfContents(book.table_of_contents),
  };
}

/**
 * The page that finishes a book: its own page count, so a client's report of "page 1 of 1" does not
 * finish a 200-page book; the reported count only for a book without one.
 */
export function lastPageOf(bookPages: number, reportedTotal: number): number {
  return bookPages > 0 ? bookPages : reportedTotal;
}

/**
 * Share of the book read, 0–100 with one decimal, rounded down: the app files a book under
 * finished at 100, so 100 must mean the last page reached, never a page short of it.
 */
export function progressPercent(currentPage: number, totalPages: number): number {
  if (totalPages <= 0) return 0;
  return Math.min(100, Math.floor((currentPage * 1000) / totalPages) / 10);
}
