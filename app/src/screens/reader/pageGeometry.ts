import type { Anchor } from './readingPlace';

/** Where a laid-out paragraph sits in the chapter's scrolled content, and how tall it is. */
export type Frame = { y: number; height: number };

/** What stands at the top of the page: a paragraph and the share of it scrolled past. */
export type TopSpot = { paragraph: number; within: number; progress: number };

/** The laid-out chapter as the page measured it: paragraph frames, the content and the window. */
export type PageLayout = {
  frames: ReadonlyMap<number, Frame>;
  contentHeight: number;
  viewportHeight: number;
};

const scrollRoom = (layout: PageLayout) => layout.contentHeight - layout.viewportHeight;

/**
 * The scroll offset that shows an anchor at the top of the page; null while the paragraph it names
 * is not laid out yet (or, for a progression, while nothing can scroll).
 */
export function offsetFor(anchor: Anchor, layout: PageLayout): number | null {
  if (anchor.paragraph === null) {
    // The progression is of the distance that can be scrolled, not of the whole text: applied to the
    // whole height it lands past the spot and each reopening pushes the place further.
    const room = scrollRoom(layout);
    return room > 0 ? anchor.progress * room : null;
  }
  const frame = layout.frames.get(anchor.paragraph);
  return frame ? frame.y + anchor.within * frame.height : null;
}

/** The spot at the top of the page when it is scrolled to `y`. */
export function spotAt(y: number, layout: PageLayout): TopSpot {
  const room = scrollRoom(layout);
  const progress = room > 0 ? Math.min(1, Math.max(0, y / room)) : 0;
  let best: [number, Frame] | null = null;
  for (const entry of layout.frames) {
    if (entry[1].y <= y + 1 && (best === null || entry[1].y > best[1].y)) best = entry;
  }
  if (best === null) return { paragraph: 0, within: 0, progress };
  const [paragraph, frame] = best;
  const within = frame.height > 0 ? Math.min(1, Math.max(0, (y - frame.y) / frame.height)) : 0;
  return { paragraph, within, progress };
}
