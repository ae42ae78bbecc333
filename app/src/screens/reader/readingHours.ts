/** Reading time on the offline gate, at 45 pages an hour. */
export function hoursEstimate(pages: number): number {
  return Math.round(pages / 45);
}
