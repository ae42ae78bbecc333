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
