/*
 * Keeps the audit trail of book cards. An editor compares old and new values with diffFields,
 * stores the result through recordBookChange, and bookChanges reads it back for display. The
 * changes travel as JSON text in one column, so writing stringifies them and reading parses them.
 */
import type { Executor } from '../db/database.ts';
import type { BookChangeAction } from '../db/schema/book-changes.ts';

/** Who made a change: an operator's account, or the command line (no account). */
export interface Actor {
  id: string | null;
  name: string;
}

export type FieldChanges = Record<string, [before: unknown, after: unknown]>;

/** The fields whose values differ, each as [before, after]; fields absent from `after` are unchanged. */
export function diffFields(before: Record<string, unknown>, after: Record<string, unknown>): FieldChanges {
  const changes: FieldChanges = {};
  for (const [field, value] of Object.entries(after)) {
    // The comparison is strict, so values must already have the column's form. Before {stock: 3}
    // and after {stock: 5, title: undefined} give {stock: [3, 5]}; a missing old value is recorded
    // as null.
    if (value !== undefined && before[field] !== value) changes[field] = [before[field] ?? null, value];
  }
  return changes;
}

/**
 * Pass the transaction that changes the book as `db`, so the change and its record are kept or
 * rolled back together.
 */
export async function recordBookChange(
  db: Executor,
  change: { bookId: string; actor: Actor; action: BookChangeAction; changes: FieldChanges; at: Date },
): Promise<void> {
  await db
    .insertInto('book_changes')
    .values({
      book_id: change.bookId,
      actor_id: change.actor.id,
      actor_name: change.actor.name,
      action: change.action,
      changes: JSON.stringify(change.changes),
      created_at: change.at.toISOString(),
    })
    .execute();
}

/**
 * Descending ids put the latest change first, so `limit` drops the oldest ones.
 */
export async function bookChanges(db: Executor, bookId: string, limit: number) {
  const rows = await db
    .selectFrom('book_changes')
    .select(['id', 'actor_name', 'action', 'changes', 'created_at'])
    .where('book_id', '=', bookId)
    .orderBy('id', 'desc')
    .limit(limit)
    .execute();
  return rows.map((row) => ({
    id: row.id,
    actor: row.actor_name,
    action: row.action,
    changes: JSON.parse(row.changes) as FieldChanges,
    created_at: row.created_at,
  }));
}
