import type { Migration } from 'kysely';
import type { Engine } from '../database.ts';
import { catalogue } from './0001-catalogue.ts';
import { accounts } from './0002-accounts.ts';
import { economy } from './0003-economy.ts';
import { signInThrottle } from './0004-sign-in-throttle.ts';
import { readingDays } from './0005-reading-days.ts';
import { sessionIndexes } from './0006-session-indexes.ts';
import { readingPositions } from './0007-reading-positions.ts';
import { signInDevices } from './0008-sign-in-devices.ts';
import { bookImport } from './0009-book-import.ts';
import { catalogueVersion } from './0010-catalogue-version.ts';
import { orderStatusHistory } from './0011-order-status-history.ts';
import type { EngineMigration } from './migration.ts';

// Static, so bundling or a changed cwd can never drop a step. Names sort in the order they run;
// a new step takes the next number and is never renumbered once released.
const steps: Record<string, EngineMigration> = {
  '0001_catalogue': catalogue,
  '0002_accounts': accounts,
  '0003_economy': economy,
  '0004_sign_in_throttle': signInThrottle,
  '0005_reading_days': readingDays,
  '0006_session_indexes': sessionIndexes,
  '0007_reading_positions': readingPositions,
  '0008_sign_in_devices': signInDevices,
  '0009_book_import': bookImport,
  '0010_catalogue_version': catalogueVersion,
  '0011_order_status_history': orderStatusHistory,
};

export function migrationsFor(engine: Engine): Record<string, Migration> {
  return Object.fromEntries(
    Object.entries(steps).map(([name, step]) => [name, { up: (db) => step.up(db, engine) }]),
  );
}
