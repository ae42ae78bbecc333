import { useCallback, useEffect, useRef, useState } from 'react';

import { failureText } from '../../models/errors';
import type { JsonObject } from '../../models/json';
import { parseLocation } from '../../models/readingLocation';
import type { ReadingStore } from '../../providers/ReadingStore';
import { isNoAnswer } from '../../services/ApiError';

/** One bookmark as the reader knows it; a queued one has no service id yet. */
export type BookmarkEntry = { id: string | null; title: string; page: number; location: string };

/** The service's (and the queue's) bookmark records as the reader lists them; unreadable ones are left out. */
export function bookmarkEntries(list: JsonObject[]): BookmarkEntry[] {
  const entries: BookmarkEntry[] = [];
  for (const item of list) {
    const { id, title, location } = item;
    if (typeof location !== 'string') continue;
    const position = parseLocation(location);
    if (position === null) continue;
    entries.push({
      id: typeof id === 'string' || typeof id === 'number' ? String(id) : null,
      title: typeof title === 'string' && title ? title : `Sahifa ${position.page}`,
      page: position.page,
      location,
    });
  }
  return entries;
}

/**
 * The open book's bookmarks: listed from the service with this account's queued ones, marked and
 * unmarked at the reader's spot. A bookmark made without a connection waits in the queue and is
 * delivered like progress; the list shows it at once.
 */
export function useBookmarks(store: ReadingStore, bookId: string) {
  const [entries, setEntries] = useState<BookmarkEntry[] | null>(null);
  // Why the latest listing failed: the sheet says so with a retry rather than showing no bookmarks.
  const [failure, setFailure] = useState<string | null>(null);
  const open = useRef(true);

  const refresh = useCallback(() => {
    // Signed out there are no bookmarks to list, and asking would only be refused.
    if (!store.isSignedIn) return;
    store.getBookmarks(bookId).then(
      (list) => {
        if (!open.current) return;
        setEntries(bookmarkEntries(list));
        setFailure(null);
      },
      (error: unknown) => open.current && setFailure(failureText(error)),
    );
  }, [store, bookId]);

  useEffect(() => {
    open.current = true;
    refresh();
    return () => {
      open.current = false;
    };
  }, [refresh]);

  /** The bookmark standing at a chapter's paragraph, if any. */
  const markAt = (chapter: number, paragraph: number): BookmarkEntry | null =>
    (entries ?? []).find((entry) => {
      const position = parseLocation(entry.location);
      return position?.chapter === chapter && position.paragraph === paragraph;
    }) ?? null;

  /** Adds one; answers the notice to show. */
  const add = async (location: string, title: string, snippet: string): Promise<string | null> => {
    try {
      const saved = await store.addBookmark(bookId, location, title, snippet);
      const [entry] = bookmarkEntries([saved.bookmark]);
      if (open.current && entry)
        setEntries((list) => [entry, ...(list ?? []).filter((e) => e.location !== location)]);
      return saved.queued ? "Xatcho'p saqlandi: aloqa tiklanganda yuboriladi 🔖" : "Xatcho'p saqlandi 🔖";
    } catch (error) {
      // Offline the reader is left alone; a service that answered and refused is never "saved".
      return isNoAnswer(error) ? null : `Xatcho'p saqlanmadi: ${failureText(error)}`;
    }
  };

  const remove = async (entry: BookmarkEntry): Promise<string | null> => {
    try {
      await store.deleteBookmark(bookId, entry);
      if (open.current) setEntries((list) => (list ?? []).filter((e) => e.location !== entry.location));
      return "Xatcho'p olib tashlandi";
    } catch (error) {
      return isNoAnswer(error) ? null : `Xatcho'p olib tashlanmadi: ${failureText(error)}`;
    }
  };

  return { entries, failure, refresh, markAt, add, remove };
}
