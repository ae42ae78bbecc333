/*
 * Registers the route that lists the signed-in reader's books for one tab. The query schema lets
 * through the values of LIBRARY_TABS and fills in 'all' when tab is missing, while the user id
 * comes from the session, so a reader cannot ask for another's library.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser, signedIn } from '../auth/session.ts';
import type { AppContext } from '../context.ts';
import { LIBRARY_TABS, type LibraryTab, libraryOf } from './library.service.ts';
import { answers } from '../http/answer-schemas.ts';
import { libraryAnswerSchema } from './library.schemas.ts';

const libraryQuery = {
  type: 'object',
  properties: { tab: { type: 'string', enum: LIBRARY_TABS, default: 'all' } },
} as const;

export function libraryRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get<{ Querystring: { tab: LibraryTab } }>(
    '/api/library',
    { ...signedIn, schema: { querystring: libraryQuery, response: answers(libraryAnswerSchema) } },
    async (request) => libraryOf(ctx.database.db, requireUser(request).userId, request.query.tab),
  );
}
