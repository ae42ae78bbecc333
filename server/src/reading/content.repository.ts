import type { Executor } from '../db/database.ts';

export interface ChapterInput {
  title: string;
  paragraphs: string[];
}

/** Chapters of several books in one statement; positions count from 1 within each book. */
export async function insertChapters(
  db: Executor,
  books: { bookId: string; chapters: ChapterInput[] }[],
): Promise<void> {
  const rows = books.flatMap(({ bookId, chapters }) =>
    chapters.map((chapter, i) => ({
      book_id: bookId,
      position: i + 1,
      title: chapter.title,
      paragraphs: JSON.stringify(chapter.paragraphs),
    })),
  );
  if (rows.length > 0) await db.insertInto('chapters').values(rows).execute();
}

/** Chapters in reading order, in the reader's form: 1-based `index`, `title`, `paragraphs`. */
export async function chaptersOf(db: Executor, bookId: string) {
  const rows = await db
    .selectFrom('chapters')
    .select(['position', 'title', 'paragraphs'])
    .where('book_id', '=', bookId)
    .orderBy('position')
    .execute();
  return rows.map((row) => ({
    index: row.position,
    title: row.title,
    paragraphs: JSON.parse(row.paragraphs) as string[],
  }));
}

const CHAPTER_BATCH_CHARACTERS = 2_000_000;

/**
 * Puts a book's chapters in place of the ones it had, in the caller's transaction. They are
 * inserted in batches as they come, so a long book is never held whole in one statement.
 */
export async function replaceChapters(
  db: Executor,
  bookId: string,
  chapters: AsyncIterable<ChapterInput>,
): Promise<void> {
  await db.deleteFrom('chapters').where('book_id', '=', bookId).execute();
  let batch: { book_id: string; position: number; title: string; paragraphs: string }[] = [];
  let size = 0;
  let position = 0;
  const flush = async () => {
    if (batch.length > 0) await db.insertInto('chapters').values(batch).execute();
    batch = [];
    size = 0;
  };
  for await (const chapter of chapters) {
    position += 1;
    const paragraphs = JSON.stringify(chapter.paragraphs);
    batch.push({ book_id: bookId, position, title: chapter.title, paragraphs });
    size += paragraphs.length;
    if (size >= CHAPTER_BATCH_CHARACTERS || batch.length >= 200) await flush();
  }
  await flush();
}
