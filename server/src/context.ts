import type { Clock } from './clock.ts';
import type { Config } from './config.ts';
import type { Database } from './db/database.ts';
import type { ScryptGate } from './auth/passwords.ts';
import type { RefusalTally } from './reading/refusal-tally.ts';

/** What every feature's routes get from `buildApp`. */
export interface AppContext {
  config: Config;
  database: Database;
  clock: Clock;
  /** Refused heartbeats, counted per reader and day and written in batches. */
  refusals: RefusalTally;
  /** Turns at password hashing, bounded so simultaneous sign-ins cannot exhaust memory. */
  scrypt: ScryptGate;
}
