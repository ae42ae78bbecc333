import type { Chapter } from '../../models/BookContent';
import { readChapters } from '../../models/BookContent';
import type { BookModel } from '../../models/BookModel';
import { builtInChapters } from './chapterMath';

export type ChapterSource = 'service' | 'stored' | 'built-in';

type Sources = {
  fetchContent: (bookId: string) => Promise<unknown>;
  storedChapters: (bookId: string) => Promise<unknown>;
  /** Told about chapters that came from the service, so a saved book keeps its real text. */
  remember?: (bookId: string, chapters: Chapter[]) => void;
};

/**
 * The book's chapters from the first source that has any: the service, then what a download kept
 * on this device, then the built-in ones. Never fails.
 */
export async function loadChapters(
  book: BookModel,
  sources: Sources,
): Promise<{ chapters: Chapter[]; source: ChapterSource }> {
  try {
    const chapters = readChapters(await sources.fetchContent(book.id));
    if (chapters) {
      if (chapters.length > 0) sources.remember?.(book.id, chapters);
      return { chapters, source: 'service' };
    }
  } catch {
    // No answer: the device's copy, if there is one.
  }
  try {
    const stored = readChapters(await sources.storedChapters(book.id));
    if (stored && stored.length > 0) return { chapters: stored, source: 'stored' };
  } catch {
    // Unreadable: the built-in chapters.
  }
  return { chapters: builtInChapters(book), source: 'built-in' };
}
