import type { Database } from '../db/database.ts';
import { CATALOGUE_CHANNEL } from '../db/migrations/0010-catalogue-version.ts';
import { toBookJson } from './book-json.ts';
import { type BookRow, catalogueVersion, listBooks, listCategories } from './catalogue.repository.ts';

/** The longest list a client may ask for: the kept first rows answer any shorter one by slicing. */
export const KEPT_ROWS = 100;
/** The signed-out first page the app asks for, and the web page carries. */
export const FIRST_PAGE = 50;

/** What every signed-out visit asks for, computed once per catalogue change. */
export interface CatalogueSnapshot {
  categories: CategoryJson[];
  /** The catalogue's first rows in list order (highest rated first). */
  firstRows: BookRow[];
  /** The first page in its signed-out JSON form. */
  firstPage: ReturnType<typeof toBookJson>[];
  /** Searches answered against this snapshot: the books' keys in ranked order, by query. */
  searches: Map<string, Promise<number[]>>;
  /** Signed-out answers already written as JSON, by request. */
  texts: KeptTexts;
}

/**
 * Written answers, most recently asked last, bounded by their size: writing fifty books as JSON
 * costs more than finding them, and a signed-out answer is the same text for everyone.
 */
export class KeptTexts {
  private readonly texts = new Map<string, string>();
  private size = 0;

  constructor(private readonly maxChars: number) {}

  get(key: string): string | undefined {
    const text = this.texts.get(key);
    if (text !== undefined) {
      this.texts.delete(key);
      this.texts.set(key, text);
    }
    return text;
  }

  set(key: string, text: string): void {
    if (text.length > this.maxChars) return;
    const old = this.texts.get(key);
    if (old !== undefined) {
      this.size -= old.length;
      this.texts.delete(key);
    }
    this.texts.set(key, text);
    this.size += text.length;
    for (const [oldest, value] of this.texts) {
      if (this.size <= this.maxChars) break;
      this.texts.delete(oldest);
      this.size -= value.length;
    }
  }
}

/** About 64 MB of text: some two thousand pages of fifty books. */
const TEXT_CHARS_KEPT = 32 * 1024 * 1024;

export interface CategoryJson {
  id: string;
  name: string;
  slug: string;
  icon_name: string;
  sort_order: number;
  books_count: number;
}

async function computeSnapshot(database: Database): Promise<CatalogueSnapshot> {
  const [categories, firstRows] = await Promise.all([
    listCategories(database.db),
    listBooks(database.db, { limit: KEPT_ROWS }),
  ]);
  return {
    categories: categories.map((row) => ({
      id: row.id,
      name: row.name,
      slug: row.slug,
      icon_name: row.icon_name,
      sort_order: row.sort_order,
      books_count: Number(row.books_count),
    })),
    firstRows,
    firstPage: firstRows.slice(0, FIRST_PAGE).map((row) => toBookJson(row)),
    searches: new Map(),
    texts: new KeptTexts(TEXT_CHARS_KEPT),
  };
}

/**
 * The snapshot stays while nothing has changed. The database's own triggers say when something
 * has: on SQLite a counter row every process reads (microseconds) before trusting its copy, on
 * PostgreSQL a notice at commit. `changed()` makes this process drop its copy at once, without
 * waiting for the notice.
 */
class CatalogueKeep {
  private changes = 0;
  private kept: { stamp: string; snapshot: Promise<CatalogueSnapshot> } | null = null;
  private readonly listening: () => boolean;

  constructor(private readonly database: Database) {
    this.listening = database.listen?.(CATALOGUE_CHANNEL, () => this.changed()) ?? (() => true);
  }

  changed(): void {
    this.changes += 1;
  }

  private async stamp(): Promise<string> {
    if (this.database.engine !== 'sqlite') {
      // Without the notices (the connection is down, or a pooler that cannot listen) nothing says
      // when the catalogue changes, so nothing is kept: each request computes its answers.
      if (!this.listening()) this.changes += 1;
      return String(this.changes);
    }
    // The local count too: a write this process made is dropped at once, even mid-read.
    const changes = this.changes;
    return `${changes}:${await this.database.read(catalogueVersion)}`;
  }

  async snapshot(): Promise<CatalogueSnapshot> {
    // Read before the answers are, so a change landing during the computation leaves them under
    // the older stamp and the next read computes again; never the other way round.
    const stamp = await this.stamp();
    if (this.kept?.stamp === stamp) return this.kept.snapshot;
    const snapshot = computeSnapshot(this.database);
    const kept = { stamp, snapshot };
    this.kept = kept;
    snapshot.catch(() => {
      if (this.kept === kept) this.kept = null;
    });
    return snapshot;
  }
}

const keeps = new WeakMap<Database, CatalogueKeep>();

function keepOf(database: Database): CatalogueKeep {
  let keep = keeps.get(database);
  if (keep === undefined) {
    keep = new CatalogueKeep(database);
    keeps.set(database, keep);
  }
  return keep;
}

/** The current snapshot of the catalogue's kept answers. */
export function catalogueSnapshot(database: Database): Promise<CatalogueSnapshot> {
  return keepOf(database).snapshot();
}

/**
 * The catalogue changed (books added, edited, hidden or shown, stock taken, categories changed):
 * what was kept is computed again on the next request. Other processes learn of it from the
 * database within a second or two; calling this makes this process see it at once.
 */
export function catalogueChanged(database: Database): void {
  keepOf(database).changed();
}
