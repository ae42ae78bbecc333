import type { Clock } from './clock.ts';
import type { Config } from './config.ts';
import type { Database } from './db/database.ts';

/** What every feature's routes get from `buildApp`. */
export interface AppContext {
  config: Config;
  database: Database;
  clock: Clock;
}
