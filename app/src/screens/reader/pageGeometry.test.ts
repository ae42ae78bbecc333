import type { Chapter } from '../../models/BookContent';
import { formatLocation } from '../../models/readingLocationFormat';
import { parseLocation } from '../../models/readingLocation';
import type { PageLayout } from './pageGeometry';
import { offsetFor, spotAt } from './pageGeometry';
import { measureOf } from './PageView';
import { positionAt, restoreAnchor } from './readingPlace';

// A chapter of paragraphs of uneven length, so rewrapping moves each by a different amount.
const words = 'qishloq bahor tong dala ona non bola maktab kechqurun dasturxon'.split(' ');
const paragraphs = Array.from({ length: 30 }, (_, i) =>
  Array.from({ length: 12 + ((i * 37) % 90) }, (_, w) => `${words[(i + w) % words.length]}${i}`).join(' '),
);
const chapters: Chapter[] = [
  { title: 'Bob 1', paragraphs: ['Kirish.'] },
  { title: 'Bob 2', paragraphs },
];

/**
 * The chapter laid out roughly as the page lays it out: a column of at most `measureOf` wide with
 * its padding, letters about half an em wide, lines of the type size times the spacing, a gap
 * under each paragraph, the heading above them and the chapter buttons below.
 */
function layOut(fontSize: number, lineHeight: number, width: number, height: number): PageLayout {
  const column = Math.min(width, measureOf(fontSize)) - 44;
  const perLine = Math.floor(column / (fontSize * 0.5));
  const frames = new Map<number, { y: number; height: number }>();
  let y = 16 + (fontSize + 5) * 1.3 + 18;
  paragraphs.forEach((text, index) => {
    const tall = Math.ceil(text.length / perLine) * fontSize * lineHeight;
    frames.set(index, { y, height: tall });
    y += tall + 16;
  });
  return { frames, contentHeight: y + 100, viewportHeight: height };
}

const looks = [
  ['a phone at 17 pt', layOut(17, 1.65, 390, 700)],
  ['a phone at 23 pt, wider spacing', layOut(23, 2.1, 390, 700)],
  ['a landscape tablet at 17 pt', layOut(17, 1.65, 1180, 760)],
  ['a phone turned sideways at 23 pt', layOut(23, 1.65, 844, 340)],
] as const;

describe('the same position at other type sizes and widths', () => {
  // The reader scrolled into the chapter on the phone at 17 pt, a third of the way into paragraph 11.
  const phone = looks[0][1];
  const eleven = phone.frames.get(11)!;
  const top = spotAt(eleven.y + eleven.height / 3, phone);
  const text = paragraphs[top.paragraph]!;
  const saved = formatLocation(
    positionAt(
      chapters,
      {
        chapter: 1,
        paragraph: top.paragraph,
        offset: Math.round(top.within * text.length),
        progress: top.progress,
      },
      416,
    ),
  );

  it.each(looks)('on %s the same paragraph, at the same words, is at the top', (_name, layout) => {
    const anchor = restoreAnchor(chapters, parseLocation(saved), 416);
    const offset = offsetFor(anchor, layout);
    expect(offset).not.toBeNull();
    const shown = spotAt(offset!, layout);
    expect(shown.paragraph).toBe(11);
    // Within a word or so of where the reader was: the saved spot starts at a word.
    expect(Math.abs(shown.within - top.within)).toBeLessThan(0.05);
  });

  it('a pixel offset or the chapter progression would not: the layouts differ enough to tell', () => {
    const elsewhere = looks.map(([, layout]) => spotAt(eleven.y + eleven.height / 3, layout).paragraph);
    expect(new Set(elsewhere).size).toBeGreaterThan(1);
    const byProgress = looks.map(([, layout]) =>
      spotAt(offsetFor({ chapter: 1, paragraph: null, progress: top.progress }, layout)!, layout),
    );
    expect(byProgress.some((spot) => spot.paragraph !== 11)).toBe(true);
  });
});

describe('a position with only a progression', () => {
  it.each(looks)(
    'on %s lands at that share of what can be scrolled, and reads back the same',
    (_n, layout) => {
      const offset = offsetFor({ chapter: 1, paragraph: null, progress: 0.361 }, layout)!;
      expect(offset).toBeLessThan(layout.contentHeight - layout.viewportHeight);
      // Read back as the next save would: the place does not creep on at each reopening.
      expect(spotAt(offset, layout).progress).toBeCloseTo(0.361, 6);
    },
  );

  it('waits while nothing can be scrolled, and a paragraph not laid out yet waits for its layout', () => {
    const short: PageLayout = { frames: new Map(), contentHeight: 500, viewportHeight: 700 };
    expect(offsetFor({ chapter: 1, paragraph: null, progress: 0.5 }, short)).toBeNull();
    expect(offsetFor({ chapter: 1, paragraph: 4, within: 0 }, short)).toBeNull();
  });
});
