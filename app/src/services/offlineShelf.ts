// Saving a book on the device and counting what the saved books take: the book page's and the
// profile's work, never the first page's, so `OfflineStorageService` fetches this module (and the
// browser's cover cache) the first time either is asked for.
import type { Chapter } from '../models/BookContent';
import { BookModel } from '../models/BookModel';
import type { JsonObject, JsonValue } from '../models/json';
import { isJsonObject } from '../models/json';
import type { DeviceStorage } from './deviceStorage';
import { deviceStorage } from './deviceStorage';
import type { KeyValueStore } from './keyValueStore';

/** What the store lends this module: its key-value store, clock, device and guarded rewrite. */
export type Shelf = {
  store: KeyValueStore;
  /** The local time a save is stamped with (the clock and its format stay with the store). */
  stamp: () => string;
  /** The platform's own when none was handed in. */
  device: DeviceStorage | undefined;
  readForRewrite<T>(
    key: string,
    empty: T,
    salvage: (value: JsonValue) => { usable: T; whole: boolean },
  ): Promise<T>;
  keys: { manifest: string; content: string; chapters: string };
};

function isBookEntry(value: JsonValue): value is JsonObject {
  if (!isJsonObject(value)) return false;
  try {
    BookModel.fromJson(value);
    return true;
  } catch {
    return false;
  }
}

// What `getOfflineBooks` can read: a list of book objects, every one of them readable.
function salvageManifest(value: JsonValue): { usable: JsonObject[]; whole: boolean } {
  if (!Array.isArray(value)) return { usable: [], whole: false };
  const usable = value.filter(isBookEntry);
  return { usable, whole: usable.length === value.length };
}

/** `OfflineStorageService.saveBookOffline`'s work, run on its chain. */
export async function saveBook(shelf: Shelf, book: BookModel, content: string, chapters?: Chapter[]) {
  const { store, keys } = shelf;
  const device = shelf.device ?? deviceStorage;
  await store.setItem(`${keys.content}${book.id}`, content);
  if (chapters) await store.setItem(`${keys.chapters}${book.id}`, JSON.stringify(chapters));
  let entries = await shelf.readForRewrite<JsonObject[]>(keys.manifest, [], salvageManifest);
  const entry: JsonObject = {
    ...book.toJson(),
    is_downloaded: true,
    downloaded_at: shelf.stamp(),
  };
  entries = entries.filter((e) => e.id !== book.id);
  const first = entries.length === 0;
  entries.push(entry);
  await store.setItem(keys.manifest, JSON.stringify(entries));
  // The book is saved by now; its cover and the browser's promise to keep storage are extras
  // whose failure (no room for a picture, a refused request) must not undo or fail the save.
  await Promise.allSettled([
    book.coverUrl ? device.keepCover(book.coverUrl) : null,
    first ? device.persist() : null,
  ]);
}

/** What the saved books take on the device, and which of them are saved without their text. */
export type ShelfReport = { bytes: number; withoutText: ReadonlySet<string> };

// Chapters count once they read as a non-empty list, as the reader would open them.
function holdsChapters(text: string | null): boolean {
  if (!text) return false;
  try {
    const chapters: unknown = JSON.parse(text);
    return Array.isArray(chapters) && chapters.length > 0;
  } catch {
    return false;
  }
}

/**
 * `OfflineStorageService.savedBooksReport`'s one pass over the saved books' list: each stored text is
 * read once, for its size and (the chapters) for whether the book has its text yet.
 */
export async function shelfReport(shelf: Shelf, books: BookModel[]): Promise<ShelfReport> {
  const { store, keys } = shelf;
  const encoder = new TextEncoder();
  const [manifest, ...perBook] = await Promise.all([
    store.getItem(keys.manifest),
    ...books.flatMap((book) => [
      store.getItem(`${keys.content}${book.id}`),
      store.getItem(`${keys.chapters}${book.id}`),
    ]),
  ]);
  const textBytes = [manifest, ...perBook].reduce(
    (total, text) => total + (text ? encoder.encode(text).length : 0),
    0,
  );
  const withoutText = new Set(
    books.filter((_book, i) => !holdsChapters(perBook[2 * i + 1])).map((book) => book.id),
  );
  const covers = books.flatMap((book) => (book.coverUrl ? [book.coverUrl] : []));
  const coverBytes = await (shelf.device ?? deviceStorage).coverBytes(covers).catch(() => 0);
  return { bytes: textBytes + coverBytes, withoutText };
}
