/**
 * Hand-written SQL for the hot paths (token look-up, the heartbeat, purchases), written once for
 * both engines with $1…$n placeholders and prepared once per connection, not built and prepared
 * again on every request as a query builder's statements are.
 */
export interface Statement {
  /** Unique: PostgreSQL keeps a prepared statement per connection under this name. */
  readonly name: string;
  readonly postgres: string;
  /** The same text with plain `?`s, and for each `?` the index of its value. */
  readonly sqlite: string;
  readonly sqliteOrder: readonly number[];
}

const names = new Set<string>();

export function statement(name: string, text: string): Statement {
  if (names.has(name)) throw new Error(`statement ${name} is defined twice`);
  names.add(name);
  const order: number[] = [];
  const sqlite = text.replace(/\$(\d+)/g, (_match, n: string) => {
    order.push(Number(n) - 1);
    return '?';
  });
  return { name, postgres: text, sqlite, sqliteOrder: order };
}

export type Row = Record<string, unknown>;

export interface Step {
  statement: Statement;
  params: readonly unknown[];
}

export const step = (statement: Statement, ...params: unknown[]): Step => ({ statement, params });

/**
 * A unit of work as a generator: it yields each statement and is given back its rows. One body
 * serves both engines: on SQLite it runs to the end synchronously (a transaction holds the single
 * connection without an await inside it), on PostgreSQL each step awaits its round trip.
 */
export type Work<T> = Generator<Step, T, Row[]>;
