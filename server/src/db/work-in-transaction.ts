import { type RawBuilder, sql } from 'kysely';
import type { Executor } from './database.ts';
import type { Row, Statement, Work } from './statements.ts';

const pieces = new WeakMap<Statement, { texts: string[]; slots: number[] }>();

/** The statement as query-builder SQL, so the dialect writes its own placeholders. */
function asQuery(statement: Statement, params: readonly unknown[]): RawBuilder<Row> {
  let parsed = pieces.get(statement);
  if (!parsed) {
    const split = statement.postgres.split(/\$(\d+)/);
    parsed = {
      texts: split.filter((_, i) => i % 2 === 0),
      slots: split.filter((_, i) => i % 2 === 1).map((n) => Number(n) - 1),
    };
    pieces.set(statement, parsed);
  }
  const { texts, slots } = parsed;
  const parts = texts.flatMap((text, i) =>
    i < slots.length ? [sql.raw(text), sql.val(params[slots[i]!])] : [sql.raw(text)],
  );
  return sql<Row>`${sql.join(parts, sql.raw(''))}`;
}

/**
 * Runs a unit of work inside a query-builder transaction that is already open, so code that
 * writes with the query builder (registration, progress) shares the hot paths' statements, and
 * with them the one way the ledger is written, within its own transaction.
 */
export async function runInTransaction<T>(trx: Executor, work: Work<T>): Promise<T> {
  let next = work.next();
  while (!next.done) {
    const { statement, params } = next.value;
    const { rows } = await asQuery(statement, params).execute(trx);
    next = work.next(rows);
  }
  return next.value;
}
