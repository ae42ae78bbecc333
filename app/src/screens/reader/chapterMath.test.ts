/*
 * Pins down the reader's arithmetic, texts, stored settings and content loading, mostly as tables
 * of inputs and expected results. The page, label and settings checks call pure functions
 * directly. The loading checks hand loadChapters fake sources, so each outcome follows from how
 * the service and the saved copy behave, with no network or storage involved.
 */
import type { Chapter } from '../../models/BookContent';
import { readChapters } from '../../models/BookContent';
import {
  bookmarkFields,
  chapterForPage,
  counterText,
  firstPageOf,
  fontSizeLabel,
  lastPageOf,
  lineHeightLabel,
  readLook,
} from './chapterMath';
import { hoursEstimate, timeLeftText } from './readingHours';
import { loadChapters } from './loadChapters';

/**
 * Titles count from 1 while indexes count from 0, so index 1 is "Bob 2".
 */
const chapters = (n: number): Chapter[] =>
  Array.from({ length: n }, (_, i) => ({ title: `Bob ${i + 1}`, paragraphs: ['matn'] }));

describe('chapter arithmetic', () => {
  // (chapters, pages, chapter) -> first and last page. Every way into a chapter opens its first page.
  it.each([
    [3, 100, 0, 1, 33],
    [3, 100, 1, 34, 66],
    [3, 100, 2, 67, 100],
    [3, 7, 1, 3, 4],
    [0, 100, 0, 1, 100],
  ])('%i chapters of %i pages: chapter %i runs from page %i to %i', (count, pages, chapter, first, last) => {
    // With 3 chapters in 100 pages each takes 33.33: chapter 1 starts at trunc(33.33) + 1 = 34 and
    // ends at trunc(66.67) = 66. Truncating both ends the same way leaves no gap or overlap
    // between neighbours. With no chapters the divisor is held at 1, so chapter 0 covers 1 to 100.
    expect([firstPageOf(chapter, pages, count), lastPageOf(chapter, pages, count)]).toEqual([first, last]);
  });

  // Both sides of each boundary are listed (33 and 34, 66 and 67). Page 250 lies past the end and
  // stays in the last chapter; with no chapters the search loop does not run and the answer is 0.
  it.each([
    [1, 3, 100, 0],
    [33, 3, 100, 0],
    [34, 3, 100, 1],
    [66, 3, 100, 1],
    [67, 3, 100, 2],
    [250, 3, 100, 2],
    [5, 0, 100, 0],
  ])('page %i of %i chapters and %i pages lies in chapter %i', (page, count, pages, chapter) => {
    expect(chapterForPage(page, pages, count)).toBe(chapter);
  });
});

describe('labels and texts', () => {
  // Sizes are truncated, not rounded: 17.9 still reads 17.
  it.each([
    [17, '17 pt'],
    [17.9, '17 pt'],
    [26, '26 pt'],
  ])('type size %f reads %s', (size, label) => expect(fontSizeLabel(size)).toBe(label));

  // 1.65 reads 1.6 because its nearest binary value is slightly below 1.65, so toFixed(1) rounds
  // down.
  it.each([
    [1.65, '1.6x'],
    [2.3, '2.3x'],
    [1.3, '1.3x'],
  ])('line spacing %f reads %s', (spacing, label) => expect(lineHeightLabel(spacing)).toBe(label));

  it('counter shows chapter and nominal page', () => {
    // The chapter index is zero-based and shown plus one; without chapters the text still reads
    // 1/0 instead of failing.
    expect(counterText(0, 3, 1, 200)).toBe('Bob 1/3 · 1/200 bet');
    expect(counterText(0, 0, 1, 100)).toBe('Bob 1/0 · 1/100 bet');
  });

  // The title falls back in steps: the chapter's own title, then its number, then the page when
  // the list is empty. The location passes through unchanged. The cast on the table keeps rows of
  // different shapes typed as one tuple.
  it.each([
    [
      'chapters still loading',
      [],
      0,
      12,
      { location: 'joy', title: 'Sahifa 12', snippet: 'Joylashuv: 12-bet' },
    ],
    [
      'a titled chapter',
      chapters(3),
      1,
      66,
      { location: 'joy', title: 'Bob 2', snippet: 'Joylashuv: 66-bet' },
    ],
    [
      'a chapter without a title',
      [...chapters(3), { title: null, paragraphs: [] }],
      3,
      90,
      { location: 'joy', title: '4-Bob', snippet: 'Joylashuv: 90-bet' },
    ],
  ] as [string, Chapter[], number, number, object][])(
    'bookmark of %s',
    (_name, list, chapter, page, fields) => {
      expect(bookmarkFields(list, chapter, page, 'joy')).toEqual(fields);
    },
  );

  // Rounding to the nearest hour flips between 22 and 23 pages: 22 / 45 = 0.49 gives 0, 23 / 45 =
  // 0.51 gives 1.
  it.each([
    [100, 2],
    [22, 0],
    [23, 1],
    [68, 2],
  ])('%i pages take about %i hours', (pages, hours) => expect(hoursEstimate(pages)).toBe(hours));

  // The percentage is floored, so 0.999 reads 99% and 100% appears only at the end. The minutes
  // are rounded: 59 * 0.68 = 40.12 gives 40, while 60 * 0.001 = 0.06 gives 0 and drops the time
  // part. A share of 1.7 is clamped to 1.
  it.each([
    [0.32, 59, '32% · ~40 daqiqa qoldi'],
    [0, 30, '0% · ~30 daqiqa qoldi'],
    [0.999, 60, '99%'],
    [1, 60, '100%'],
    [0.5, 0, '50%'],
    [1.7, 60, '100%'],
  ])('%f of a %i-minute book reads %s', (share, minutes, text) =>
    expect(timeLeftText(share, minutes)).toBe(text),
  );

  // A number out of range is clamped (99 becomes 26), but a value of the wrong type falls back to
  // the initial one, so the string '2' gives 1.65.
  it.each([
    ['nothing stored', null, { theme: 'dark', fontSize: 17, lineHeight: 1.65 }],
    [
      'a full choice',
      { theme: 'sepia', fontSize: 20, lineHeight: 2 },
      { theme: 'sepia', fontSize: 20, lineHeight: 2 },
    ],
    [
      'out of range and unknown',
      { theme: 'neon', fontSize: 99, lineHeight: '2' },
      { theme: 'dark', fontSize: 26, lineHeight: 1.65 },
    ],
  ])('stored settings: %s', (_name, stored, look) => expect(readLook(stored)).toEqual(look));
});

