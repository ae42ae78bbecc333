import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import { HttpError } from '../http-error.ts';
import { findSession, type Session } from './tokens.repository.ts';
import { hashToken, looksLikeToken } from './tokens.ts';

export type AuthUser = Session;

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in reader, or null: no token, or one that is unknown, revoked or expired. */
    user: AuthUser | null;
    /** Why `user` is null: nothing was sent, or what was sent is not a live token. */
    authProblem: 'missing' | 'invalid' | null;
    /** A token-shaped bearer left unchecked for the route's own statement (see `signedInByStatement`). */
    uncheckedToken: string | null;
  }
  interface FastifyContextConfig {
    /** The route's handler checks the token inside its own statement (PostgreSQL only). */
    tokenInStatement?: boolean;
  }
}

const BEARER = /^Bearer[ \t]+(\S+)[ \t]*$/i;

export function installSessions(app: FastifyInstance, ctx: AppContext): void {
  app.decorateRequest('user', null);
  app.decorateRequest('authProblem', null);
  app.decorateRequest('uncheckedToken', null);
  // On PostgreSQL every statement is a round trip; a route that reads the reader anyway may take
  // the token's look-up into its own statement instead.
  const deferrable = ctx.database.engine === 'postgres';
  app.addHook('onRequest', async (request) => {
    if (!request.url.startsWith('/api/')) return;
    const header = request.headers.authorization;
    if (header === undefined || header.trim() === '') {
      request.authProblem = 'missing';
      return;
    }
    const token = BEARER.exec(header)?.[1];
    if (deferrable && token && looksLikeToken(token) && request.routeOptions.config.tokenInStatement) {
      request.uncheckedToken = token;
      return;
    }
    const session =
      token && looksLikeToken(token)
        ? await ctx.database.read(() => findSession(token, ctx.clock.now()))
        : undefined;
    if (session) request.user = session;
    else request.authProblem = 'invalid';
  });
  // A token or a reader's own data must not be kept by a browser or a shared cache; the public
  // catalogue may be, but apart from the answers a token shapes (its reader flags).
  // Synchronous: it runs on every answer, and an async hook costs a promise and a tick each time.
  app.addHook('onSend', (request, reply, payload, done) => {
    if (request.url.startsWith('/api/')) {
      if (request.headers.authorization !== undefined || request.url.startsWith('/api/auth/')) {
        void reply.header('Cache-Control', 'no-store');
      }
      const vary = reply.getHeader('vary');
      if (vary === undefined) void reply.header('Vary', 'Authorization');
      else if (!/\bauthorization\b/i.test(String(vary)))
        void reply.header('Vary', `${String(vary)}, Authorization`);
    }
    done(null, payload);
  });
}

/** For routes that need a reader: the session, or a 401 the client can act on. */
export function requireUser(request: FastifyRequest): AuthUser {
  if (request.user) return request.user;
  throw notSignedIn(request.authProblem === 'invalid' ? 'invalid' : 'missing');
}

/** The 401 a client can act on: sign in, or sign in again. */
export function notSignedIn(problem: 'missing' | 'invalid'): HttpError {
  return new HttpError(
    401,
    problem === 'invalid'
      ? 'Sessiya muddati tugagan yoki token yaroqsiz: qaytadan kiring'
      : 'Avval hisobingizga kiring',
    { 'WWW-Authenticate': 'Bearer' },
  );
}

/** The reader as the handler of a `signedInByStatement` route finds them: known, or by an unchecked token. */
export function readerOrToken(request: FastifyRequest): { userId: string } | { tokenHash: string } {
  if (request.uncheckedToken !== null) return { tokenHash: hashToken(request.uncheckedToken) };
  return { userId: requireUser(request).userId };
}

/** For routes open to everyone that answer a signed-in reader more fully (the catalogue). */
export function optionalUser(request: FastifyRequest): AuthUser | null {
  return request.user;
}

/** Route option: refuses a request without a live token (401) before its input is even validated. */
export const signedIn = {
  preValidation: (request: FastifyRequest, _reply: FastifyReply, done: (error?: Error) => void) => {
    try {
      requireUser(request);
      done();
    } catch (error) {
      done(error as Error);
    }
  },
};

/**
 * Route option like `signedIn` for a handler whose statement checks the token itself (a token the
 * statement does not find is its 401); no token, or one this service cannot have issued, is still
 * refused before the input is validated.
 */
export const signedInByStatement = {
  config: { tokenInStatement: true },
  preValidation: (request: FastifyRequest, reply: FastifyReply, done: (error?: Error) => void) => {
    if (request.uncheckedToken !== null) done();
    else signedIn.preValidation(request, reply, done);
  },
};
