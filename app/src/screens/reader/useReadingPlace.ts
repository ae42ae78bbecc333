import { useCallback, useEffect, useRef, useState } from 'react';

import type { Chapter } from '../../models/BookContent';
import type { BookModel } from '../../models/BookModel';
import { formatLocation } from '../../models/readingLocationFormat';
import { parseLocation } from '../../models/readingLocation';
import type { ReadingStore } from '../../providers/ReadingStore';
import type { ChapterLoad } from './loadChapters';
import { loadChapters } from './loadChapters';
import type { TopSpot } from './pageGeometry';
import type { KnownPlace } from '../../models/readingLocation';
import type { Anchor } from './readingPlace';
import { openingPlace, pageAt, positionAt, restoreAnchor } from './readingPlace';
import { useLeaving } from './useForeground';

/** While reading, the place is saved at most this long after it moved. */
export const MOVED_SAVE_MS = 15_000;

const NO_CHAPTERS: Chapter[] = [];

type Spot = { chapter: number; paragraph: number; offset: number; progress: number };

export type SaveReason = 'close' | 'chapter' | 'beat' | 'leave' | 'moved' | 'finish';

/**
 * The reader's place in the book: where it opens (the newest of this device's own place, its queued
 * report and the service's, with another device's further place offered rather than taken), where
 * it is as the reader scrolls and turns chapters, and saving it on every way out. A save carries
 * the time the place last moved on this device, so an unmoved place never outranks a newer reading
 * from elsewhere.
 */
