import { isIP } from 'node:net';
import { availableParallelism } from 'node:os';
import { isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The server workspace folder; relative paths in settings are resolved against it, not the cwd. */
export const serverDir = fileURLToPath(new URL('..', import.meta.url));

export type LogLevel = 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace' | 'silent';

export interface Config {
  /** HOST (127.0.0.1): address to listen on. */
  host: string;
  /** PORT (8080). */
  port: number;
  /** NODE_ENV (development). */
  nodeEnv: string;
  /** LOG_LEVEL (info; "silent" turns logging off). */
  logLevel: LogLevel;
  /** DATABASE_URL: a PostgreSQL URL; when set it wins over the embedded database. */
  databaseUrl: string | null;
  /** SAHIFON_DB_PATH (data/sahifon.db): the embedded SQLite file, relative to the server folder. */
  sqlitePath: string;
  /** SAHIFON_PG_POOL_SIZE (10): connections per process to PostgreSQL. */
  pgPoolSize: number;
  /** SAHIFON_WEB_DIR (../app/dist, relative to the server folder): the app's web build. */
  webDir: string;
  /** SAHIFON_COVERS_DIR (public/covers, relative to the server folder): served under /covers/. */
  coversDir: string;
  /** SAHIFON_DEMO_PASSWORD (sahifa26, the app's demo password): the demo account's password. */
  demoPassword: string;
  /**
   * SAHIFON_SEED_DEMO (1 or 0): whether `seed` and first start put the demo catalogue and account in.
   * Default: on for the embedded database, off with DATABASE_URL or NODE_ENV=production.
   */
  seedDemo: boolean;
  /** SAHIFON_TOKEN_TTL_DAYS (30): lifetime of an access token. */
  tokenTtlDays: number;
  /** SAHIFON_SCRYPT_LOG_N (17): password hashing cost as log2(N); lower it only for tests. */
  scryptLogN: number;
  /** SAHIFON_SCRYPT_CONCURRENCY (the core count): password hashes computed at once. */
  scryptConcurrency: number;
  /** SAHIFON_SCRYPT_QUEUE (the core count): hashes waiting for a turn; past that, 503. */
  scryptQueue: number;
  /** SAHIFON_LOGIN_MAX_FAILURES (10): failed sign-ins per login from one address within the window. */
  loginMaxFailures: number;
  /** SAHIFON_LOGIN_MAX_FAILURES_PER_LOGIN (100): the same for one login from all addresses together. */
  loginMaxFailuresPerLogin: number;
  /** SAHIFON_LOGIN_MAX_FAILURES_PER_ADDRESS (50): the same for one address on all logins together. */
  loginMaxFailuresPerAddress: number;
  /** SAHIFON_LOGIN_WINDOW_MINUTES (15). */
  loginWindowMinutes: number;
  /** SAHIFON_REGISTER_MAX_PER_ADDRESS (30): registrations tried from one address within that window. */
  registerMaxPerAddress: number;
  /**
   * SAHIFON_TRUST_PROXY (0): how the client address is read behind load balancers. A number is how
   * many proxies in front are trusted (the client address is that many hops back in
   * X-Forwarded-For); a comma-separated list of addresses or ranges trusts exactly those.
   */
  trustProxy: false | number | string[];
  /** SAHIFON_HEADERS_TIMEOUT_SECONDS (10): time to receive a request's headers. */
  headersTimeoutMs: number;
  /** SAHIFON_REQUEST_TIMEOUT_SECONDS (30): time to receive a whole request, body included. */
  requestTimeoutMs: number;
  /** SAHIFON_KEEP_ALIVE_TIMEOUT_SECONDS (5): how long an idle kept-alive connection stays open. */
  keepAliveTimeoutMs: number;
  /**
   * SAHIFON_CHECK_ANSWERS (0): check every answer against its route's schema before it is sent,
   * failing with a 500 on a field the schema does not name. For tests and journeys: the serialiser
   * would otherwise leave such a field out without a word.
   */
  checkAnswers: boolean;
  /** SAHIFON_UPLOAD_MAX_MB (100): largest EPUB an operator may upload through the service. */
  uploadMaxBytes: number;
  /** What readers are given and earn; each figure is a setting (names and defaults on `Rewards`). */
  rewards: Rewards;
}

export interface Rewards {
  /** SAHIFON_WELCOME_BONUS (50): Vexa a new account starts with, as its first ledger row. */
  welcomeBonus: number;
  /** SAHIFON_SESSION_REWARD (1): Vexa per accepted reading session. */
  sessionReward: number;
  /** SAHIFON_SESSION_SECONDS (60): the session length that earns; shorter reports earn nothing. */
  sessionSeconds: number;
  /** SAHIFON_SESSION_MIN_INTERVAL_SECONDS (55): least time between two accepted sessions of a reader. */
  sessionMinIntervalSeconds: number;
  /**
   * SAHIFON_SESSION_GRACE_SECONDS (10): lateness forgiven on a heartbeat. The next slot counts
   * from when it was due, not when it arrived, so one slow delivery does not cost the next.
   */
  sessionGraceSeconds: number;
  /** SAHIFON_DAILY_READING_CAP (60): reading rewards per reader per Asia/Tashkent day. */
  dailyReadingCap: number;
  /** SAHIFON_FINISH_BONUS (25): Vexa for finishing a book, once per reader and book. */
  finishBonus: number;
  /** SAHIFON_FINISH_MIN_MINUTES (5) and SAHIFON_FINISH_MIN_PERCENT (20): the finishing bonus needs
   *  this much accepted reading on the book, or this share of its reading time, whichever is more. */
  finishMinMinutes: number;
  finishMinPercent: number;
}

type Env = Record<string, string | undefined>;

class ConfigError extends Error {}

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new ConfigError(`${name} must be a whole number from ${min} to ${max}, got "${raw}"`);
  }
  return value;
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  if (['1', 'true', 'yes', 'on'].includes(raw.toLowerCase())) return true;
  if (['0', 'false', 'no', 'off'].includes(raw.toLowerCase())) return false;
  throw new ConfigError(`${name} must be 1 or 0, got "${raw}"`);
}

