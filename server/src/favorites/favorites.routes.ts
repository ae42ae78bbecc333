/*
 * Lists a reader's favourite books and flips the mark on one book. Both routes take the user id
 * from the request's session rather than from a parameter, and leave the queries to the service.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser, signedIn } from '../auth/session.ts';
import type { AppContext } from '../context.ts';
import { idParams } from '../http/ids.ts';
import { favoritesOf, toggle } from './favorites.service.ts';
import { bookSchema } from '../catalogue/catalogue.schemas.ts';
import { answers, bool, listOf, objectOf, ref } from '../http/answer-schemas.ts';

const toggleAnswerSchema = objectOf({ is_favorite: bool }, 'The mark after the toggle.');

export function favoriteRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get(
    '/api/favorites',
    { ...signedIn, schema: { response: answers(listOf(ref(bookSchema))) } },
    async (request) => favoritesOf(ctx, requireUser(request).userId),
  );

  // Not idempotent: a repeated POST undoes the first, so a client should trust the returned
  // `is_favorite`.
  app.post<{ Params: { id: string } }>(
    '/api/favorites/:id',
    { ...signedIn, schema: { params: idParams, response: answers(toggleAnswerSchema) } },
    async (request) => ({ is_favorite: await toggle(ctx, requireUser(request).userId, request.params.id) }),
  );
}
