import type { Database } from '../db/database.ts';
import { booksWithReaderFlags } from './access.ts';
import { FIRST_PAGE, KEPT_ROWS, type KeptTexts, catalogueSnapshot } from './catalogue-keep.ts';
import { isIdentifier } from '../http/ids.ts';
import { bookRowsBySeq, findBook, listBooks } from './catalogue.repository.ts';
import { type SearchOptions, searchBookSeqs } from './search-engine.ts';
import { queryTerms } from './search-text.ts';

export interface BookListQuery {
  limit: number;
  q?: string;
  categoryId?: string;
}

// The routes and the web page (which carries the anonymous answers) both answer from these, so the
// two can never drift apart.

export async function categoriesAnswer(database: Database) {
  return (await catalogueSnapshot(database)).categories;
}

/**
 * Searches answered since the catalogue last changed, most recently asked last. Readers typing
 * ask the same prefixes over and over (every one- and two-letter query is among a few hundred),
 * and a search costs milliseconds where a kept list of keys costs microseconds. Keys only, so
 * the bound is a few megabytes; the rows are read again, by key.
 */
const SEARCHES_KEPT = 20_000;

async function keptSearch(database: Database, terms: string[], options: SearchOptions): Promise<number[]> {
  const { searches } = await catalogueSnapshot(database);
  const key = `${options.limit}/${options.categoryId ?? ''}/${terms.join(' ')}`;
  let found = searches.get(key);
  if (found !== undefined) {
    searches.delete(key);
  } else {
    found = searchBookSeqs(database, terms, options);
    const made = found;
    made.catch(() => {
      if (searches.get(key) === made) searches.delete(key);
    });
    if (searches.size >= SEARCHES_KEPT) searches.delete(searches.keys().next().value!);
  }
  searches.set(key, found);
  return found;
}

/**
 * A query of marks alone ("%", "_", "📚") has no word to look for, so it finds nothing; one of
 * spaces alone is no query at all and lists the catalogue.
 */
function hasNothingToFind(q: string | undefined, terms: readonly string[]): boolean {
  return terms.length === 0 && q !== undefined && q.trim() !== '';
}

/** The catalogue or a search in it; `userId` null for a reader who is not signed in. */
export async function booksAnswer(database: Database, userId: string | null, query: BookListQuery) {
  const { limit, q, categoryId } = query;
  const db = database.db;
  const terms = q === undefined ? [] : queryTerms(q);
  if (hasNothingToFind(q, terms)) return [];
  if (terms.length > 0) {
    const found = await bookRowsBySeq(database, await keptSearch(database, terms, { categoryId, limit }));
    return booksWithReaderFlags(db, userId, found);
  }
  if (categoryId !== undefined || limit > KEPT_ROWS)
    return booksWithReaderFlags(db, userId, await listBooks(db, { categoryId, limit }));
  const snapshot = await catalogueSnapshot(database);
  if (userId === null && limit <= FIRST_PAGE)
    return limit === FIRST_PAGE ? snapshot.firstPage : snapshot.firstPage.slice(0, limit);
  return booksWithReaderFlags(db, userId, snapshot.firstRows.slice(0, limit));
}

/** One book with this reader's flags; undefined when the catalogue has no such book. */
export async function bookAnswer(database: Database, userId: string | null, id: string) {
  const book = isIdentifier(id) ? await findBook(database.db, id) : undefined;
  if (book === undefined) return undefined;
  const [json] = await booksWithReaderFlags(database.db, userId, [book]);
  // Owners keep a hidden book in their library; nobody else can find it.
  if (book.is_hidden === 1 && !json?.is_owned) return undefined;
  return json;
}

// Signed-out answers already written as JSON, kept until the catalogue changes.

export async function categoriesText(database: Database): Promise<string> {
  const snapshot = await catalogueSnapshot(database);
  return textOf(snapshot.texts, 'categories', async () => snapshot.categories);
}

/** The first page or a search; null for the rarer lists (a category's, another length). */
export async function signedOutBooksText(database: Database, query: BookListQuery): Promise<string | null> {
  const { limit, q, categoryId } = query;
  const terms = q === undefined ? [] : queryTerms(q);
  if (hasNothingToFind(q, terms)) return '[]';
  if (terms.length === 0 && (categoryId !== undefined || limit !== FIRST_PAGE)) return null;
  const snapshot = await catalogueSnapshot(database);
  const key = `${limit}/${categoryId ?? ''}/${terms.join(' ')}`;
  return textOf(snapshot.texts, key, () => booksAnswer(database, null, query));
}

async function textOf(texts: KeptTexts, key: string, answer: () => Promise<unknown>): Promise<string> {
  const kept = texts.get(key);
  if (kept !== undefined) return kept;
  const text = JSON.stringify(await answer());
  texts.set(key, text);
  return text;
}
