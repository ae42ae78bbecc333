import type { Database } from '../db/database.ts';
import type { RefusalOutcome } from '../db/schema/reading-sessions.ts';
import { addRefusals, type RefusalCounts } from './sessions.repository.ts';

const FLUSH_EVERY_MS = 2000;

interface Entry {
  userId: string;
  day: string;
  counts: RefusalCounts;
}

const keyOf = (userId: string, day: string) => `${userId}\u0000${day}`;

/**
 * Refused heartbeats counted per reader and day in memory and added to `reading_days` every couple
 * of seconds, so a reader hammering the endpoint costs no write per request. What a crash can lose
 * is the last seconds of these audit counts, never a balance, a ledger row or an accepted session.
 */
export class RefusalTally {
  private pending = new Map<string, Entry>();
  private timer: NodeJS.Timeout | null = null;
  private flushing: Promise<void> = Promise.resolve();

  /** `onError` hears of a failed write; its counts are kept for the next one. */
  constructor(
    private readonly database: Database,
    private readonly onError: (error: unknown) => void = () => undefined,
  ) {}

  count(userId: string, day: string, outcome: RefusalOutcome): void {
    this.entryFor(userId, day).counts[outcome] += 1;
    this.arm();
  }

  private entryFor(userId: string, day: string): Entry {
    const key = keyOf(userId, day);
    let entry = this.pending.get(key);
    if (!entry) {
      entry = { userId, day, counts: { too_soon: 0, too_short: 0, closed: 0 } };
      this.pending.set(key, entry);
    }
    return entry;
  }

  private arm(): void {
    if (this.timer !== null) return;
    this.timer = setTimeout(() => void this.flush().catch(this.onError), FLUSH_EVERY_MS);
    this.timer.unref();
  }

  /**
   * Writes what is counted so far, in one transaction; calls queue behind each other. Rows are
   * taken in key order, the same in every process, so two processes' flushes over the same readers
   * queue on the first shared row instead of each holding one the other needs (a deadlock).
   * A failed write puts its counts back and rejects this call only; later flushes go on.
   */
  flush(): Promise<void> {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    const entries = [...this.pending.entries()]
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([, entry]) => entry);
    this.pending.clear();
    const done = this.flushing.then(async () => {
      if (entries.length === 0) return;
      try {
        await this.database.write(function* () {
          for (const entry of entries) yield* addRefusals(entry.userId, entry.day, entry.counts);
        });
      } catch (error) {
        for (const { userId, day, counts } of entries) {
          const kept = this.entryFor(userId, day).counts;
          for (const outcome of Object.keys(counts) as RefusalOutcome[]) kept[outcome] += counts[outcome];
        }
        this.arm();
        throw error;
      }
    });
    this.flushing = done.catch(() => undefined);
    return done;
  }
}