function path(env: Env, name: string, fallback: string): string {
  const value = text(env, name, fallback);
  return isAbsolute(value) ? value : resolve(serverDir, value);
}

/** "0" or nothing: no proxy; digits: that many trusted hops; else addresses and CIDR ranges. */
function trustedProxies(env: Env): false | number | string[] {
  const raw = text(env, 'SAHIFON_TRUST_PROXY', '0').trim();
  if (/^\d+$/.test(raw)) {
    const hops = Number(raw);
    if (hops > 16) throw new ConfigError(`SAHIFON_TRUST_PROXY hops must be 0 to 16, got "${raw}"`);
    return hops === 0 ? false : hops;
  }
  const ranges = raw.split(',').map((part) => part.trim());
  for (const range of ranges) {
    const [address = '', prefix, extra] = range.split('/');
    const family = isIP(address);
    const bits = family === 4 ? 32 : 128;
    const prefixOk = prefix === undefined || (/^\d+$/.test(prefix) && Number(prefix) <= bits);
    if (family === 0 || !prefixOk || extra !== undefined) {
      throw new ConfigError(
        `SAHIFON_TRUST_PROXY must be a number of trusted hops or the balancers' addresses (10.0.0.0/8, …), got "${raw}"`,
      );
    }
  }
  return ranges;
}

const LOG_LEVELS: LogLevel[] = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

