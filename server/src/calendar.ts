// Readers live in Uzbekistan: daily caps and streaks turn over at midnight in Tashkent, whatever
// the zone of the machine the service runs on.
const tashkent = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Asia/Tashkent',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** The Asia/Tashkent calendar day of an instant, as YYYY-MM-DD. */
export function tashkentDay(at: Date): string {
  // Every zone's offset is a whole number of quarter hours, so one quarter hour of UTC never
  // straddles a Tashkent midnight: its day is formatted once.
  const quarter = Math.floor(at.getTime() / QUARTER_HOUR_MS);
  if (quarter !== lastQuarter) {
    lastQuarter = quarter;
    lastDay = tashkent.format(at);
  }
  return lastDay;
}

const QUARTER_HOUR_MS = 15 * 60 * 1000;
let lastQuarter = Number.NaN;
let lastDay = '';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The calendar day before a YYYY-MM-DD day. */
export function dayBefore(day: string): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) - DAY_MS).toISOString().slice(0, 10);
}
