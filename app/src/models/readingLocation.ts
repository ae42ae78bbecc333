/**
 * A reading position as the progress report's `last_location` and a bookmark's `location` carry it.
 *
 * The current form is a small JSON object with a version: the chapter, the paragraph and the
 * character offset in it, how far through the chapter and the book that is (0–1), and a short quote
 * of the text there, so a restore can tell whether the paragraph still holds the same words. Older
 * reports hold only the page ("34") or the page with the chapter and its scroll fraction
 * ("34@1:0.25"); those still read. A version this code does not know is ignored, never guessed at.
 */
export type ReadingPosition = {
  /** The nominal page; from the report's `current_page` when the text does not carry one. */
  page: number;
  chapter: number | null;
  paragraph: number | null;
  offset: number;
  chapterProgress: number;
  bookProgress: number | null;
  quote: string;
};

export const POSITION_VERSION = 2;
/** Characters of text kept as the quote: enough to recognise a spot, short enough to stay small. */
export const QUOTE_LENGTH = 40;

const LEGACY = /^(\d{1,9})@(\d{1,6}):(0(?:\.\d{1,6})?|1(?:\.0{1,6})?)$/;
const PAGE_ONLY = /^\d{1,9}$/;
const MAX_INDEX = 1_000_000;

const isIndex = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= MAX_INDEX;
const isFraction = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= 1;

function readCurrent(text: string): ReadingPosition | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const { v, page, ch, para, off, cp, bp, q } = json as Record<string, unknown>;
  if (v !== POSITION_VERSION) return null;
  if (!isIndex(page) || page > 999_999_999) return null;
  if (ch !== null && !isIndex(ch)) return null;
  if (para !== null && !isIndex(para)) return null;
  if (!isIndex(off) || !isFraction(cp)) return null;
  if (bp !== null && !isFraction(bp)) return null;
  if (typeof q !== 'string' || q.length > QUOTE_LENGTH) return null;
  return {
    page,
    chapter: ch,
    paragraph: ch === null ? null : para,
    offset: off,
    chapterProgress: cp,
    bookProgress: bp,
    quote: q,
  };
}

/** The position a stored text names, or null for anything else (so a bad value is simply ignored). */
export function parseLocation(text: string | null | undefined): ReadingPosition | null {
  if (typeof text !== 'string') return null;
  if (text.startsWith('{')) return readCurrent(text);
  const legacy = LEGACY.exec(text);
  const base = { paragraph: null, offset: 0, bookProgress: null, quote: '' };
  if (legacy) {
    return {
      ...base,
      page: Number(legacy[1]),
      chapter: Number(legacy[2]),
      chapterProgress: Number(legacy[3]),
    };
  }
  if (PAGE_ONLY.test(text)) return { ...base, page: Number(text), chapter: null, chapterProgress: 0 };
  return null;
}

/** A place known for a book, with when and where it was read; the newest of several wins. */
export type KnownPlace = {
  location: string;
  page: number;
  /** The device's time of reading (ISO); null when the source does not say, which counts as oldest. */
  readAt: string | null;
  deviceId: string | null;
};
