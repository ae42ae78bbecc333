import type { Generated } from 'kysely';

/**
 * rewarded / capped: accepted (counted as reading time); the rest were refused and earned nothing.
 * Kept for every report, so abuse can be audited.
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

/** One row per reader: when the last session was accepted, on any book or device. */
export interface ReadingSlotsTable {
  user_id: string;
  last_session_at: string;
}

/** A finishing bonus paid; the key makes it once per reader and book. */
export interface FinishBonusesTable {
  user_id: string;
  book_id: string;
  amount: number;
  created_at: string;
}
