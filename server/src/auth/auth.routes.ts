/*
 * Maps four endpoints under /api/auth onto the account code. Registering and logging in take no
 * session: the body schema bounds the input, then auth.service.ts does the work and returns a new
 * token with the profile. Reading the profile and logging out spread `signedIn` into their route
 * options, and their handlers take the session from `requireUser`.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { HttpError } from '../http-error.ts';
import { login, register } from './auth.service.ts';
import { requireUser, signedIn } from './session.ts';
import { revokeToken } from './tokens.repository.ts';
import { findUserById, toUserJson } from '../accounts/users.repository.ts';
import { answers, ref, successSchema } from '../http/answer-schemas.ts';
import { userSchema } from '../accounts/users.schemas.ts';
import { authAnswerSchema } from './auth.schemas.ts';

// The random key the app keeps for the device it runs on (see login-throttle.ts).
const DEVICE_KEY = { type: 'string', pattern: '^[A-Za-z0-9_-]{16,128}$' } as const;

// Lengths are bounded here only to keep absurd input away from the hash; the real rules (with
// their Uzbek reasons) are in account-rules.ts.
const registerBody = {
  type: 'object',
  required: ['username', 'email', 'full_name', 'password'],
  properties: {
    username: { type: 'string', maxLength: 1000 },
    email: { type: 'string', maxLength: 1000 },
    full_name: { type: 'string', maxLength: 1000 },
    password: { type: 'string', maxLength: 1000 },
    device_key: DEVICE_KEY,
  },
} as const;

/**
 * 254 is also the longest email that registration accepts, so an address accepted there still fits
 * here. An empty login or password fails the schema, before a throttle attempt is begun.
 */
const loginBody = {
  type: 'object',
  required: ['login', 'password'],
  properties: {
    login: { type: 'string', minLength: 1, maxLength: 254 },
    password: { type: 'string', minLength: 1, maxLength: 1000 },
    device_key: DEVICE_KEY,
  },
} as const;

interface RegisterBody {
  username: string;
  email: string;
  full_name: string;
  password: string;
  device_key?: string;
}

export function authRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post<{ Body: RegisterBody }>(
    '/api/auth/register',
    { schema: { body: registerBody, response: answers(authAnswerSchema) } },
    async (request) => {
      // The device key is kept apart from the account fields: it travels with the address as the
      // request's origin.
      const { username, email, full_name: fullName, password, device_key: deviceKey } = request.body;
      return register(ctx, { username, email, fullName, password }, { address: request.ip, deviceKey });
    },
  );

  app.post<{ Body: { login: string; password: string; device_key?: string } }>(
    '/api/auth/login',
    { schema: { body: loginBody, response: answers(authAnswerSchema) } },
    async (request) =>
      login(ctx, request.body.login, request.body.password, {
        address: request.ip,
        deviceKey: request.body.device_key,
      }),
  );

  app.get(
    '/api/auth/me',
    { ...signedIn, schema: { response: answers(ref(userSchema)) } },
    async (request) => {
      const session = requireUser(request);
      // Read afresh on each call, so a balance or role changed since sign-in shows up; a session
      // whose user row is gone gets 401.
      const user = await findUserById(ctx.database.db, session.userId);
      if (!user) throw new HttpError(401, 'Hisob topilmadi: qaytadan kiring');
      return toUserJson(user);
    },
  );

  app.post(
    '/api/auth/logout',
    { ...signedIn, schema: { response: answers(successSchema) } },
    async (request) => {
      const session = requireUser(request);
      // Keyed by the session's token hash, not the user id, so logout names one token rather than
      // the whole account.
      await revokeToken(ctx.database.db, session.tokenHash);
      return { success: true };
    },
  );
}