export function useReadingPlace(
  store: ReadingStore,
  book: BookModel,
  totalPages: number,
  sessionSeconds: () => number,
) {
  const [load, setLoad] = useState<ChapterLoad | null>(null);
  const [chapter, setChapter] = useState(0);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const [page, setPage] = useState(1);
  const [bookProgress, setBookProgress] = useState(0);
  const [offer, setOffer] = useState<KnownPlace | null>(null);
  const [attempt, setAttempt] = useState(0);

  const chapters = useRef<Chapter[]>([]);
  const spot = useRef<Spot | null>(null);
  const readAt = useRef<string | null>(null);
  const movedSinceSave = useRef(false);
  const open = useRef(true);

  const location = useCallback(() => {
    const at = spot.current;
    return at ? formatLocation(positionAt(chapters.current, at, totalPages)) : null;
  }, [totalPages]);

  const save = useCallback(
    (reason: SaveReason, pageOverride?: number) => {
      const at = spot.current;
      const text = location();
      if (!at || text === null) return Promise.resolve(null);
      movedSinceSave.current = false;
      const current = pageOverride ?? pageAt(at.chapter, at.progress, totalPages, chapters.current.length);
      return store.updateProgress(book.id, current, totalPages, text, sessionSeconds(), {
        readAt: readAt.current ?? new Date().toISOString(),
        keepalive: reason === 'leave' || reason === 'close',
      });
    },
    [store, book.id, totalPages, sessionSeconds, location],
  );

  const place = useCallback(
    (next: Spot, moved: boolean) => {
      spot.current = next;
      if (moved) {
        readAt.current = new Date().toISOString();
        movedSinceSave.current = true;
      }
      const count = chapters.current.length;
      setPage(pageAt(next.chapter, next.progress, totalPages, count));
      setBookProgress(count > 0 ? (next.chapter + next.progress) / count : 0);
    },
    [totalPages],
  );

  /** Shows a saved position's spot; `moved` when the reader chose it (a bookmark, an offer). */
  const showLocation = useCallback(
    (text: string | null, moved: boolean, fallbackPage?: number) => {
      const position = parseLocation(text) ?? (fallbackPage ? parseLocation(String(fallbackPage)) : null);
      const target = restoreAnchor(chapters.current, position, totalPages);
      setChapter(target.chapter);
      setAnchor(target);
      const paragraphs = chapters.current[target.chapter]?.paragraphs ?? [];
      const paragraph = target.paragraph ?? 0;
      const within = target.paragraph === null ? 0 : target.within;
      place(
        {
          chapter: target.chapter,
          paragraph,
          offset: Math.round(within * (paragraphs[paragraph]?.length ?? 0)),
          progress: target.paragraph === null ? target.progress : (position?.chapterProgress ?? 0),
        },
        moved,
      );
    },
    [place, totalPages],
  );

  useEffect(() => {
    open.current = true;
    const text = loadChapters(book.id, {
      fetchContent: (id) => store.getBookContent(id),
      storedChapters: (id) => store.getOfflineChapters(id),
      isSaved: (id) => store.isSavedOnDevice(id),
      remember: (id, list) => void store.rememberChapters(id, list),
    });
    const places = Promise.all([
      store.placeOnDevice(book.id),
      store.placeOnService(book.id),
      store.readerDevice(),
    ]);
    void Promise.all([text, places]).then(([loaded, [own, service, device]]) => {
      if (!open.current) return;
      if (loaded.status === 'ready') {
        chapters.current = loaded.chapters;
        const { open: opening, offer: further } = openingPlace(own, service, device);
        readAt.current = opening?.readAt ?? null;
        // The library's copy from start-up is only the last resort: it may be older than either. A
        // position this version cannot read (written by a newer app) still has its report's page.
        showLocation(opening?.location ?? null, false, opening?.page ?? book.lastPage ?? undefined);
        setOffer(further);
      }
      setLoad(loaded);
    });
    return () => {
      open.current = false;
    };
    // A new attempt (after buying, or "Qayta urinish") loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [book.id, attempt]);

  // Closing saves; so does leaving the app or the page, with a request that outlives the page.
  useEffect(() => () => void save('close'), [save]);
  useLeaving(() => void save('leave'));
  useEffect(() => {
    const timer = setInterval(() => {
      if (movedSinceSave.current) void save('moved');
    }, MOVED_SAVE_MS);
    return () => clearInterval(timer);
  }, [save]);

  const onScrolled = useCallback(
    (top: TopSpot) => {
      const at = spot.current;
      if (!at) return;
      const text = chapters.current[at.chapter]?.paragraphs[top.paragraph] ?? '';
      place(
        {
          chapter: at.chapter,
          paragraph: top.paragraph,
          offset: Math.round(top.within * text.length),
          progress: top.progress,
        },
        true,
      );
    },
    [place],
  );

  /** Opens a chapter at its start (both chapter buttons and the contents sheet) and saves. */
  const openChapter = useCallback(
    (index: number) => {
      setChapter(index);
      setAnchor({ chapter: index, paragraph: 0, within: 0 });
      place({ chapter: index, paragraph: 0, offset: 0, progress: 0 }, true);
      void save('chapter');
    },
    [place, save],
  );

  /** Finishing puts the place at the end of the book, so what is shown, saved and reopened agree. */
  const finish = useCallback(() => {
    const last = chapters.current.length - 1;
    const paragraphs = chapters.current[last]?.paragraphs ?? [];
    if (last >= 0)
      place({ chapter: last, paragraph: Math.max(0, paragraphs.length - 1), offset: 0, progress: 1 }, true);
    return save('finish', totalPages);
  }, [place, save, totalPages]);

  const goToLocation = useCallback(
    (text: string) => {
      showLocation(text, true);
      void save('chapter');
    },
    [showLocation, save],
  );

  return {
    load,
    chapters: load?.status === 'ready' ? load.chapters : NO_CHAPTERS,
    chapter,
    anchor,
    page,
    bookProgress,
    offer,
    dismissOffer: () => setOffer(null),
    // The offered place keeps its own reading time: going there is not reading it anew.
    takeOffer: () => {
      if (offer) {
        showLocation(offer.location, false, offer.page);
        readAt.current = offer.readAt;
      }
      setOffer(null);
    },
    onScrolled,
    openChapter,
    finish,
    goToLocation,
    location,
    spot: () => spot.current,
    save,
    retry: () => {
      setLoad(null);
      setAttempt((n) => n + 1);
    },
  };
}
