/*
 * Takes one EPUB from a file to rows in the catalogue, either as a new book or as an update of one
 * imported before. The file is hashed and opened, its chapters are drained into a spool, and the
 * archive is closed before the database is touched. Title, category, prices and identifier are
 * then settled, and a dry run stops at that point. Otherwise the cover is written under a
 * temporary name, one transaction stores the book, its chapters and the audit entry, and only
 * after the commit does the cover get its final name. The spool is disposed of on every way out.
 */
import { createHash, randomBytes } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { mkdir, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { readingTimeForPages } from '../catalogue/book-length.ts';
import {
  catalogueSearchFields,
  categoryChoices,
  insertBookRow,
  updateBookRow,
} from '../catalogue/catalogue.repository.ts';
import { replaceChapters } from '../reading/content.repository.ts';
import { findImportedBook } from './imported-books.repository.ts';
import { normaliseSearchText } from '../catalogue/search-text.ts';
import type { Clock } from '../clock.ts';
import { type Database, type Executor, isUniqueViolation } from '../db/database.ts';
import type { BooksTable } from '../db/schema/books.ts';
import { type Actor, diffFields, recordBookChange } from '../operator-books/book-changes.repository.ts';
import { type EpubBook, type EpubCover, openEpub } from './epub.ts';
import { DEFAULT_LIMITS, type EpubLimits } from './limits.ts';
import { EpubRefusal } from './refusal.ts';
import { ChapterSpool } from './spool.ts';

/**
 * An option left out differs from a zero: a missing price keeps what an existing book has, while 0
 * replaces it.
 */
export interface ImportOptions {
  categoryId?: string;
  vexaPrice?: number;
  cashPrice?: number;
  /** Both prices 0: anyone may read it. */
  free?: boolean;
  /** Read and check everything, write nothing. */
  dryRun?: boolean;
  /** A new book starts hidden (an upload waiting for the operator's review). */
  hidden?: boolean;
  actor: Actor;
  /** The file's name, for a book whose package has no title. */
  fileName?: string;
  limits?: EpubLimits;
}

export interface ImportTarget {
  database: Database;
  coversDir: string;
  clock: Clock;
}

/**
 * Also returned by a dry run, where the outcome tells what would have happened.
 */
export interface ImportResult {
  outcome: 'added' | 'updated';
  bookId: string;
  title: string;
  authorName: string;
  chapters: number;
  pages: number;
  hasCover: boolean;
  warnings: string[];
  dryRun: boolean;
}

const UNKNOWN_AUTHOR = "Noma'lum muallif";

/**
 * Hashes the file as a stream, so its size does not matter for memory. The digest finds the same
 * file again on a later import.
 */
async function fileHash(file: string): Promise<string> {
  const hash = createHash('sha256');
  for await (const chunk of createReadStream(file)) hash.update(chunk as Buffer);
  return hash.digest('hex');
}

/** "bk-otkan-kunlar-1a2b3c4d": readable, within the catalogue's identifier rule, stable per book. */
function newBookId(title: string, key: string): string {
  // "O'tkan kunlar" folds to "otkan kunlar" and becomes "otkan-kunlar". The cut at 40 characters
  // may end on a hyphen, so trailing ones are removed after it; a title that folds to nothing
  // gives "kitob". The whole identifier has at most 52 characters.
  const slug = normaliseSearchText(title).replace(/ /g, '-').slice(0, 40).replace(/-+$/, '') || 'kitob';
  // The key is the package identifier or the file hash, so two books with one title still get
  // different identifiers.
  return `bk-${slug}-${createHash('sha256').update(key).digest('hex').slice(0, 8)}`;
}

/**
 * Picks in this order: the category asked for, the one the book already has, one whose name or
 * slug equals a subject of the book, the first in the list.
 */
async function categoryFor(
  db: Executor,
  requested: string | undefined,
  subjects: string[],
  current: string | undefined,
): Promise<{ id: string; name: string }> {
  const categories = await categoryChoices(db);
  // An unknown category is refused, not replaced by a guess.
  if (requested !== undefined) {
    const found = categories.find((category) => category.id === requested);
    if (!found) throw new EpubRefusal(`"${requested}" bo'limi topilmadi`);
    return found;
  }
  // Comes before the subjects, so importing a book again does not undo a category chosen by an
  // operator.
  const kept = categories.find((category) => category.id === current);
  if (kept) return kept;
  // Both sides are folded, so a subject matches in either alphabet and with any apostrophe form.
  const wanted = new Set(subjects.map(normaliseSearchText));
  const matched = categories.find(
    (category) =>
      wanted.has(normaliseSearchText(category.name)) || wanted.has(normaliseSearchText(category.slug)),
  );
  const chosen = matched ?? categories[0];
  if (!chosen) throw new EpubRefusal("Katalogda birorta ham bo'lim yo'q: avval bo'lim qo'shing");
  return chosen;
}

/**
 * Empties the chapter stream while the archive is open. On success the caller owns the spool and
 * must dispose of it; on failure it is disposed of here, as the caller never receives it.
 */
async function spoolChapters(book: EpubBook): Promise<ChapterSpool> {
  const spool = new ChapterSpool();
  try {
    for await (const chapter of book.chapters()) await spool.add(chapter);
    await spool.seal();
  } catch (error) {
    spool.dispose();
    throw error;
  }
  // A book may have text documents and still yield no chapter, which is known only after all of
  // them are read.
  if (spool.count === 0) {
    spool.dispose();
    throw new EpubRefusal("Kitobda o'qiladigan matn topilmadi");
  }
  return spool;
}

/** Written beside its final name and moved there after the commit, so a failed import leaves no cover. */
async function stageCover(coversDir: string, bookId: string, cover: EpubCover) {
  // Part of the name, so a changed picture gets a new address and the same picture keeps its old
  // one.
  const digest = createHash('sha256').update(cover.bytes).digest('hex').slice(0, 8);
  const name = `${bookId}-${digest}.${cover.extension}`;
  await mkdir(coversDir, { recursive: true });
  // Lies in the same folder as the final file, so the later rename stays within one file system.
  // The random part keeps two imports of one book from writing to the same temporary file.
  const staged = join(coversDir, `.${name}.${randomBytes(4).toString('hex')}.tmp`);
  await writeFile(staged, cover.bytes);
  return { url: `/covers/${name}`, staged, final: join(coversDir, name) };
}

/** The cover file an earlier import wrote for this book, when it was one of ours. */
function ownCoverFile(coversDir: string, bookId: string, url: string | null): string | null {
  // A null or foreign address becomes an empty name, which fails the prefix test below. The name
  // must begin with the book's own identifier and hold no slash, so deleting the result cannot
  // reach another book's cover or another folder.
  const name = url?.startsWith('/covers/') ? url.slice('/covers/'.length) : '';
  return name.startsWith(`${bookId}-`) && !name.includes('/') ? join(coversDir, name) : null;
}

/**
 * Reads one EPUB and puts it into the catalogue: a new book, or the update of the book imported
 * before from the same package identifier or the same file. Refuses (EpubRefusal) what cannot be
 * read; nothing is written then.
 */
export async function importEpub(
  target: ImportTarget,
  file: string,
  options: ImportOptions,
): Promise<ImportResult> {
  const db = target.database.db;
  // Taken before the file is opened, and used both to look for an earlier import and as
  // content_hash.
  const hash = await fileHash(file);
  let book: EpubBook;
  try {
    book = await openEpub(file, options.limits ?? DEFAULT_LIMITS);
  } catch (error) {
    throw asRefusal(error);
  }
  let spool: ChapterSpool;
  try {
    spool = await spoolChapters(book);
  } catch (error) {
    throw asRefusal(error);
  } finally {
    // The spool now holds the text, and the metadata, warnings and cover are in memory, so the
    // archive is not kept open during the database work.
    book.close();
  }
  try {
    const meta = book.metadata;
    // A copy, so the title warning below does not alter the list of the book.
    const warnings = [...book.warnings];
    let title = meta.title;
    if (title === '') {
      // "Kitob.EPUB" gives the title "Kitob": the extension is removed in upper or lower case.
      title = (options.fileName ?? 'Nomsiz kitob').replace(/\.epub$/i, '');
      warnings.push(`Kitob nomi ko'rsatilmagan: fayl nomi olindi ("${title}")`);
    }
    const authorName = meta.creators.join(', ') || UNKNOWN_AUTHOR;
    const existing = await findImportedBook(db, meta.identifier, hash);
    const category = await categoryFor(db, options.categoryId, meta.subjects, existing?.category_id);
    const pages = spool.pages;
    // Undefined means not given. Such a price is left out of the fields below, so an update does
    // not touch it and a new book gets the 0 of the insert defaults.
    const prices = options.free
      ? { cash_price: 0, vexa_price: 0 }
      : { cash_price: options.cashPrice, vexa_price: options.vexaPrice };
    // An existing book keeps its identifier even when its title has changed, so the rows that
    // refer to it stay valid.
    const bookId = existing?.id ?? newBookId(title, meta.identifier || hash);
    const result: ImportResult = {
      outcome: existing ? 'updated' : 'added',
      bookId,
      title,
      authorName,
      chapters: spool.count,
      pages,
      hasCover: book.cover !== null,
      warnings,
      dryRun: options.dryRun === true,
    };
    // Comes after every check that can refuse the file but before the first write; the finally
    // block still disposes of the spool.
    if (options.dryRun) return result;

    const cover = book.cover ? await stageCover(target.coversDir, bookId, book.cover) : null;
    const now = target.clock.now();
    // An update follows the stored state and ignores options.hidden, so a second import neither
    // shows nor hides a book.
    const hidden = existing ? existing.is_hidden === 1 : options.hidden === true;
    // Shared by insert and update, so it holds only what the import decides. Without a new cover
    // the old address is kept.
    const fields = {
      title,
      author_name: authorName,
      category_id: category.id,
      description: meta.description,
      publisher: meta.publisher,
      language: meta.language,
      cover_url: cover?.url ?? existing?.cover_url ?? null,
      pages,
      reading_time_mins: readingTimeForPages(pages),
      has_epub: 1 as const,
      table_of_contents: JSON.stringify(
        spool.titles.map((chapterTitle, chapter) => ({ title: chapterTitle, chapter })),
      ),
      package_identifier: meta.identifier || null,
      content_hash: hash,
      ...(prices.cash_price === undefined ? {} : { cash_price: prices.cash_price }),
      ...(prices.vexa_price === undefined ? {} : { vexa_price: prices.vexa_price }),
      ...catalogueSearchFields({ title, authorName, categoryName: category.name }, hidden),
    } satisfies Partial<Record<keyof BooksTable, unknown>>;
    try {
      // Book row, chapters and audit entry are committed together or not at all.
      await db.transaction().execute(async (trx) => {
        if (existing) {
          await updateBookRow(trx, bookId, fields);
        } else {
          // The order of the spread matters: the fields come after the zero defaults, so given
          // prices win, and the identifier and flags come last.
          await insertBookRow(trx, {
            cash_price: 0,
            vexa_price: 0,
            physical_price: 0,
            stock: 0,
            rating: 0,
            is_featured: 0,
            is_popular: 0,
            has_pdf: 0,
            ...fields,
            id: bookId,
            is_hidden: hidden ? 1 : 0,
            is_new: 1,
            created_at: now.toISOString(),
          });
        }
        await replaceChapters(trx, bookId, spool.chapters());
        // Search texts are derived from other fields and the table of contents is long, so they
        // stay out of the audit entry; the number of chapters stands in for the latter.
        const { search_title: _t, search_rest: _r, table_of_contents: _c, ...audited } = fields;
        // A new book is compared with an empty object.
        const before = (existing ?? {}) as Record<string, unknown>;
        const changes = diffFields(before, audited);
        const oldChapters = existing ? JSON.parse(existing.table_of_contents).length : 0;
        if (oldChapters !== spool.count) changes.chapters = [oldChapters, spool.count];
        await recordBookChange(trx, {
          bookId,
          actor: options.actor,
          action: existing ? 'import-update' : 'import-add',
          changes,
          at: now,
        });
      });
    } catch (error) {
      // The rollback covers the database only, so the staged file has to be removed by hand.
      if (cover) await rm(cover.staged, { force: true });
      // Two imports of one new book at the same moment: the other one has just added it.
      if (isUniqueViolation(error)) {
        throw new EpubRefusal("Bu kitob hozirgina boshqa import bilan qo'shildi: qayta urinib ko'ring");
      }
      throw error;
    }
    if (cover) {
      // After the commit, so the final name appears only for a stored book. An update with the
      // same picture replaces the file by itself.
      await rename(cover.staged, cover.final);
      const old = existing ? ownCoverFile(target.coversDir, bookId, existing.cover_url) : null;
      // With an unchanged picture the old and the new path are equal, and deleting would remove
      // the cover just put in place.
      if (old && old !== cover.final) await rm(old, { force: true });
    }
    return result;
  } finally {
    spool.dispose();
  }
}

/** A fault inside a library on a strange file is still that file's refusal, not the import's crash. */
function asRefusal(error: unknown): EpubRefusal {
  // A refusal passes through unchanged and so keeps its precise reason.
  if (error instanceof EpubRefusal) return error;
  return new EpubRefusal("Faylni o'qishda kutilmagan xato: EPUB buzilgan bo'lishi mumkin");
}
