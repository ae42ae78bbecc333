import type { FastifyInstance } from 'fastify';
import { requireUser, signedIn } from '../auth/session.ts';
import type { AppContext } from '../context.ts';
import { MAX_COLUMN_INTEGER } from '../http/ids.ts';
import { ledgerPage, walletSummary } from './ledger.repository.ts';
import { answers, listOf, ref } from '../http/answer-schemas.ts';
import { ledgerEntrySchema, walletSchema } from './wallet.schemas.ts';

// The app reads the first page without parameters; `before` walks back through a longer history.
const ledgerQuery = {
  type: 'object',
  properties: {
    limit: { type: 'integer', minimum: 1, maximum: 100, default: 50 },
    before: { type: 'integer', minimum: 1, maximum: MAX_COLUMN_INTEGER },
  },
} as const;

export function walletRoutes(app: FastifyInstance, ctx: AppContext): void {
  const db = ctx.database.db;

  app.get('/api/vexa/wallet', { ...signedIn, schema: { response: answers(walletSchema) } }, async (request) =>
    walletSummary(db, requireUser(request).userId),
  );

  app.get<{ Querystring: { limit: number; before?: number } }>(
    '/api/vexa/transactions',
    { ...signedIn, schema: { querystring: ledgerQuery, response: answers(listOf(ref(ledgerEntrySchema))) } },
    async (request, reply) => {
      const { limit, before } = request.query;
      const rows = await ledgerPage(db, requireUser(request).userId, { limit, before });
      // A full page may have more behind it; the body stays the plain array the app reads.
      if (rows.length === limit) {
        void reply.header(
          'Link',
          `</api/vexa/transactions?limit=${limit}&before=${rows[rows.length - 1]!.id}>; rel="next"`,
        );
      }
      return rows;
    },
  );
}
