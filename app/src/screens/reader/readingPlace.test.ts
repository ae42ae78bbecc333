/*
 * Checks how a reading place is turned into a page, captured, restored and compared between
 * devices. A captured spot becomes a position, is written as text, parsed and turned back into an
 * anchor for the page to scroll to. The restoring cases change the book or the saved fields to
 * force each fallback in turn. The last group decides which of several known places opens the book
 * and which is only offered.
 */
import type { Chapter } from '../../models/BookContent';
import type { ReadingPosition } from '../../models/readingLocation';
import { formatLocation } from '../../models/readingLocationFormat';
import { parseLocation } from '../../models/readingLocation';
import type { KnownPlace } from '../../models/readingLocation';
import { newestPlace, openingPlace, pageAt, positionAt, restoreAnchor } from './readingPlace';

/**
 * Offsets and fractions below are counted from these exact strings, so rewording a paragraph
 * changes the expected values.
 */
const chapters: Chapter[] = [
  { title: 'Bob 1', paragraphs: ['Birinchi bobning boshi.', 'Ikkinchi xatboshi shu yerda.'] },
  {
    title: 'Bob 2',
    paragraphs: [
      "Tong otdi va qishloq uyg'ondi.",
      'Ota dalaga chiqdi, ona esa non yopdi.',
      'Bolalar maktabga yugurib ketishdi.',
      "Kechqurun hamma dasturxon atrofida yig'ildi.",
    ],
  },
  { title: 'Bob 3', paragraphs: ['Oxirgi bob.'] },
];

// The last page is reserved for the very end: 0.99 of the last chapter still gives 99, and 100
// needs a progress of 1.
describe('page arithmetic from the position', () => {
  // 3 chapters of 100 pages: chapter ranges 1-33, 34-66, 67-100.
  it.each([
    [0, 0, 1],
    [0, 0.5, 17],
    [0, 1, 33],
    [1, 0, 34],
    [1, 0.999, 66],
    [2, 0, 67],
    [2, 0.99, 100 - 1],
    [2, 1, 100],
  ])('chapter %i at %f is page %i', (chapter, progress, page) => {
    expect(pageAt(chapter, progress, 100, 3)).toBe(page);
  });

  it('flipping through every chapter start never reaches the last page', () => {
    // A total of 3 is the hard case, with more chapters than pages: firstPageOf would put chapter
    // 3 at trunc(2.25) + 1 = 3, already the last page, so pageAt has to stay below it.
    for (const total of [3, 7, 100, 416]) {
      for (let chapter = 0; chapter < 4; chapter += 1)
        expect(pageAt(chapter, 0, total, 4)).toBeLessThan(total);
    }
  });
});

describe('capturing a spot', () => {
  it('starts the spot at a word and quotes the text from there', () => {
    // Offset 6 falls inside "dalaga", which begins at 4, so the spot moves back to 4 and the quote
    // starts there. The book progress is (1 + 0.4) / 3.
    const position = positionAt(chapters, { chapter: 1, paragraph: 1, offset: 6, progress: 0.4 }, 100);
    expect(position).toEqual({
      page: 34 + 13,
      chapter: 1,
      paragraph: 1,
      offset: 4,
      chapterProgress: 0.4,
      bookProgress: 1.4 / 3,
      quote: 'dalaga chiqdi, ona esa non yopdi.',
    });
  });
});