export function loadConfig(env: Env = process.env): Config {
  const nodeEnv = text(env, 'NODE_ENV', 'development');
  const databaseUrl = text(env, 'DATABASE_URL', '') || null;
  const logLevel = text(env, 'LOG_LEVEL', 'info') as LogLevel;
  if (!LOG_LEVELS.includes(logLevel)) {
    throw new ConfigError(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, got "${logLevel}"`);
  }
  const headersTimeoutMs = integer(env, 'SAHIFON_HEADERS_TIMEOUT_SECONDS', 10, 1, 600) * 1000;
  const requestTimeoutMs = integer(env, 'SAHIFON_REQUEST_TIMEOUT_SECONDS', 30, 1, 3600) * 1000;
  // Node refuses to start a server whose headers may take longer than the whole request.
  if (headersTimeoutMs > requestTimeoutMs) {
    throw new ConfigError('SAHIFON_HEADERS_TIMEOUT_SECONDS must not exceed SAHIFON_REQUEST_TIMEOUT_SECONDS');
  }
  const cores = availableParallelism();
  return {
    host: text(env, 'HOST', '127.0.0.1'),
    port: integer(env, 'PORT', 8080, 0, 65535),
    nodeEnv,
    logLevel,
    databaseUrl,
    sqlitePath: path(env, 'SAHIFON_DB_PATH', 'data/sahifon.db'),
    pgPoolSize: integer(env, 'SAHIFON_PG_POOL_SIZE', 10, 1, 500),
    webDir: path(env, 'SAHIFON_WEB_DIR', '../app/dist'),
    coversDir: path(env, 'SAHIFON_COVERS_DIR', 'public/covers'),
    demoPassword: text(env, 'SAHIFON_DEMO_PASSWORD', 'sahifa26'),
    seedDemo: flag(env, 'SAHIFON_SEED_DEMO', databaseUrl === null && nodeEnv !== 'production'),
    tokenTtlDays: integer(env, 'SAHIFON_TOKEN_TTL_DAYS', 30, 1, 3650),
    scryptLogN: integer(env, 'SAHIFON_SCRYPT_LOG_N', 17, 4, 20),
    scryptConcurrency: integer(env, 'SAHIFON_SCRYPT_CONCURRENCY', cores, 1, 1024),
    scryptQueue: integer(env, 'SAHIFON_SCRYPT_QUEUE', cores, 0, 100_000),
    loginMaxFailures: integer(env, 'SAHIFON_LOGIN_MAX_FAILURES', 10, 1, 10_000),
    loginMaxFailuresPerLogin: integer(env, 'SAHIFON_LOGIN_MAX_FAILURES_PER_LOGIN', 100, 1, 1_000_000),
    loginMaxFailuresPerAddress: integer(env, 'SAHIFON_LOGIN_MAX_FAILURES_PER_ADDRESS', 50, 1, 100_000),
    loginWindowMinutes: integer(env, 'SAHIFON_LOGIN_WINDOW_MINUTES', 15, 1, 24 * 60),
    registerMaxPerAddress: integer(env, 'SAHIFON_REGISTER_MAX_PER_ADDRESS', 30, 1, 100_000),
    trustProxy: trustedProxies(env),
    headersTimeoutMs,
    requestTimeoutMs,
    keepAliveTimeoutMs: integer(env, 'SAHIFON_KEEP_ALIVE_TIMEOUT_SECONDS', 5, 1, 600) * 1000,
    checkAnswers: flag(env, 'SAHIFON_CHECK_ANSWERS', false),
    uploadMaxBytes: integer(env, 'SAHIFON_UPLOAD_MAX_MB', 100, 1, 2048) * 1024 * 1024,
    rewards: {
      welcomeBonus: integer(env, 'SAHIFON_WELCOME_BONUS', 50, 0, 1_000_000),
      sessionReward: integer(env, 'SAHIFON_SESSION_REWARD', 1, 0, 1_000),
      sessionSeconds: integer(env, 'SAHIFON_SESSION_SECONDS', 60, 1, 3600),
      sessionMinIntervalSeconds: integer(env, 'SAHIFON_SESSION_MIN_INTERVAL_SECONDS', 55, 1, 3600),
      sessionGraceSeconds: integer(env, 'SAHIFON_SESSION_GRACE_SECONDS', 10, 0, 3600),
      dailyReadingCap: integer(env, 'SAHIFON_DAILY_READING_CAP', 60, 0, 100_000),
      finishBonus: integer(env, 'SAHIFON_FINISH_BONUS', 25, 0, 1_000_000),
      finishMinMinutes: integer(env, 'SAHIFON_FINISH_MIN_MINUTES', 5, 0, 24 * 60),
      finishMinPercent: integer(env, 'SAHIFON_FINISH_MIN_PERCENT', 20, 0, 100),
    },
  };
}

export { ConfigError };
