/*
 * Registers three endpoints under /api/bookmarks that let a signed-in reader add a bookmark, list
 * their own and delete one. Each handler takes the user id from requireUser, not from the body,
 * query or path, and passes it to the repository, where it limits reads and deletes to that
 * reader's rows. Fastify checks the input against the schemas before a handler runs, so handlers
 * don't check its shape again. Rows leave through toBookmarkJson.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser, signedIn } from '../auth/session.ts';
import { findBookId } from '../catalogue/catalogue.repository.ts';
import { requireBook } from '../catalogue/require-book.ts';
import type { AppContext } from '../context.ts';
import { notFound } from '../http-error.ts';
import { ID_PATTERN } from '../http/ids.ts';
import { bookmarksOf, deleteBookmark, insertBookmark, toBookmarkJson } from './bookmarks.repository.ts';
import { answers, listOf, ref } from '../http/answer-schemas.ts';
import { bookmarkDeletedSchema, bookmarkSchema } from './bookmarks.schemas.ts';
const addBody = {
  type: 'object',
  required: ['book_id', 'location', 'title', 'snippet'],
  properties: {
    book_id: { type: 'string', minLength: 1, maxLength: 200 },
    // The reading position of the marked spot, in the same text form progress reports carry.
    location: { type: 'string', minLength: 1, maxLength: 1000 },
    // The app sends the chapter title, which a book may leave empty.
    title: { type: 'string', maxLength: 300 },
    snippet: { type: 'string', maxLength: 1000 },
  },
} as const;

/**
 * One to nine digits without a leading zero: "0" and "007" are refused, and the largest,
 * 999999999, fits a 32-bit integer, so Number(id) in the handler is exact.
 */
const deleteParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', pattern: '^[1-9][0-9]{0,8}$' } },
} as const;

const listQuery = {
  type: 'object',
  properties: { book_id: { type: 'string', maxLength: 64, pattern: ID_PATTERN } },
} as const;

interface AddBody {
  book_id: string;
  location: string;
  title: string;
  snippet: string;
}

export function bookmarkRoutes(app: FastifyInstance, ctx: AppContext): void {
  const db = ctx.database.db;

  app.post<{ Body: AddBody }>(
    '/api/bookmarks',
    { ...signedIn, schema: { body: addBody, response: answers(ref(bookmarkSchema)) } },
    async (request) => {
      const { userId } = requireUser(request);
      const { book_id: bookId, location, title, snippet } = request.body;
      const book = await requireBook(bookId, (id) => findBookId(db, id));
      // When the reader already has a bookmark at this book and location, the stored row comes
      // back with its old title and snippet; the ones just sent are dropped.
      const row = await insertBookmark(
        db,
        { userId, bookId: book.id, location, title, snippet },
        ctx.clock.now(),
      );
      return toBookmarkJson(row);
    },
  );

  app.get<{ Querystring: { book_id?: string } }>(
    '/api/bookmarks',
    { ...signedIn, schema: { querystring: listQuery, response: answers(listOf(ref(bookmarkSchema))) } },
    async (request) => {
      const { userId } = requireUser(request);
      const bookId = request.query.book_id;
      // Without a book_id the list spans all the reader's books, so there is no book to look up
      // first.
      if (bookId !== undefined) await requireBook(bookId, (id) => findBookId(db, id));
      return (await bookmarksOf(db, userId, bookId)).map(toBookmarkJson);
    },
  );

  // Someone else's bookmark is answered like a missing one, so ids reveal nothing.
  app.delete<{ Params: { id: string } }>(
    '/api/bookmarks/:id',
    { ...signedIn, schema: { params: deleteParams, response: answers(bookmarkDeletedSchema) } },
    async (request) => {
      const { userId } = requireUser(request);
      const id = request.params.id;
      if (!(await deleteBookmark(db, userId, Number(id)))) throw notFound("Xatcho'p topilmadi");
      return { success: true, id };
    },
  );
}
