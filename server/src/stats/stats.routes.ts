/*
 * Serves the reading stats of the signed-in reader: the id comes from `requireUser`, not from a
 * parameter, and the context's clock decides which day counts as today.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser, signedIn } from '../auth/session.ts';
import type { AppContext } from '../context.ts';
import { readingStats } from './stats.service.ts';
import { answers } from '../http/answer-schemas.ts';
import { readingStatsSchema } from './stats.schemas.ts';

export function statsRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get(
    '/api/stats/reading',
    { ...signedIn, schema: { response: answers(readingStatsSchema) } },
    async (request) => readingStats(ctx.database.db, requireUser(request).userId, ctx.clock.now()),
  );
}
