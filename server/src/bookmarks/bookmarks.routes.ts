import type { FastifyInstance } from 'fastify';
import type { Selectable } from 'kysely';
import { requireUser, signedIn } from '../auth/session.ts';
import { BOOK_NOT_FOUND } from '../catalogue/catalogue.routes.ts';
import type { AppContext } from '../context.ts';
import type { Executor } from '../db/database.ts';
import type { BookmarksTable } from '../db/schema/bookmarks.ts';
import { notFound } from '../http-error.ts';
import { ID_PATTERN, isIdentifier } from '../http/ids.ts';

const addBody = {
  type: 'object',
  required: ['book_id', 'location', 'title', 'snippet'],
  properties: {
    book_id: { type: 'string', minLength: 1, maxLength: 200 },
    location: { type: 'string', minLength: 1, maxLength: 100 },
    // The app sends the chapter title, which a book may leave empty.
    title: { type: 'string', maxLength: 300 },
    snippet: { type: 'string', maxLength: 1000 },
  },
} as const;

/** The app sends bookmarks without a limit; a list answer stays bounded all the same. */
const BOOKMARKS_LISTED = 1000;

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

const toJson = (row: Selectable<BookmarksTable>) => ({
  id: String(row.id),
  book_id: row.book_id,
  location: row.location,
  title: row.title,
  snippet: row.snippet,
  created_at: row.created_at,
});

async function bookExists(db: Executor, id: string): Promise<boolean> {
  return (
    isIdentifier(id) && !!(await db.selectFrom('books').select('id').where('id', '=', id).executeTakeFirst())
  );
}

export function bookmarkRoutes(app: FastifyInstance, ctx: AppContext): void {
  const db = ctx.database.db;

  app.post<{ Body: AddBody }>(
    '/api/bookmarks',
    { ...signedIn, schema: { body: addBody } },
    async (request) => {
      const { userId } = requireUser(request);
      const { book_id: bookId, location, title, snippet } = request.body;
      if (!(await bookExists(db, bookId))) throw notFound(BOOK_NOT_FOUND);
      const row = await db
        .insertInto('bookmarks')
        .values({
          user_id: userId,
          book_id: bookId,
          location,
          title,
          snippet,
          created_at: ctx.clock.now().toISOString(),
        })
        .returningAll()
        .executeTakeFirstOrThrow();
      return toJson(row);
    },
  );

  app.get<{ Querystring: { book_id?: string } }>(
    '/api/bookmarks',
    { ...signedIn, schema: { querystring: listQuery } },
    async (request) => {
      const { userId } = requireUser(request);
      const bookId = request.query.book_id;
      if (bookId !== undefined && !(await bookExists(db, bookId))) throw notFound(BOOK_NOT_FOUND);
      let query = db.selectFrom('bookmarks').selectAll().where('user_id', '=', userId);
      if (bookId !== undefined) query = query.where('book_id', '=', bookId);
      return (await query.orderBy('id', 'desc').limit(BOOKMARKS_LISTED).execute()).map(toJson);
    },
  );
}
