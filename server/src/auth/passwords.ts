import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { HttpError } from '../http-error.ts';

// Stored form: $scrypt$ln=17,r=8,p=1$<salt>$<hash> (base64url). The parameters travel with the hash,
// so the cost can be raised later and older hashes still verify.
const KEY_LENGTH = 32;
const SALT_BYTES = 16;
const R = 8;
const P = 1;

function derive(password: string, salt: Buffer, logN: number, r: number, p: number): Promise<Buffer> {
  const N = 2 ** logN;
  return new Promise((resolve, reject) => {
    // scrypt needs 128·N·r·p bytes; Node's default ceiling (32 MiB) is below OWASP's N = 2^17.
    scrypt(
      password,
      salt,
      KEY_LENGTH,
      { N, r, p, maxmem: 128 * N * r * p + 16 * 1024 * 1024 },
      (error, key) => (error ? reject(error) : resolve(key)),
    );
  });
}

export async function hashPassword(password: string, logN: number): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  const key = await derive(password, salt, logN, R, P);
  return `$scrypt$ln=${logN},r=${R},p=${P}$${salt.toString('base64url')}$${key.toString('base64url')}`;
}

const STORED = /^\$scrypt\$ln=(\d{1,2}),r=(\d{1,2}),p=(\d{1,2})\$([A-Za-z0-9_-]+)\$([A-Za-z0-9_-]+)$/;

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const match = STORED.exec(stored);
  if (!match) return false;
  const [, logN, r, p, salt, hash] = match;
  const expected = Buffer.from(hash!, 'base64url');
  const key = await derive(password, Buffer.from(salt!, 'base64url'), Number(logN), Number(r), Number(p));
  return key.length === expected.length && timingSafeEqual(key, expected);
}

const standIns = new Map<number, string>();

/**
 * What an unknown login is checked against, so its answer costs one scrypt at the current cost
 * like a wrong password. The key is random bytes, not a hash of anything: no password matches it,
 * and making it costs no scrypt (and holds none of scrypt's memory) at start-up.
 */
export function standInHash(logN: number): string {
  let hash = standIns.get(logN);
  if (!hash) {
    hash = `$scrypt$ln=${logN},r=${R},p=${P}$${randomBytes(SALT_BYTES).toString('base64url')}$${randomBytes(KEY_LENGTH).toString('base64url')}`;
    standIns.set(logN, hash);
  }
  return hash;
}

export const BUSY = "Server hozir band: bir necha soniyadan so'ng qayta urinib ko'ring";

/**
 * Bounds concurrent scrypt work, which takes 128 MiB a hash at the default cost: at most
 * `concurrency` run, at most `queue` wait, and past that a 503 at once instead of more memory.
 */
export class ScryptGate {
  private active = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly concurrency: number,
    private readonly queue: number,
  ) {}

  /** A turn; call the returned function when done. */
  async enter(): Promise<() => void> {
    if (this.active < this.concurrency) {
      this.active += 1;
      return this.leave;
    }
    if (this.waiting.length >= this.queue) throw new HttpError(503, BUSY, { 'Retry-After': '1' });
    // The turn is handed over by `leave`, so `active` does not change here.
    await new Promise<void>((resolve) => this.waiting.push(resolve));
    return this.leave;
  }

  private readonly leave = (): void => {
    const next = this.waiting.shift();
    if (next) next();
    else this.active -= 1;
  };
}
