import { HttpError } from '../http-error.ts';
import type { AppContext } from '../context.ts';
import { isUniqueViolation, transaction } from '../db/database.ts';
import { checkPassword, checkRegistrationFields, type Registration } from './account-rules.ts';
import {
  abandonAttempt,
  accountLogin,
  type Attempt,
  beginAttempt,
  countRegistration,
  deviceHash,
  knownOrigin,
  recordFailure,
  recordSuccess,
  typedLogin,
} from './login-throttle.ts';
import { rememberDevice } from './sign-in-throttle.repository.ts';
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
const LOOK_ALIKE =
  "Bu nom mavjud hisob nomiga juda o'xshaydi (faqat harf kattaligi, nuqta yoki pastki chiziq bilan farq qiladi): boshqasini tanlang";
const EMAIL_TAKEN = "Bu email manzili bilan hisob allaqachon ro'yxatdan o'tgan";

export interface AuthAnswer {
  access_token: string;
  token_type: 'bearer';
  user: ReturnType<typeof toUserJson>;
}

async function refuseTaken(ctx: AppContext, input: Registration): Promise<void> {
  const taken = await takenFields(ctx.database.db, input.username, input.email);
  if (taken.username) throw new HttpError(409, USERNAME_TAKEN);
  if (taken.lookAlike) throw new HttpError(409, LOOK_ALIKE);
  if (taken.email) throw new HttpError(409, EMAIL_TAKEN);
}

/** Where a request comes from: its address and, from the app, the device key it keeps. */
export interface Origin {
  address: string;
  deviceKey?: string;
}

export async function register(ctx: AppContext, raw: Registration, origin: Origin): Promise<AuthAnswer> {
  const { config } = ctx;
  const input = checkRegistrationFields(raw);
  await countRegistration(ctx.database.db, origin.address, ctx.clock.now(), config);
  // Checked before the estimate and the hash so a taken name costs neither; the unique keys settle any race.
  await refuseTaken(ctx, input);
  // The estimate and the hash both take a good part of a second: inside the hashing gate, so
  // simultaneous registrations queue for a bounded number of turns (past that, 503), and outside
  // the transaction.
  const leave = await ctx.scrypt.enter();
  let passwordHash: string;
  try {
    await checkPassword(input.password, input);
    passwordHash = await hashPassword(input.password, config.scryptLogN);
  } finally {
    leave();
  }
  const now = ctx.clock.now();
  try {
    return await transaction(ctx.database.db, async (trx) => {
      const created = await createAccount(
        trx,
        { ...input, passwordHash },
        { welcomeBonus: config.rewards.welcomeBonus },
        now,
      );
      // The device the account was made on is the reader's own from the start.
      if (origin.deviceKey) await rememberDevice(trx, created.id, deviceHash(origin.deviceKey), now);
      const token = await issueToken(trx, created.id, now, config.tokenTtlDays);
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
  origin: Origin,
): Promise<AuthAnswer> {
  const { config } = ctx;
  const db = ctx.database.db;
  const user = await findUserByLogin(db, login);
  const device = origin.deviceKey ? deviceHash(origin.deviceKey) : null;
  // Failures count against the account, whichever of its names is typed; unknown logins by their text.
  const attempt: Attempt = {
    login: user ? accountLogin(user.id) : typedLogin(loginKey(login)),
    address: origin.address,
    known: user ? await knownOrigin(db, user.id, origin.address, device) : null,
  };
  await beginAttempt(db, attempt, ctx.clock, config);
  let settled = false;
  try {
    const leave = await ctx.scrypt.enter();
    let matches: boolean;
    try {
      // An unknown login is checked against a stand-in hash, so its answer takes as long as a wrong password.
      matches = await verifyPassword(password, user?.password_hash ?? standInHash(config.scryptLogN));
    } finally {
      leave();
    }
    const now = ctx.clock.now();
    settled = true;
    if (!user || !matches) {
      await recordFailure(db, attempt, now, config);
      throw new HttpError(401, WRONG_LOGIN);
    }
    await recordSuccess(db, attempt, user.id, device, now, config);
    const token = await issueToken(db, user.id, now, config.tokenTtlDays);
    return { access_token: token, token_type: 'bearer', user: toUserJson(user) };
  } finally {
    // Refused a hashing turn, or failed before the check ended: neither a failure nor a success.
    if (!settled) await abandonAttempt(db, attempt, config).catch(() => undefined);
  }
}
