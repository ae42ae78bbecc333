import type { Chapter } from '../../models/BookContent';
import type { BookModel } from '../../models/BookModel';

export type ReaderTheme = 'dark' | 'sepia' | 'light';

export const READER_THEMES: Record<ReaderTheme, { background: string; text: string }> = {
  dark: { background: '#07080D', text: '#F1F5F9' },
  sepia: { background: '#FBF0D9', text: '#3D2F1D' },
  light: { background: '#FAF9F6', text: '#0F172A' },
};

export const FONT_SIZE = { min: 13, max: 26, initial: 17 } as const;
export const LINE_HEIGHT = { min: 1.3, max: 2.3, initial: 1.65 } as const;

export type PageLook = { theme: ReaderTheme; fontSize: number; lineHeight: number };

export const INITIAL_LOOK: PageLook = {
  theme: 'dark',
  fontSize: FONT_SIZE.initial,
  lineHeight: LINE_HEIGHT.initial,
};

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** The stored look, each part checked on its own: a bad part falls back, the others still apply. */
export function readLook(value: unknown): PageLook {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return INITIAL_LOOK;
  const stored = value as Record<string, unknown>;
  const number = (v: unknown, fallback: number, min: number, max: number) =>
    typeof v === 'number' && Number.isFinite(v) ? clamp(v, min, max) : fallback;
  return {
    theme:
      typeof stored.theme === 'string' && stored.theme in READER_THEMES
        ? (stored.theme as ReaderTheme)
        : INITIAL_LOOK.theme,
    fontSize: number(stored.fontSize, FONT_SIZE.initial, FONT_SIZE.min, FONT_SIZE.max),
    lineHeight: number(stored.lineHeight, LINE_HEIGHT.initial, LINE_HEIGHT.min, LINE_HEIGHT.max),
  };
}

export function totalPagesOf(book: BookModel): number {
  return book.pages > 0 ? book.pages : 100;
}

/** Nominal pages share out evenly over the chapters (one chapter's worth when there are none). */
export function pagesPerChapter(totalPages: number, chapterCount: number): number {
  return totalPages / Math.max(1, chapterCount);
}

/** The last page of a chapter: where walking to its end brings the counter. */
export function lastPageOf(chapter: number, totalPages: number, chapterCount: number): number {
  return Math.trunc((chapter + 1) * pagesPerChapter(totalPages, chapterCount));
}

/** Where a chapter starts: both chapter buttons and the contents sheet open a chapter here. */
export function firstPageOf(chapter: number, totalPages: number, chapterCount: number): number {
  return Math.trunc(chapter * pagesPerChapter(totalPages, chapterCount)) + 1;
}

/** The chapter whose page range holds `page`; pages past the end belong to the last chapter. */
export function chapterForPage(page: number, totalPages: number, chapterCount: number): number {
  for (let chapter = chapterCount - 1; chapter > 0; chapter -= 1) {
    if (page >= firstPageOf(chapter, totalPages, chapterCount)) return chapter;
  }
  return 0;
}

export function counterText(chapter: number, chapterCount: number, page: number, totalPages: number): string {
  return `Bob ${chapter + 1}/${chapterCount} · ${page}/${totalPages} bet`;
}

export function fontSizeLabel(fontSize: number): string {
  return `${Math.trunc(fontSize)} pt`;
}

export function lineHeightLabel(lineHeight: number): string {
  return `${lineHeight.toFixed(1)}x`;
}

/** A contents entry: the chapter's title, or its number when it has none. */
export function chapterLabel(chapter: Chapter, index: number): string {
  return chapter.title ?? `${index + 1}-Bob`;
}

export type BookmarkFields = { location: string; title: string; snippet: string };

/**
 * What a bookmark sends: the spot's position text as its location. A chapter without a title is
 * named by its number, as the contents list does.
 */
export function bookmarkFields(
  chapters: Chapter[],
  chapter: number,
  page: number,
  location: string,
): BookmarkFields {
  const shown = chapters[chapter];
  return {
    location,
    // The service keeps titles up to 300 characters.
    title: (chapters.length > 0 && shown ? chapterLabel(shown, chapter) : `Sahifa ${page}`).slice(0, 300),
    snippet: `Joylashuv: ${page}-bet`,
  };
}