describe('content', () => {
  // Null and an empty list mean different things to loadChapters: null sends it on to the saved
  // copy, while an empty list from the service counts as a ready answer. Bad elements are dropped
  // one by one, and a list left with nothing usable reads as null.
  it.each([
    ['no chapters key', {}, null],
    ['chapters not a list', { chapters: 'x' }, null],
    ['only non-objects', { chapters: [1, 'a'] }, null],
    ['an empty list', { chapters: [] }, []],
    [
      'mixed elements and paragraphs',
      { chapters: [7, { title: 5, paragraphs: ['a', 3, 'b'] }, { title: 'T', paragraphs: 'x' }] },
      [
        { title: null, paragraphs: ['a', 'b'] },
        { title: 'T', paragraphs: [] },
      ],
    ],
  ])('reads %s', (_name, answer, chapters) => expect(readChapters(answer)).toEqual(chapters));

  it('splits a huge paragraph into pieces without losing text, and keeps 10,000 paragraphs', () => {
    // A million characters in one paragraph. Joining the pieces with no separator must give the
    // same string back, so a split may not trim or drop spaces.
    const huge = 'soz '.repeat(250_000);
    const [chapter] = readChapters({ chapters: [{ title: 'T', paragraphs: [huge] }] })!;
    expect(chapter.paragraphs.length).toBeGreaterThan(100);
    expect(chapter.paragraphs.join('')).toBe(huge);
    const many = readChapters({ chapters: [{ paragraphs: Array(10_000).fill('p') }] })!;
    expect(many[0].paragraphs).toHaveLength(10_000);
  });

  // The two sources carry different titles, so the first title shows which one was used.
  const service = { chapters: [{ title: 'Xizmatdan', paragraphs: ['x'] }] };
  const stored = [{ title: 'Qurilmadan', paragraphs: ['y'] }];
  // A numeric status stands for a refusal by the service, a null one for no answer at all;
  // loadChapters picks its final status by that difference.
  const refused = (status: number) => async () => Promise.reject(Object.assign(new Error('rad'), { status }));
  const noAnswer = async () => Promise.reject(Object.assign(new TypeError('down'), { status: null }));
  // Never stand-in chapters: the book's own text, or why there is none.
  it.each([
    [
      'service answers',
      async () => service,
      async () => stored,
      { status: 'ready', source: 'service', first: 'Xizmatdan' },
    ],
    [
      'no answer, a saved copy',
      noAnswer,
      async () => stored,
      { status: 'ready', source: 'stored', first: 'Qurilmadan' },
    ],
    [
      'refused, a saved copy',
      refused(403),
      async () => stored,
      { status: 'ready', source: 'stored', first: 'Qurilmadan' },
    ],
    ['no answer, nothing saved', noAnswer, async () => null, { status: 'unsaved' }],
    [
      'no answer, saved copy unreadable',
      noAnswer,
      async () => Promise.reject(new Error('x')),
      { status: 'unsaved' },
    ],
    ['a paid book not opened', refused(403), async () => null, { status: 'locked' }],
    ['signed out of a paid book', refused(401), async () => null, { status: 'locked' }],
    ['no such book', refused(404), async () => null, { status: 'missing' }],
    ['a fault on the service', refused(500), async () => null, { status: 'failed' }],
    ['an answer without chapters', async () => ({}), async () => null, { status: 'failed' }],
  ])('%s', async (_name, fetchContent, storedChapters, expected) => {
    // No isSaved is passed, so a missing answer with nothing stored ends as 'unsaved' and not
    // 'waiting'.
    const remember = jest.fn();
    const result = await loadChapters('b1', { fetchContent, storedChapters, remember });
    const seen =
      result.status === 'ready'
        ? { status: result.status, source: result.source, first: result.chapters[0]!.title }
        : { status: result.status };
    expect(seen).toEqual(expected);
    // Only chapters fresh from the service are handed to remember; a stored copy is not written
    // back.
    expect(remember).toHaveBeenCalledTimes(result.status === 'ready' && result.source === 'service' ? 1 : 0);
  });
});