describe('restoring a saved position', () => {
  // The base position agrees with itself: offset 8 of paragraph 2 is where "maktabga" starts, and
  // 0.5167 is (1 + 0.55) / 3. Each case overrides just the fields it needs to break.
  const saved = (fields: Partial<ReadingPosition>): ReadingPosition => ({
    page: 40,
    chapter: 1,
    paragraph: 2,
    offset: 8,
    chapterProgress: 0.55,
    bookProgress: 0.5167,
    quote: 'maktabga yugurib',
    ...fields,
  });
  // The added paragraph moves the quoted one from index 2 to 3, so the saved index now points at
  // other text.
  const movedText: Chapter[] = [
    chapters[0]!,
    { title: 'Bob 2', paragraphs: ["Yangi kirish qo'shildi.", ...chapters[1]!.paragraphs] },
    chapters[2]!,
  ];

  // Rows run from the most exact clue to the weakest: the quote in place, the quote elsewhere in
  // the chapter, the chapter progression, then the book progression. For the lost chapter, 0.5167
  // * 3 = 1.5501 gives chapter 1 at 0.5501. A bare page 70 lies in 67-100 and opens chapter 2 at
  // its start.
  it.each<[string, Chapter[], ReadingPosition | null, ReturnType<typeof restoreAnchor>]>([
    ['the quote stands where saved', chapters, saved({}), { chapter: 1, paragraph: 2, within: 8 / 34 }],
    [
      'a paragraph added before it: the quote is found again',
      movedText,
      saved({}),
      { chapter: 1, paragraph: 3, within: 8 / 34 },
    ],
    [
      'the words are gone: the chapter progression',
      chapters,
      saved({ quote: "yo'q so'zlar" }),
      { chapter: 1, paragraph: null, progress: 0.55 },
    ],
    [
      'the paragraph is gone: the chapter progression',
      chapters,
      saved({ paragraph: 40, quote: '' }),
      { chapter: 1, paragraph: null, progress: 0.55 },
    ],
    [
      'the chapter is gone: the book progression',
      chapters,
      saved({ chapter: 9 }),
      { chapter: 1, paragraph: null, progress: 0.5501 },
    ],
    [
      'an old page-and-fraction form',
      chapters,
      parseLocation('40@1:0.25'),
      { chapter: 1, paragraph: null, progress: 0.25 },
    ],
    [
      'an old page, past every chapter it named',
      chapters,
      parseLocation('70'),
      { chapter: 2, paragraph: null, progress: 0 },
    ],
    ['nothing saved', chapters, null, { chapter: 0, paragraph: null, progress: 0 }],
    ['a book without chapters', [], saved({}), { chapter: 0, paragraph: null, progress: 0 }],
  ])('%s', (_name, book, position, anchor) => {
    const result = restoreAnchor(book, position, 100);
    // Progressions may come out of floating-point arithmetic, so they are compared to three
    // decimals; paragraph anchors must match exactly. An anchor of the wrong kind falls to the
    // else branch and fails there.
    if (anchor.paragraph === null && result.paragraph === null) {
      expect(result.chapter).toBe(anchor.chapter);
      expect(result.progress).toBeCloseTo(anchor.progress, 3);
    } else {
      expect(result).toEqual(anchor);
    }
  });

  it('a captured spot written as text lands on the same paragraph', () => {
    // Offset 10 is already the start of "hamma", so capturing has no need to move it.
    const spot = { chapter: 1, paragraph: 3, offset: 10, progress: 0.8 };
    const text = formatLocation(positionAt(chapters, spot, 416));
    expect(restoreAnchor(chapters, parseLocation(text), 416)).toMatchObject({ chapter: 1, paragraph: 3 });
  });
});

describe('the newest place', () => {
  const place = (page: number, readAt: string | null, deviceId: string | null = 'bu'): KnownPlace => ({
    location: String(page),
    page,
    readAt,
    deviceId,
  });
  // Times and pages are ordered differently on purpose: noon is the furthest page, evening the
  // latest read, so a choice by page would fail.
  const morning = place(40, '2026-05-01T08:00:00.000Z');
  const noon = place(120, '2026-05-01T12:00:00.000Z', 'boshqa');
  const evening = place(60, '2026-05-01T18:00:00.000Z');

  it('is the one read last, whatever order the sources come in; unknown times count as oldest', () => {
    // toBe asks for the very object passed in, not an equal copy.
    expect(newestPlace(morning, noon, evening)).toBe(evening);
    expect(newestPlace(evening, null, morning)).toBe(evening);
    expect(newestPlace(place(5, null), morning)).toBe(morning);
    expect(newestPlace(null, null)).toBeNull();
  });

  // A place is offered only when it comes from another device, was read later and lies further on.
  // Failing any of the three, this device's own place opens with no offer. A newer service place
  // from this same device is opened directly.
  it.each<[string, KnownPlace | null, KnownPlace | null, KnownPlace | null, KnownPlace | null]>([
    ['another device read further later: offered, not taken', morning, noon, morning, noon],
    ['this device read last: its own place, nothing offered', evening, noon, evening, null],
    [
      'another device later but behind: stays, nothing offered',
      place(200, '2026-05-01T08:00:00.000Z'),
      noon,
      place(200, '2026-05-01T08:00:00.000Z'),
      null,
    ],
    ['nothing on this device: the service place', null, noon, noon, null],
    [
      "the service holds this device's own newer place",
      morning,
      place(90, '2026-05-01T12:00:00.000Z', 'bu'),
      place(90, '2026-05-01T12:00:00.000Z', 'bu'),
      null,
    ],
    ['nothing anywhere', null, null, null, null],
  ])('%s', (_name, own, service, open, offer) => {
    // toEqual is needed because some rows build the expected place afresh instead of reusing the
    // object passed in.
    expect(openingPlace(own, service, 'bu')).toEqual({ open, offer });
  });
});
