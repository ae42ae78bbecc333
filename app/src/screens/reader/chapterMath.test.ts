/*
 * Pins down the reader's calculations with tables of inputs and expected results. The first group
 * covers the mapping between chapters and nominal pages and the choice of where a book opens, the
 * second the texts and stored settings. The last group follows a book's text from a raw answer
 * through cleaning to the order in which sources are tried. Apart from loading chapters, which is
 * handed fake sources, the checks call plain functions directly.
 */
import { BookModel } from '../../models/BookModel';
import type { Chapter } from '../../models/BookContent';
import { readChapters } from '../../models/BookContent';
import { formatLocation, parseLocation } from '../../models/readingLocation';
import {
  bookmarkFields,
  chapterForPage,
  counterText,
  firstPageOf,
  fontSizeLabel,
  lastPageOf,
  lineHeightLabel,
  openingOf,
  readLook,
} from './chapterMath';
import { hoursEstimate } from './readingHours';
import { loadChapters } from './loadChapters';

/**
 * Gives chapters titled from "Bob 1", so index 1 is "Bob 2".
 */
const chapters = (n: number): Chapter[] =>
  Array.from({ length: n }, (_, i) => ({ title: `Bob ${i + 1}`, paragraphs: ['matn'] }));

describe('chapter arithmetic', () => {
  // (chapters, pages, action) -> page. "next" from chapter c shows c + 1 on its last page; a
  // contents jump to chapter c shows its first page.
  it.each([
    [3, 100, 'next', 0, 66],
    [3, 100, 'next', 1, 100],
    [3, 7, 'next', 0, 4],
    [3, 7, 'next', 1, 7],
    [3, 100, 'contents', 0, 1],
    [3, 100, 'contents', 1, 34],
    [3, 100, 'contents', 2, 67],
    [0, 100, 'contents', 0, 1],
  ])(
    '%i chapters of %i pages: %s from/to chapter %i gives page %i',
    (count, pages, action, chapter, page) => {
      // Moving on from chapter c passes c + 1. With 100 pages over 3 chapters each has 33.33, so
      // next from 0 gives trunc(66.67) = 66, while a jump to chapter 1 gives trunc(33.33) + 1 =
      // 34. With no chapters the division uses 1.
      const result =
        action === 'next' ? lastPageOf(chapter + 1, pages, count) : firstPageOf(chapter, pages, count);
      expect(result).toBe(page);
    },
  );

  // The rows sit on both sides of each boundary: chapter 1 starts at page 34 and chapter 2 at 67.
  // Page 250 is past the end and stays in the last chapter, and with no chapters the answer is 0.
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

  // All rows use 100 pages and 3 chapters. Page 66 alone falls in chapter 1, but a location that
  // names page 66 with chapter 2 wins and brings its scroll. If the page differs, or the chapter
  // does not exist, both chapter and scroll from the location are dropped.
  it.each([
    ['a saved page in a later chapter opens that chapter', 66, null, { page: 66, chapter: 1, fraction: 0 }],
    [
      'a location for the same page brings its chapter and scroll',
      66,
      '66@2:0.5',
      { page: 66, chapter: 2, fraction: 0.5 },
    ],
    ['a location for another page is not trusted', 66, '12@0:0.5', { page: 66, chapter: 1, fraction: 0 }],
    [
      'without a record page the location decides',
      null,
      '40@1:0.25',
      { page: 40, chapter: 1, fraction: 0.25 },
    ],
    ['an old plain page still reads', null, '70', { page: 70, chapter: 2, fraction: 0 }],
    [
      'a chapter past the end falls back to the page rule',
      10,
      '10@9:0.3',
      { page: 10, chapter: 0, fraction: 0 },
    ],
    ['nothing saved starts at the top', null, 'junk', { page: 1, chapter: 0, fraction: 0 }],
  ])('%s', (_name, lastPage, location, opening) => {
    expect(openingOf(lastPage, location, 100, 3)).toEqual(opening);
  });

  it('writes locations it can read back, clamping the fraction', () => {
    // The fraction survives to four decimals, so 0.123456 comes back as 0.1235.
    expect(parseLocation(formatLocation(34, 1, 0.123456))).toEqual({
      page: 34,
      chapter: 1,
      fraction: 0.1235,
    });
    expect(parseLocation(formatLocation(5, 0, 7))).toEqual({ page: 5, chapter: 0, fraction: 1 });
    // NaN passes through Math.min and Math.max unchanged, so an ordinary clamp would not turn it
    // into 0; this case needs its own handling.
    expect(parseLocation(formatLocation(5, 0, Number.NaN))).toEqual({ page: 5, chapter: 0, fraction: 0 });
  });
});

