import type { Chapter } from '../../models/BookContent';
import { readChapters } from '../../models/BookContent';

export type ChapterSource = 'service' | 'stored';

/**
 * What opening a book's text came to. The reader shows a book's own text or says why it cannot;
 * it never shows stand-in chapters as if they were the book.
 */
export type ChapterLoad =
  | { status: 'ready'; chapters: Chapter[]; source: ChapterSource }
  /** The service refuses the text: a paid book this reader has not opened (or is signed out of). */
  | { status: 'locked' }
  /** No answer, and this device holds no text of it. */
  | { status: 'unsaved' }
  /** No answer, and the book is saved here without its text (saved before it was ever opened). */
  | { status: 'waiting' }
  /** The service says there is no such book. */
  | { status: 'missing' }
  /** The service answered with something else (a fault on its side); worth trying again. */
  | { status: 'failed' };

type Sources = {
  fetchContent: (bookId: string) => Promise<unknown>;
  storedChapters: (bookId: string) => Promise<unknown>;
  /** Whether the book is on this device's saved list, text or not. */
  isSaved?: (bookId: string) => boolean;
  /** Told about chapters that came from the service, so a saved book keeps its real text. */
  remember?: (bookId: string, chapters: Chapter[]) => void;
};

/** The status of a refusal, or null when there was no answer at all. */
function statusOf(error: unknown): number | null {
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? status : null;
}

/**
 * The book's chapters from the service, else what a download kept on this device. Never fails: a
 * failure is one of the statuses above, chosen from the service's answer.
 */
export async function loadChapters(bookId: string, sources: Sources): Promise<ChapterLoad> {
  let refusal: number | null = null;
  try {
    const chapters = readChapters(await sources.fetchContent(bookId));
    if (chapters) {
      if (chapters.length > 0) sources.remember?.(bookId, chapters);
      return { status: 'ready', chapters, source: 'service' };
    }
    refusal = 200;
  } catch (error) {
    refusal = statusOf(error);
  }
  try {
    const stored = readChapters(await sources.storedChapters(bookId));
    if (stored && stored.length > 0) return { status: 'ready', chapters: stored, source: 'stored' };
  } catch {
    // Unreadable: as if nothing was stored.
  }
  if (refusal === null) return { status: sources.isSaved?.(bookId) ? 'waiting' : 'unsaved' };
  if (refusal === 401 || refusal === 403) return { status: 'locked' };
  if (refusal === 404) return { status: 'missing' };
  return { status: 'failed' };
}
