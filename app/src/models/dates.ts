import type { JsonObject } from './json';
import { readOptionalString } from './json';

/** A moment as the service wrote it: `utc` when the text carried a zone, so the calendar day is read in UTC. */
export type DateTimeValue = { date: Date; utc: boolean };

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** ISO-8601 date or date-time; null for anything else, including impossible dates such as 30 February. */
export function parseIsoDateTime(text: string): DateTimeValue | null {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const millis = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[8];
  if (zone === undefined) {
    // setFullYear, unlike the Date constructor, does not map years below 100 to 19xx.
    const date = new Date(2000, 0, 1);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
    return { date, utc: false };
  }
  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const digits = zone.slice(1).replace(':', '');
    const hours = Number(digits.slice(0, 2));
    const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
    if (hours > 23 || minutes > 59) return null;
    offsetMinutes = (zone[0] === '-' ? -1 : 1) * (hours * 60 + minutes);
  }
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute - offsetMinutes, second, millis);
  return { date, utc: true };
}

/** `created_at`: must be text when present; missing, null or not a valid date-time gives now (local). */
export function readCreatedAt(object: JsonObject, key = 'created_at'): DateTimeValue {
  const text = readOptionalString(object, key);
  return (text !== null && parseIsoDateTime(text)) || { date: new Date(), utc: false };
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** The calendar day as the record holds it ("2024-01-05"): in UTC when the text carried a zone. */
export function formatYmd(date: Date, utc: boolean): string {
  const [y, m, d] = utc
    ? [date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate()]
    : [date.getFullYear(), date.getMonth() + 1, date.getDate()];
  return `${pad(y, 4)}-${pad(m)}-${pad(d)}`;
}

/**
 * Local time without a zone, as the offline manifest stores it: milliseconds always, microseconds only
 * when not zero (a JavaScript clock has none, so callers pass them only when they have them).
 */
export function formatLocalTimestamp(date: Date, microseconds = 0): string {
  const base =
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`;
  return microseconds === 0 ? base : `${base}${pad(microseconds, 3)}`;
}
