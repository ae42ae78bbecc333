import type { FastifyInstance } from 'fastify';
import { requireUser, signedIn } from '../auth/session.ts';
import { readerFlags } from '../catalogue/access.ts';
import { NO_READER, toBookJson } from '../catalogue/book-json.ts';
import { BOOK_NOT_FOUND } from '../catalogue/catalogue.routes.ts';
import { booksBySeq } from '../catalogue/catalogue.repository.ts';
import type { AppContext } from '../context.ts';
import { notFound } from '../http-error.ts';
import { idParams, isIdentifier } from '../http/ids.ts';
import { favoriteSeqs, toggleFavorite } from './favorites.repository.ts';

export function favoriteRoutes(app: FastifyInstance, ctx: AppContext): void {
  const db = ctx.database.db;

  app.get('/api/favorites', signedIn, async (request) => {
    const { userId } = requireUser(request);
    const books = await booksBySeq(db, await favoriteSeqs(db, userId));
    const flags = await readerFlags(
      db,
      userId,
      books.map((book) => book.id),
    );
    return books.map((book) => toBookJson(book, flags.get(book.id) ?? NO_READER));
  });

  app.post<{ Params: { id: string } }>(
    '/api/favorites/:id',
    { ...signedIn, schema: { params: idParams } },
    async (request) => {
      const { userId } = requireUser(request);
      const { id } = request.params;
      const book = isIdentifier(id)
        ? await db.selectFrom('books').select('id').where('id', '=', id).executeTakeFirst()
        : undefined;
      if (!book) throw notFound(BOOK_NOT_FOUND);
      const now = ctx.clock.now();
      const isFavorite = await db.transaction().execute((trx) => toggleFavorite(trx, userId, book.id, now));
      return { is_favorite: isFavorite };
    },
  );
}
