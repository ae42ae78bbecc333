import type { Clock } from './clock.ts';
import type { Config } from './config.ts';
import type { Database } from './db/database.ts';
import type { RefusalOutcome } from './db/schema/reading-sessions.ts';

/** Turns at costly work, bounded: `enter` waits for one (or refuses when too many wait). */
export interface Turns {
  /** Resolves with the function that gives the turn back. */
  enter(): Promise<() => void>;
}

/** Refused heartbeats, counted per reader and day; the counts reach the database in batches. */
export interface RefusalCounter {
  count(userId: string, day: string, outcome: RefusalOutcome): void;
}

/**
 * What every feature's routes get from `buildApp`. It names only what it offers, so this module
 * depends on nothing above the database; the implementations are chosen in `app.ts`.
 */
export interface AppContext {
  config: Config;
  database: Database;
  clock: Clock;
  refusals: RefusalCounter;
  /** Turns at password hashing, bounded so simultaneous sign-ins cannot exhaust memory. */
  scrypt: Turns;
}
