import { readChapters } from '../models/BookContent';
import type { ApiService } from '../services/ApiService';
import type { OfflineStorageService } from '../services/OfflineStorageService';
import type { DownloadResult } from './AppState';
import { downloadFailureReason } from './downloadFailure';
import { buildOfflineText } from './offlineText';

/**
 * Saves the service's record, its offline text and, when the reader may open the book, its real
 * chapters. Says why a save failed, and whether the text is still to come. Never fails.
 */
export async function downloadBook(
  api: ApiService,
  storage: OfflineStorageService,
  bookId: string,
): Promise<DownloadResult> {
  try {
    const book = await api.getBookDetail(bookId);
    // A paid book not yet opened is refused its content and keeps its page and description
    // offline; its text is kept at its first opening online. Content that cannot be fetched now
    // is treated the same.
    const chapters = readChapters(await api.getBookContent(bookId).catch(() => null));
    await storage.saveBookOffline(book, buildOfflineText(book), chapters ?? undefined);
    return { ok: true, textPending: chapters === null };
  } catch (error) {
    return { ok: false, reason: downloadFailureReason(error) };
  }
}
