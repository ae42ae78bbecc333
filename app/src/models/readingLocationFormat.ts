// Writing a position in the form readingLocation.ts reads. Only the open reader writes one, so this
// comes with the reader's code; reading one back is needed from start-up on (the queued reports).
import type { ReadingPosition } from './readingLocation';
import { POSITION_VERSION, QUOTE_LENGTH } from './readingLocation';

const fraction = (value: number) =>
  Number(Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0)).toFixed(4));

export function formatLocation(position: ReadingPosition): string {
  return JSON.stringify({
    v: POSITION_VERSION,
    page: position.page,
    ch: position.chapter,
    para: position.paragraph,
    off: position.offset,
    cp: fraction(position.chapterProgress),
    bp: position.bookProgress === null ? null : fraction(position.bookProgress),
    q: position.quote.slice(0, QUOTE_LENGTH),
  });
}
