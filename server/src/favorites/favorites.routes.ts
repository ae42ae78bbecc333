/*
 * Serves the signed-in reader's favourites: one route lists them, the other flips the mark on one
 * book. Both take the reader from `requireUser`, not from a parameter.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser, signedIn } from '../auth/session.ts';
import type { AppContext } from '../context.ts';
import { idParams } from '../http/ids.ts';
import { favoritesOf, toggle } from './favorites.service.ts';

export function favoriteRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/api/favorites', signedIn, async (request) => favoritesOf(ctx, requireUser(request).userId));

  // Each call flips the mark, so a repeated request undoes the first; the reply carries the state
  // after.
  app.post<{ Params: { id: string } }>(
    '/api/favorites/:id',
    { ...signedIn, schema: { params: idParams } },
    async (request) => ({ is_favorite: await toggle(ctx, requireUser(request).userId, request.params.id) }),
  );
}
