import type { Chapter } from '../../models/BookContent';
import type { KnownPlace, ReadingPosition } from '../../models/readingLocation';
import { parseLocation, QUOTE_LENGTH } from '../../models/readingLocation';
import { chapterForPage, firstPageOf, lastPageOf } from './chapterMath';

/**
 * Where a chapter is shown from: a paragraph and how far into it (share of its text, 0–1), or, when
 * no paragraph can be trusted, how far down the chapter's scrollable distance (0–1).
 */
export type Anchor =
  | { chapter: number; paragraph: number; within: number }
  | { chapter: number; paragraph: null; progress: number };

/**
 * The nominal page of a spot: the chapter's share of the book's pages, walked through as the
 * chapter is. The last page of the book comes only with the end of the last chapter, so moving
 * between chapters never finishes a book.
 */
export function pageAt(chapter: number, progress: number, totalPages: number, chapterCount: number): number {
  const first = firstPageOf(chapter, totalPages, chapterCount);
  const last = Math.max(first, lastPageOf(chapter, totalPages, chapterCount));
  const page =
    progress >= 1 ? last : Math.min(last, first + Math.floor(Math.max(0, progress) * (last - first + 1)));
  const endOfBook = chapter >= chapterCount - 1 && progress >= 1;
  // A short book shares pages between chapters; its last page still waits for the end of the text.
  return endOfBook ? totalPages : Math.max(1, Math.min(page, totalPages - 1));
}

/** Starts a spot at a word, so the quote begins where the reader's eye does. */
function wordStart(text: string, offset: number): number {
  const at = Math.min(Math.max(0, offset), text.length);
  const space = text.lastIndexOf(' ', at - 1);
  return space < 0 ? 0 : space + 1;
}

/** The position of a spot in the shown chapter, ready to be written as text. */
export function positionAt(
  chapters: Chapter[],
  spot: { chapter: number; paragraph: number; offset: number; progress: number },
  totalPages: number,
): ReadingPosition {
  const count = chapters.length;
  const paragraphs = chapters[spot.chapter]?.paragraphs ?? [];
  const text = paragraphs[spot.paragraph];
  const progress = Math.min(1, Math.max(0, spot.progress));
  const offset = text === undefined ? 0 : wordStart(text, spot.offset);
  return {
    page: pageAt(spot.chapter, progress, totalPages, count),
    chapter: spot.chapter,
    paragraph: text === undefined ? null : spot.paragraph,
    offset,
    chapterProgress: progress,
    bookProgress: count > 0 ? Math.min(1, (spot.chapter + progress) / count) : null,
    quote: text === undefined ? '' : text.slice(offset, offset + QUOTE_LENGTH),
  };
}

/** The paragraph holding `quote` nearest to where the position expected it. */
function findQuote(
  paragraphs: string[],
  quote: string,
  near: number,
): { paragraph: number; offset: number } | null {
  let best: { paragraph: number; offset: number } | null = null;
  paragraphs.forEach((text, index) => {
    const offset = text.indexOf(quote);
    if (offset < 0) return;
    if (best === null || Math.abs(index - near) < Math.abs(best.paragraph - near))
      best = { paragraph: index, offset };
  });
  return best;
}

const share = (text: string, offset: number) => (text.length > 0 ? Math.min(1, offset / text.length) : 0);

/**
 * Where a saved position is shown in the book's chapters as they are now. The paragraph and offset
 * are taken when the quote still stands there; a moved quote is looked for in the chapter; failing
 * both (the text changed, or an old position without them) the chapter's progression decides, and a
 * chapter that no longer exists gives way to the book's progression or the page. Never throws, and
 * never sends a reader to the first page merely because the book changed.
 */
export function restoreAnchor(
  chapters: Chapter[],
  position: ReadingPosition | null,
  totalPages: number,
): Anchor {
  const count = chapters.length;
  if (position === null || count === 0) return { chapter: 0, paragraph: null, progress: 0 };
  const chapter = position.chapter;
  if (chapter !== null && chapter < count) {
    const paragraphs = chapters[chapter]!.paragraphs;
    const para = position.paragraph;
    if (para !== null && para < paragraphs.length) {
      const text = paragraphs[para]!;
      if (
        position.quote === ''
          ? position.offset <= text.length
          : text.startsWith(position.quote, position.offset)
      ) {
        return { chapter, paragraph: para, within: share(text, position.offset) };
      }
    }
    if (position.quote !== '') {
      const found = findQuote(paragraphs, position.quote, para ?? 0);
      if (found)
        return {
          chapter,
          paragraph: found.paragraph,
          within: share(paragraphs[found.paragraph]!, found.offset),
        };
    }
    return { chapter, paragraph: null, progress: position.chapterProgress };
  }
  if (position.bookProgress !== null) {
    const through = position.bookProgress * count;
    const at = Math.min(count - 1, Math.floor(through));
    return { chapter: at, paragraph: null, progress: Math.min(1, through - at) };
  }
  // Only a page: the chapter that holds it, from its top (old saves named the page a chapter opened on).
  return { chapter: chapterForPage(position.page, totalPages, count), paragraph: null, progress: 0 };
}

const timeOf = (place: KnownPlace) => {
  const at = place.readAt === null ? Number.NaN : Date.parse(place.readAt);
  return Number.isNaN(at) ? Number.NEGATIVE_INFINITY : at;
};

/** The place read last of those given; on a tie the earlier argument (this device's own) stays. */
export function newestPlace(...places: (KnownPlace | null)[]): KnownPlace | null {
  let newest: KnownPlace | null = null;
  for (const place of places) {
    if (place !== null && (newest === null || timeOf(place) > timeOf(newest))) newest = place;
  }
  return newest;
}

/**
 * Where the reader opens and what it offers. This device's own newest place is where it opens
 * (the reader is never moved without asking); the service's place is offered when it was read
 * later on another device and lies further on. With no place of its own the device opens at the
 * service's.
 */
export function openingPlace(
  own: KnownPlace | null,
  service: KnownPlace | null,
  deviceId: string,
): { open: KnownPlace | null; offer: KnownPlace | null } {
  if (own === null) return { open: service, offer: null };
  if (service === null || newestPlace(own, service) === own) return { open: own, offer: null };
  if (service.deviceId === deviceId) return { open: service, offer: null };
  return { open: own, offer: isFurther(service, own) ? service : null };
}

/** Further into the book: by the book's progression when both say it, else by page. */
function isFurther(a: KnownPlace, b: KnownPlace): boolean {
  const pa = parseLocation(a.location)?.bookProgress ?? null;
  const pb = parseLocation(b.location)?.bookProgress ?? null;
  return pa !== null && pb !== null ? pa > pb : a.page > b.page;
}
