import type { JsonValue } from './json';
import { isJsonObject } from './json';

/** One chapter as the reader shows it and as a download keeps it. */
export type Chapter = { title: string | null; paragraphs: string[] };

/** Longer paragraphs are shown in pieces, so one huge text never has to be laid out at once. */
export const PARAGRAPH_PIECE = 4000;

function pieces(text: string): string[] {
  if (text.length <= PARAGRAPH_PIECE) return [text];
  const out: string[] = [];
  let rest = text;
  while (rest.length > PARAGRAPH_PIECE) {
    const space = rest.lastIndexOf(' ', PARAGRAPH_PIECE);
    const cut = space > PARAGRAPH_PIECE / 2 ? space + 1 : PARAGRAPH_PIECE;
    out.push(rest.slice(0, cut));
    rest = rest.slice(cut);
  }
  if (rest) out.push(rest);
  return out;
}

function readChapter(value: JsonValue): Chapter | null {
  if (!isJsonObject(value)) return null;
  const title = typeof value.title === 'string' ? value.title : null;
  const list = Array.isArray(value.paragraphs) ? value.paragraphs : [];
  const paragraphs: string[] = [];
  for (const paragraph of list) if (typeof paragraph === 'string') paragraphs.push(...pieces(paragraph));
  return { title, paragraphs };
}

/**
 * The chapters of a content answer (or of stored chapters), keeping what can be shown: elements that
 * are not objects and paragraphs that are not texts are left out. Null when there is nothing to show
 * from it at all, so the caller moves on to its next source; an empty list stays an empty list.
 */
export function readChapters(value: unknown): Chapter[] | null {
  const list = isJsonObject(value) ? value.chapters : value;
  if (!Array.isArray(list)) return null;
  const chapters = (list as JsonValue[]).map(readChapter).filter((c): c is Chapter => c !== null);
  return chapters.length === 0 && list.length > 0 ? null : chapters;
}
