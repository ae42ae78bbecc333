import { HttpError } from '../http-error.ts';
import type { AppContext } from '../context.ts';
import { isUniqueViolation, transaction } from '../db/database.ts';
import { checkRegistration, type Registration } from './account-rules.ts';
import {
  accountLogin,
  beginAttempt,
  isKnownAddress,
  recordFailure,
  recordSuccess,
  typedLogin,
} from './login-throttle.ts';
import { hashPassword, standInHash, verifyPassword } from './passwords.ts';
import { issueToken } from './tokens.repository.ts';
import { createAccount } from '../accounts/create-account.ts';
import {
  findUserById,
  findUserByLogin,
  loginKey,
  takenFields,
  toUserJson,
} from '../accounts/users.repository.ts';

export const WRONG_LOGIN = "Login yoki parol noto'g'ri";
const USERNAME_TAKEN = 'Bu foydalanuvchi nomi band: boshqasini tanlang';
const EMAIL_TAKEN = "Bu email manzili bilan hisob allaqachon ro'yxatdan o'tgan";

export interface AuthAnswer {
  access_token: string;
  token_type: 'bearer';
  user: ReturnType<typeof toUserJson>;
}

async function refuseTaken(ctx: AppContext, input: Registration): Promise<void> {
  const taken = await takenFields(ctx.database.db, input.username, input.email);
  if (taken.username) throw new HttpError(409, USERNAME_TAKEN);
  if (taken.email) throw new HttpError(409, EMAIL_TAKEN);
}

export async function register(ctx: AppContext, raw: Registration): Promise<AuthAnswer> {
  const input = checkRegistration(raw);
  // Checked before hashing so a taken name costs no scrypt; the unique keys settle any race.
  await refuseTaken(ctx, input);
  // Hashing takes a good part of a second: it stays outside the transaction.
  const leave = await ctx.scrypt.enter();
  const passwordHash = await hashPassword(input.password, ctx.config.scryptLogN).finally(leave);
  const now = ctx.clock.now();
  try {
    return await transaction(ctx.database.db, async (trx) => {
      const created = await createAccount(
        trx,
        { ...input, passwordHash },
        { welcomeBonus: ctx.config.rewards.welcomeBonus },
        now,
      );
      const token = await issueToken(trx, created.id, now, ctx.config.tokenTtlDays);
      const user = await findUserById(trx, created.id);
      return { access_token: token, token_type: 'bearer' as const, user: toUserJson(user!) };
    });
  } catch (error) {
    if (isUniqueViolation(error)) await refuseTaken(ctx, input);
    throw error;
  }
}

export async function login(
  ctx: AppContext,
  login: string,
  password: string,
  address: string,
): Promise<AuthAnswer> {
  // Refused when the hashing queue is full before anything is counted against the login.
  const leave = await ctx.scrypt.enter();
  try {
    return await checkLogin(ctx, login, password, address);
  } finally {
    leave();
  }
}

async function checkLogin(
  ctx: AppContext,
  login: string,
  password: string,
  address: string,
): Promise<AuthAnswer> {
  const { config } = ctx;
  const db = ctx.database.db;
  const now = ctx.clock.now();
  const user = await findUserByLogin(db, login);
  // Failures count against the account, whichever of its names is typed; unknown logins by their text.
  const attempt = {
    login: user ? accountLogin(user.id) : typedLogin(loginKey(login)),
    address,
    known: user ? await isKnownAddress(db, user.id, address) : false,
  };
  await beginAttempt(db, attempt, now, config);
  // An unknown login is checked against a stand-in hash, so its answer takes as long as a wrong password.
  const matches = await verifyPassword(password, user?.password_hash ?? standInHash(config.scryptLogN));
  if (!user || !matches) {
    await recordFailure(db, now, config);
    throw new HttpError(401, WRONG_LOGIN);
  }
  await recordSuccess(db, attempt, user.id, now, config);
  const token = await issueToken(db, user.id, now, config.tokenTtlDays);
  return { access_token: token, token_type: 'bearer', user: toUserJson(user) };
}
