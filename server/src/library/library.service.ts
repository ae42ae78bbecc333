import { booksWithReaderFlags } from '../catalogue/access.ts';
import { lastPageOf } from '../catalogue/book-json.ts';
import { booksBySeq } from '../catalogue/catalogue.repository.ts';
import type { Executor } from '../db/database.ts';
import { shelfRows } from './library.repository.ts';
import type { ProgressJson } from '../reading/progress.repository.ts';
import { toProgressJson } from '../reading/progress.repository.ts';

export const LIBRARY_TABS = ['all', 'reading', 'finished', 'purchased'] as const;
export type LibraryTab = (typeof LIBRARY_TABS)[number];

interface Shelf {
  bookId: string;
  seq: number;
  owned: boolean;
  /** When the reader last read it, else when it became theirs: the library's order. */
  touchedAt: string;
  /** The page that finishes it (`lastPageOf`). */
  lastPage: number;
  progress: ProgressJson | null;
}

/**
 * With a `lastPage` of 300, page 299 is "reading" and page 300 "finished". Page 0 is neither, so a
 * book opened but not advanced shows only under "all", and under "purchased" if owned.
 */
function onTab(shelf: Shelf, tab: LibraryTab): boolean {
  const progress = shelf.progress;
  // Finished is the book's own last page reached, as the statistics and the finishing bonus judge
  // it; neither the client's page count nor the rounded percentage decides.
  const finished = progress !== null && progress.current_page >= shelf.lastPage;
  switch (tab) {
    case 'all':
      return true;
    case 'reading':
      return progress !== null && progress.current_page > 0 && !finished;
    case 'finished':
      return finished;
    case 'purchased':
      return shelf.owned;
  }
}

/** Every book the reader owns or has progress on, most recently read first. */
export async function libraryOf(db: Executor, userId: string, tab: LibraryTab) {
  const [owned, progress] = await shelfRows(db, userId);

  const shelves = new Map<string, Shelf>();
  for (const row of owned) {
    shelves.set(row.id, {
      bookId: row.id,
      seq: row.seq,
      owned: true,
      touchedAt: row.acquired_at,
      lastPage: row.pages,
      progress: null,
    });
  }
  for (const row of progress) {
    const shelf = shelves.get(row.id) ?? {
      bookId: row.id,
      seq: row.seq,
      owned: false,
      touchedAt: '',
      lastPage: row.pages,
      progress: null,
    };
    shelf.lastPage = lastPageOf(row.pages, row.total_pages);
    shelf.touchedAt = row.updated_at > shelf.touchedAt ? row.updated_at : shelf.touchedAt;
    shelf.progress = toProgressJson(row, shelf.lastPage);
    shelves.set(row.id, shelf);
  }

  const listed = [...shelves.values()]
    .filter((shelf) => onTab(shelf, tab))
    .sort((a, b) => (a.touchedAt === b.touchedAt ? a.seq - b.seq : a.touchedAt < b.touchedAt ? 1 : -1));
  const books = await booksBySeq(
    db,
    listed.map((shelf) => shelf.seq),
  );
  const json = await booksWithReaderFlags(db, userId, books);
  const byId = new Map(listed.map((shelf) => [shelf.bookId, shelf]));
  return json.map((book) => {
    const shelf = byId.get(book.id)!;
    return {
      book,
      progress: shelf.progress,
      is_owned: shelf.owned,
    };
  });
}
