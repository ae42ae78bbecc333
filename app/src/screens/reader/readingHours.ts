/** Reading time on the offline gate, at 45 pages an hour. */
export function hoursEstimate(pages: number): number {
  return Math.round(pages / 45);
}

/** "32% · ~40 daqiqa qoldi": the share of the book read and the reading time that remains. */
export function timeLeftText(bookProgress: number, readingTimeMins: number): string {
  const share = Math.min(1, Math.max(0, bookProgress));
  const percent = Math.floor(share * 100);
  if (readingTimeMins <= 0) return `${percent}%`;
  const left = Math.max(0, Math.round(readingTimeMins * (1 - share)));
  return left > 0 ? `${percent}% · ~${left} daqiqa qoldi` : `${percent}%`;
}
