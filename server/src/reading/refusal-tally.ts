import type { Database } from '../db/database.ts';
import type { RefusalOutcome } from '../db/schema/reading-sessions.ts';
import { addRefusals, type RefusalCounts } from './sessions.repository.ts';

const FLUSH_EVERY_MS = 2000;

/**
 * Refused heartbeats counted per reader and day in memory and added to `reading_days` every couple
 * of seconds, so a reader hammering the endpoint costs no write per request. What a crash can lose
 * is the last seconds of these audit counts, never a balance, a ledger row or an accepted session.
 */
export class RefusalTally {
  private pending = new Map<string, { userId: string; day: string; counts: RefusalCounts }>();
  private timer: NodeJS.Timeout | null = null;
  private flushing: Promise<void> = Promise.resolve();

  constructor(private readonly database: Database) {}

  count(userId: string, day: string, outcome: RefusalOutcome): void {
    const key = `${userId}\u0000${day}`;
    let entry = this.pending.get(key);
    if (!entry) {
      entry = { userId, day, counts: { too_soon: 0, too_short: 0, closed: 0 } };
      this.pending.set(key, entry);
    }
    entry.counts[outcome] += 1;
    if (this.timer === null) {
      this.timer = setTimeout(() => void this.flush(), FLUSH_EVERY_MS);
      this.timer.unref();
    }
  }

  /** Writes what is counted so far, in one transaction; calls queue behind each other. */
  flush(): Promise<void> {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    const entries = [...this.pending.values()];
    this.pending.clear();
    this.flushing = this.flushing.then(async () => {
      if (entries.length === 0) return;
      await this.database.write(function* () {
        for (const entry of entries) yield* addRefusals(entry.userId, entry.day, entry.counts);
      });
    });
    return this.flushing;
  }
}
