/*
 * Applies an operator's edit to a book's card and records what changed. Text is trimmed and
 * checked first; then one transaction reads the book, compares it with the request, writes the row
 * with its search fields and adds the audit entry. Undefined means "leave as it is" through all
 * these steps.
 */
import { catalogueSearchFields, categoryNameOf, updateBookRow } from '../catalogue/catalogue.repository.ts';
import { BOOK_NOT_FOUND, requireBook } from '../catalogue/require-book.ts';
import type { AppContext } from '../context.ts';
import type { BookChangeAction } from '../db/schema/book-changes.ts';
import { notFound, unprocessable } from '../http-error.ts';
import { type Actor, diffFields, recordBookChange } from './book-changes.repository.ts';
import { type CardRow, findCard } from './operator-books.repository.ts';

/** What an operator may change on a book's card; absent fields stay as they are. */
export interface CardChange {
  title?: string;
  author_name?: string;
  category_id?: string;
  description?: string;
  cash_price?: number;
  vexa_price?: number;
  physical_price?: number;
  stock?: number;
  is_featured?: boolean;
  is_hidden?: boolean;
}

/**
 * Passes undefined through as unchanged and measures the length after trimming, so "  Ali  "
 * counts as 3 characters. A blank value is refused when required; otherwise it becomes an empty
 * text, which clears the description.
 */
function trimmed(
  value: string | undefined,
  label: string,
  max: number,
  required: boolean,
): string | undefined {
  if (value === undefined) return undefined;
  const text = value.trim();
  if (required && text === '') throw unprocessable(`${label} bo'sh bo'lmasin`);
  if (text.length > max) throw unprocessable(`${label} ko'pi bilan ${max} ta belgidan iborat bo'lishi kerak`);
  return text;
}

/**
 * Turns a boolean into the stored 1 or 0. Without this, diffFields would compare true with 1 and
 * report a change every time.
 */
const flag = (value: boolean | undefined) =>
  value === undefined ? undefined : value ? (1 as const) : (0 as const);

/**
 * Saves an operator's change to a card in one transaction with its audit row. The search text
 * follows the title, author, category and visibility, so the readers' search agrees at once.
 */
export async function updateCard(ctx: AppContext, bookId: string, change: CardChange, actor: Actor) {
  const db = ctx.database.db;
  const title = trimmed(change.title, 'Kitob nomi', 300, true);
  const author = trimmed(change.author_name, 'Muallif', 200, true);
  const description = trimmed(change.description, 'Tavsif', 5000, false);
  const now = ctx.clock.now();
  return db.transaction().execute(async (trx) => {
    // Read inside the transaction, so the comparison and the write below belong to the same unit
    // of work.
    const book = await requireBook(bookId, (id) => findCard(trx, id));
    let categoryName = book.category_name;
    // Looks the name up only when the category really changes; an unknown id stops the edit before
    // anything is written.
    if (change.category_id !== undefined && change.category_id !== book.category_id) {
      const name = await categoryNameOf(trx, change.category_id);
      if (name === undefined) throw unprocessable("Bunday bo'lim yo'q: ro'yxatdan birini tanlang");
      categoryName = name;
    }
    const next = {
      title,
      author_name: author,
      category_id: change.category_id,
      description,
      cash_price: change.cash_price,
      vexa_price: change.vexa_price,
      physical_price: change.physical_price,
      stock: change.stock,
      is_featured: flag(change.is_featured),
      is_hidden: flag(change.is_hidden),
    };
    const changes = diffFields(book as unknown as Record<string, unknown>, next);
    // Sending the values already stored writes no row and no audit entry.
    if (Object.keys(changes).length === 0) return book;
    // Falls back to the stored flag when the request leaves visibility out.
    const hidden = (next.is_hidden ?? book.is_hidden) === 1;
    const search = catalogueSearchFields(
      { title: title ?? book.title, authorName: author ?? book.author_name, categoryName },
      hidden,
    );
    // Drops the untouched fields, so only values that were sent, plus the search fields, go into
    // the update.
    const set = Object.fromEntries(Object.entries(next).filter(([, value]) => value !== undefined));
    await updateBookRow(trx, book.id, { ...set, ...search });
    // Changes of {is_hidden: [0, 1]} alone are recorded as hide and [1, 0] as show; with a title
    // changed as well, the action is edit.
    const action: BookChangeAction =
      Object.keys(changes).length === 1 && changes.is_hidden ? (hidden ? 'hide' : 'show') : 'edit';
    await recordBookChange(trx, { bookId: book.id, actor, action, changes, at: now });
    // Reads the card again because its category name comes from a join, which the update does not
    // return.
    const saved = await findCard(trx, book.id);
    if (!saved) throw notFound(BOOK_NOT_FOUND);
    return saved;
  }) as Promise<CardRow>;
}
