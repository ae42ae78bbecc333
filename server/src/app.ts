import Fastify, { type FastifyInstance } from 'fastify';
import { authRoutes } from './auth/auth.routes.ts';
import { ScryptGate } from './auth/passwords.ts';
import { operatorOnly } from './auth/operator-only.ts';
import { installSessions, signedIn } from './auth/session.ts';
import { catalogueRoutes } from './catalogue/catalogue.routes.ts';
import { type Clock, systemClock } from './clock.ts';
import type { Config } from './config.ts';
import type { AppContext } from './context.ts';
import type { Database } from './db/database.ts';
import { BODY_LIMIT_BYTES, frameworkErrors, installErrorHandling } from './http/error-handler.ts';
import { fastifyLoggerOptions, type LoggerOptions } from './http/logging.ts';
import { installValidation } from './http/validation.ts';
import { answerSerializers, checkSentText } from './http/answer-check.ts';
import { answers, objectOf, refusalSchema, text } from './http/answer-schemas.ts';
import { registerOpenApi } from './http/openapi.ts';
import { userSchema } from './accounts/users.schemas.ts';
import { bookmarkSchema } from './bookmarks/bookmarks.schemas.ts';
import { bookSchema, categorySchema } from './catalogue/catalogue.schemas.ts';
import { operatorBookSchema } from './operator-books/operator-books.schemas.ts';
import { operatorOrderSchema, orderDetailSchema, orderSchema } from './orders/orders.schemas.ts';
import { ledgerEntrySchema } from './wallet/wallet.schemas.ts';
import { installProtocolRefusals, refuseClientError } from './http/client-errors.ts';
import { contentRoutes } from './reading/content.routes.ts';
import { readingRoutes } from './reading/reading.routes.ts';
import { RefusalTally } from './reading/refusal-tally.ts';
import { bookmarkRoutes } from './bookmarks/bookmarks.routes.ts';
import { favoriteRoutes } from './favorites/favorites.routes.ts';
import { libraryRoutes } from './library/library.routes.ts';
import { operatorBookRoutes } from './operator-books/operator-books.routes.ts';
import { orderRoutes } from './orders/orders.routes.ts';
import { purchaseRoutes } from './purchases/purchases.routes.ts';
import { statsRoutes } from './stats/stats.routes.ts';
import { walletRoutes } from './wallet/wallet.routes.ts';
import { registerWeb } from './web/web.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** Tests flush it to read the refusal counts at once. */
    refusals: RefusalTally;
  }
}

export interface BuildOptions {
  config: Config;
  db: Database;
  clock?: Clock;
  /** Logging; `false` for none. By default lines go to stdout at the configured level. */
  logger?: LoggerOptions | false;
}

/** Each feature adds its routes with this signature. */
type Feature = (app: FastifyInstance, ctx: AppContext) => void;

const features: Feature[] = [
  authRoutes,
  catalogueRoutes,
  contentRoutes,
  readingRoutes,
  libraryRoutes,
  favoriteRoutes,
  walletRoutes,
  purchaseRoutes,
  orderRoutes,
  operatorBookRoutes,
  bookmarkRoutes,
  statsRoutes,
];

/** The records answers refer to by name (`ref`); each is a component of the OpenAPI description. */
const recordSchemas = [
  refusalSchema,
  bookSchema,
  categorySchema,
  userSchema,
  ledgerEntrySchema,
  orderSchema,
  orderDetailSchema,
  operatorOrderSchema,
  operatorBookSchema,
  bookmarkSchema,
];

const trustHops = (hops: number) => (_address: string, hop: number) => hop < hops;

/** The service, wired but not listening; building it touches nothing outside the given database. */
export async function buildApp({
  config,
  db,
  clock = systemClock,
  logger,
}: BuildOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: fastifyLoggerOptions(config.logLevel, logger),
    bodyLimit: BODY_LIMIT_BYTES,
    // A number is that many proxies in front, nearest first; the client address is the one beyond.
    trustProxy: typeof config.trustProxy === 'number' ? trustHops(config.trustProxy) : config.trustProxy,
    // A connection stalled in its headers or body, or idle between requests, is closed, so a
    // crowd of slow clients cannot hold sockets and memory indefinitely.
    requestTimeout: config.requestTimeoutMs,
    keepAliveTimeout: config.keepAliveTimeoutMs,
    http: {
      headersTimeout: config.headersTimeoutMs,
      requestTimeout: config.requestTimeoutMs,
      keepAliveTimeout: config.keepAliveTimeoutMs,
      // Node looks for expired requests on this beat (30 s by default, which would triple a 10 s limit).
      connectionsCheckingInterval: Math.max(100, Math.min(1000, config.headersTimeoutMs / 4)),
    },
    clientErrorHandler: refuseClientError,
    // Long path parameters still reach their route, whose own identifier rule answers "not found":
    // the router's default limit (100) would otherwise turn them into a different error, or into
    // the web build's catch-all when one is present.
    routerOptions: { maxParamLength: 1024 },
    frameworkErrors,
    schemaController: { compilersFactory: { buildSerializer: answerSerializers(config.checkAnswers) } },
  });
  const refusals = new RefusalTally(db, (error) =>
    app.log.warn({ err: error }, 'refused heartbeats not counted yet: kept for the next write'),
  );
  const ctx: AppContext = {
    config,
    database: db,
    clock,
    refusals,
    scrypt: new ScryptGate(config.scryptConcurrency, config.scryptQueue),
  };
  app.decorate('refusals', refusals);
  // Before the database closes (callers close the app first).
  app.addHook('onClose', () =>
    refusals.flush().catch((error: unknown) => app.log.error({ err: error }, 'refusal counts lost')),
  );

  for (const schema of recordSchemas) app.addSchema(schema);
  installValidation(app);
  installErrorHandling(app);
  installProtocolRefusals(app);
  if (config.checkAnswers) checkSentText(app);
  installSessions(app, ctx);
  await registerWeb(app, ctx);
  await registerOpenApi(app, {
    needsToken: ({ preValidation }) =>
      preValidation === signedIn.preValidation || preValidation === operatorOnly.preValidation,
  });

  app.get('/healthz', { schema: { response: answers(objectOf({ status: text })) } }, async () => ({
    status: 'ok',
  }));
  for (const feature of features) feature(app, ctx);
  return app;
}
