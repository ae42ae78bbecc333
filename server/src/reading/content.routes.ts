/*
 * Serves a book's chapters to anyone allowed to read it, signed in or not. Access is settled first
 * through bookAccess, and the chapters are loaded only once it is not closed.
 */
import type { FastifyInstance } from 'fastify';
import { optionalUser } from '../auth/session.ts';
import { bookAccess } from '../catalogue/access.ts';
import { requireBook } from '../catalogue/require-book.ts';
import type { AppContext } from '../context.ts';
import { HttpError } from '../http-error.ts';
import { idParams } from '../http/ids.ts';
import { chaptersOf } from './content.repository.ts';
import { answers } from '../http/answer-schemas.ts';
import { contentSchema } from './reading.schemas.ts';

export function contentRoutes(app: FastifyInstance, ctx: AppContext): void {
  const db = ctx.database.db;

  app.get<{ Params: { id: string } }>(
    '/api/reader/:id/content',
    { schema: { params: idParams, response: answers(contentSchema) } },
    async (request) => {
      const { id } = request.params;
      const user = optionalUser(request);
      const access = await requireBook(id, async (bookId) => {
        // A guest is passed as null. 'missing' becomes undefined so that requireBook handles it as
        // an unknown book.
        const found = await bookAccess(db, user?.userId ?? null, bookId);
        return found === 'missing' ? undefined : found;
      });
      // A signed-in reader gets 403, since signing in again would not help; a guest gets 401 with
      // the Bearer challenge.
      if (access === 'closed') {
        throw user
          ? new HttpError(403, "Bu kitob pullik: o'qish uchun avval uni oching")
          : new HttpError(401, "Bu kitob pullik: o'qish uchun hisobingizga kiring va kitobni oching", {
              'WWW-Authenticate': 'Bearer',
            });
      }
      return { book_id: id, chapters: await chaptersOf(db, id) };
    },
  );
}
