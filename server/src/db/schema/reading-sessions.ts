import type { Generated } from 'kysely';

/**
 * rewarded / capped: accepted (counted as reading time), the only outcomes kept as rows. The rest
 * are refusals, counted per reader and day in `reading_days`.
 */
export type SessionOutcome = 'rewarded' | 'capped' | 'too_soon' | 'too_short' | 'closed';

export interface ReadingSessionsTable {
  id: Generated<number>;
  user_id: string;
  book_id: string;
  /** As the client reported it. */
  duration_seconds: number;
  /** What the service credits as read: the rewarded session length when accepted, else 0. */
  counted_seconds: number;
  start_page: number;
  end_page: number;
  outcome: SessionOutcome;
  vexa_earned: number;
  /** Asia/Tashkent calendar day (YYYY-MM-DD) the daily cap and the streak count by. */
  day: string;
  created_at: string;
}

/**
 * One row per reader, across books and devices: the instant (ms since the epoch) the last accepted
 * session is counted from, which is when it was due rather than when it arrived if it came late.
 */
export interface ReadingSlotsTable {
  user_id: string;
  anchor_ms: number;
}

export type RefusalOutcome = 'too_soon' | 'too_short' | 'closed';

/** A reader's day: accepted sessions, Vexa earned against the daily cap, and refusals counted. */
export interface ReadingDaysTable {
  user_id: string;
  day: string;
  sessions: number;
  earned: number;
  /** What the latest accepted session added to `earned` (read back in the same statement). */
  last_granted: number;
  too_soon: number;
  too_short: number;
  closed: number;
}

/** A finishing bonus paid; the key makes it once per reader and book. */
export interface FinishBonusesTable {
  user_id: string;
  book_id: string;
  amount: number;
  created_at: string;
}
