/*
 * Checks the two halves of the reading position format against each other and the parser against
 * hand-written texts. The round trip goes through `formatLocation` and back, while the table feeds
 * `parseLocation` the old and current forms and many damaged ones. Anything not fully valid must
 * give null, not an exception.
 */
import type { ReadingPosition } from './readingLocation';
import { formatLocation } from './readingLocationFormat';
import { parseLocation, QUOTE_LENGTH } from './readingLocation';

const spot: ReadingPosition = {
  page: 41,
  chapter: 1,
  paragraph: 12,
  offset: 37,
  chapterProgress: 0.361,
  bookProgress: 0.4537,
  quote: 'Bahor kelib, qishloqqa yana hayot qaytdi',
};

describe('reading position text', () => {
  it('reads back what it writes, rounding the progressions and cutting a long quote', () => {
    // The spot survives unchanged because its progressions have at most four decimals and its
    // quote is exactly 40 characters, the longest allowed.
    expect(parseLocation(formatLocation(spot))).toEqual(spot);
    // Here the writer has to change values: 0.123456 rounds to 0.1235, 7 is clamped to 1 and 90
    // characters are cut to 40.
    const long = { ...spot, chapterProgress: 0.123456, bookProgress: 7, quote: 'x'.repeat(90) };
    expect(parseLocation(formatLocation(long))).toEqual({
      ...spot,
      chapterProgress: 0.1235,
      bookProgress: 1,
      quote: 'x'.repeat(QUOTE_LENGTH),
    });
  });

  const base = { paragraph: null, offset: 0, bookProgress: null, quote: '' };
  // The given fields override a valid text, so each row breaks one thing. `JSON.stringify` drops
  // an undefined `v`, which gives the row without a version.
  const current = (fields: Record<string, unknown>) =>
    JSON.stringify({ v: 2, page: 3, ch: 0, para: 1, off: 0, cp: 0.5, bp: 0.2, q: 'matn', ...fields });
  it.each<[string, string | null | undefined, ReadingPosition | null]>([
    ['an old plain page', '34', { ...base, page: 34, chapter: null, chapterProgress: 0 }],
    [
      'an old page with chapter and fraction',
      '34@1:0.25',
      { ...base, page: 34, chapter: 1, chapterProgress: 0.25 },
    ],
    [
      'the current form',
      current({}),
      {
        page: 3,
        chapter: 0,
        paragraph: 1,
        offset: 0,
        chapterProgress: 0.5,
        bookProgress: 0.2,
        quote: 'matn',
      },
    ],
    [
      'no chapter means no paragraph either',
      current({ ch: null }),
      {
        page: 3,
        chapter: null,
        paragraph: null,
        offset: 0,
        chapterProgress: 0.5,
        bookProgress: 0.2,
        quote: 'matn',
      },
    ],
    ['a newer version', current({ v: 3 }), null],
    ['a version written as text', current({ v: '2' }), null],
    ['no version at all', current({ v: undefined }), null],
    ['a negative paragraph', current({ para: -1 }), null],
    ['a fractional offset', current({ off: 1.5 }), null],
    ['a progression past the end', current({ cp: 1.2 }), null],
    ['a quote that is not text', current({ q: 5 }), null],
    ['a quote longer than any written', current({ q: 'x'.repeat(QUOTE_LENGTH + 1) }), null],
    ['broken JSON', '{"v":2,', null],
    ['a JSON list', '[2]', null],
    ['an old form with a fraction past 1', '34@1:1.5', null],
    ['a negative page', '-3', null],
    ['an empty text', '', null],
    ['nothing', null, null],
    ['undefined', undefined, null],
  ])('%s', (_name, text, expected) => {
    expect(parseLocation(text)).toEqual(expected);
  });
});