describe('labels and texts', () => {
  // Sizes are cut, not rounded: 17.9 still reads 17 pt.
  it.each([
    [17, '17 pt'],
    [17.9, '17 pt'],
    [26, '26 pt'],
  ])('type size %f reads %s', (size, label) => expect(fontSizeLabel(size)).toBe(label));

  // 1.65 is stored slightly below its written value, so toFixed(1) gives 1.6 and not 1.7.
  it.each([
    [1.65, '1.6x'],
    [2.3, '2.3x'],
    [1.3, '1.3x'],
  ])('line spacing %f reads %s', (spacing, label) => expect(lineHeightLabel(spacing)).toBe(label));

  it('counter shows chapter and nominal page', () => {
    expect(counterText(0, 3, 1, 200)).toBe('Bob 1/3 · 1/200 bet');
    // A chapter count of 0 is printed as it is, while the chapter number still starts at 1.
    expect(counterText(0, 0, 1, 100)).toBe('Bob 1/0 · 1/100 bet');
  });

  // The title comes from the page while the list is empty, then from the chapter, then from its
  // number: index 3 without a title reads "4-Bob". The location is the page as a string in each
  // case.
  it.each([
    [
      'chapters still loading',
      [],
      0,
      12,
      { location: '12', title: 'Sahifa 12', snippet: 'Joylashuv: 12-bet' },
    ],
    [
      'a titled chapter',
      chapters(3),
      1,
      66,
      { location: '66', title: 'Bob 2', snippet: 'Joylashuv: 66-bet' },
    ],
    [
      'a chapter without a title',
      [...chapters(3), { title: null, paragraphs: [] }],
      3,
      90,
      { location: '90', title: '4-Bob', snippet: 'Joylashuv: 90-bet' },
    ],
  ] as [string, Chapter[], number, number, object][])(
    'bookmark of %s',
    (_name, list, chapter, page, fields) => {
      expect(bookmarkFields(list, chapter, page)).toEqual(fields);
    },
  );

  // Pages 22 and 23 mark the point where the estimate goes from 0 to 1, so a very short book shows
  // 0 hours.
  it.each([
    [100, 2],
    [22, 0],
    [23, 1],
    [68, 2],
  ])('%i pages take about %i hours', (pages, hours) => expect(hoursEstimate(pages)).toBe(hours));

  // Each field falls back separately. A size of 99 is a number, so it is clamped to 26; the
  // spacing '2' is a string, so it is replaced by the initial 1.65 and not converted.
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
  // Null and an empty list mean different things: null is an answer with nothing usable in it, []
  // a valid answer that lists no chapters. In the mixed row the bare 7 is dropped, a numeric title
  // becomes null, and paragraphs that are not a list become an empty one.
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
    // Four characters repeated 250,000 times make one paragraph of a million.
    const huge = 'soz '.repeat(250_000);
    const [chapter] = readChapters({ chapters: [{ title: 'T', paragraphs: [huge] }] })!;
    // More than 100 pieces means they average under 10,000 characters.
    expect(chapter.paragraphs.length).toBeGreaterThan(100);
    // Joining with nothing in between must restore the text exactly, so spaces at the cuts have to
    // be kept.
    expect(chapter.paragraphs.join('')).toBe(huge);
    const many = readChapters({ chapters: [{ paragraphs: Array(10_000).fill('p') }] })!;
    expect(many[0].paragraphs).toHaveLength(10_000);
  });

  const book = new BookModel({ ...BookModel.fromJson({ id: 'b1', title: 'Kitob' }) });
  // The service, the stored copy and the built-in text each start with a different title, so the
  // first title shows which one was used.
  const service = { chapters: [{ title: 'Xizmatdan', paragraphs: ['x'] }] };
  const stored = [{ title: 'Qurilmadan', paragraphs: ['y'] }];
  it.each([
    ['service answers', async () => service, async () => stored, 'service', 'Xizmatdan'],
    [
      'service unreachable',
      async () => Promise.reject(new TypeError('down')),
      async () => stored,
      'stored',
      'Qurilmadan',
    ],
    ['service refuses ({})', async () => ({}), async () => stored, 'stored', 'Qurilmadan'],
    ['nothing stored either', async () => ({}), async () => null, 'built-in', '1-Bob: Muqaddima va Kirish'],
    [
      'stored copy unreadable',
      async () => ({}),
      async () => Promise.reject(new Error('x')),
      'built-in',
      '1-Bob: Muqaddima va Kirish',
    ],
  ])('%s: chapters come from %s', async (_name, fetchContent, storedChapters, source, firstTitle) => {
    const remember = jest.fn();
    // A rejected request and an answer of {} both lead to the stored copy, and a stored copy that
    // is missing or fails to read leads to the built-in chapters. No failure in the table reaches
    // the caller as an error.
    const result = await loadChapters(book, { fetchContent, storedChapters, remember });
    expect([result.source, result.chapters[0].title]).toEqual([source, firstTitle]);
    // Only text from the service is passed on to be remembered; a fallback never is, so built-in
    // chapters cannot replace a stored copy.
    expect(remember).toHaveBeenCalledTimes(source === 'service' ? 1 : 0);
  });
});
