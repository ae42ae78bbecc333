import type { FastifyInstance } from 'fastify';
import { requireUser, signedIn } from '../auth/session.ts';
import type { AppContext } from '../context.ts';
import { recentTransactions, walletSummary } from './ledger.repository.ts';

export function walletRoutes(app: FastifyInstance, ctx: AppContext): void {
  const db = ctx.database.db;

  app.get('/api/vexa/wallet', signedIn, async (request) => walletSummary(db, requireUser(request).userId));

  app.get('/api/vexa/transactions', signedIn, async (request) =>
    recentTransactions(db, requireUser(request).userId),
  );
}
