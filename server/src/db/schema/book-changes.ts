import type { Generated } from 'kysely';

export type BookChangeAction = 'import-add' | 'import-update' | 'edit' | 'hide' | 'show';

/** One operator change to a book: who, when, and each changed field's value before and after. */
export interface BookChangesTable {
  id: Generated<number>;
  book_id: string;
  actor_id: string | null;
  /** The operator's user name, or "import (<system user>)" for the command line. */
  actor_name: string;
  action: BookChangeAction;
  /** JSON object: field → [before, after]. */
  changes: string;
  created_at: string;
}
