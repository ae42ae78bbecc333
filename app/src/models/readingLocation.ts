/**
 * A reading position as the progress report's `last_location` carries it: the page, and within the
 * shown chapter how far down it was scrolled ("34@1:0.25"). Older reports hold only the page ("34").
 */
export type ReadingLocation = { page: number; chapter: number | null; fraction: number };

const FULL = /^(\d{1,9})@(\d{1,6}):(0(?:\.\d{1,6})?|1(?:\.0{1,6})?)$/;
const PAGE_ONLY = /^\d{1,9}$/;

export function formatLocation(page: number, chapter: number, fraction: number): string {
  const clamped = Math.min(1, Math.max(0, Number.isFinite(fraction) ? fraction : 0));
  return `${page}@${chapter}:${Number(clamped.toFixed(4))}`;
}

/** The position a stored text names, or null for anything else (so a bad value is simply ignored). */
export function parseLocation(text: string | null | undefined): ReadingLocation | null {
  if (typeof text !== 'string') return null;
  const full = FULL.exec(text);
  if (full) return { page: Number(full[1]), chapter: Number(full[2]), fraction: Number(full[3]) };
  if (PAGE_ONLY.test(text)) return { page: Number(text), chapter: null, fraction: 0 };
  return null;
}
