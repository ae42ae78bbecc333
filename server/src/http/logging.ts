import type { FastifyRequest } from 'fastify';
import type { LogLevel } from '../config.ts';

export const REDACTED = '[redacted]';

// Matched against key names at any depth, in any case: a nested `password` or a capitalised
// `Authorization` is as secret as the top-level one.
const SECRET_KEY =
  /^(?:authorization|proxy-authorization|cookie|set-cookie|x-api-key|api[-_]?key|passwd|pwd|secret|client[-_]?secret|signature)$|password|token|secret/i;

// Query parameters a client may (wrongly) carry a credential in: /api/auth/me?access_token=…
const SECRET_PARAM =
  /token|auth|key|secret|password|passwd|pwd|session|sig|signature|code|credential|^(?:bearer|jwt|sid|t)$/i;

// What this service's access tokens look like (43 base64url characters; see tokens.ts), and any
// longer run of the same alphabet, which may hold one pasted among other text. Masked by value
// wherever it stands in a URL: in a path, under `q=`, under a name no list foresaw.
const TOKEN_SHAPED = /[A-Za-z0-9_-]{43,}/g;

const maskTokens = (text: string) => text.replace(TOKEN_SHAPED, REDACTED);

const MAX_DEPTH = 8;

const isPlain = (value: object) => {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null || Array.isArray(value);
};

/**
 * A copy with the value of every secret-named key replaced, at any depth, in plain objects and
 * arrays. Class instances (a request, a reply, an error) are left whole for their serializers.
 */
export function scrub(value: unknown, depth = 0, seen = new WeakSet<object>()): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (!isPlain(value) || seen.has(value)) return value;
  if (depth >= MAX_DEPTH) return '[deep]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => scrub(item, depth + 1, seen));
  const copy: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) {
    copy[key] = SECRET_KEY.test(key) ? REDACTED : scrub(inner, depth + 1, seen);
  }
  return copy;
}

function decodedName(raw: string): string {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return raw;
  }
}

/**
 * The URL as logged: the values of token-like query parameters blanked, anything shaped like a
 * token masked, the rest as sent.
 */
export function loggableUrl(url: string): string {
  const at = url.indexOf('?');
  if (at < 0) return maskTokens(url);
  const params = url
    .slice(at + 1)
    .split('&')
    .map((part) => {
      const eq = part.indexOf('=');
      const name = eq < 0 ? part : part.slice(0, eq);
      return SECRET_PARAM.test(decodedName(name)) ? `${name}=${REDACTED}` : part;
    });
  return maskTokens(`${url.slice(0, at)}?${params.join('&')}`);
}

/** The headers scrubbed by name, and the ones that carry a URL (where a token may ride along) masked by value. */
function loggableHeaders(headers: FastifyRequest['headers']): unknown {
  const copy = scrub(headers) as Record<string, unknown>;
  for (const name of ['referer', 'origin']) {
    const value = copy[name];
    if (typeof value === 'string') copy[name] = loggableUrl(value);
  }
  return copy;
}

export interface LoggerOptions {
  level?: LogLevel;
  /** Where lines go; stdout by default. Tests pass a stream to read what was logged. */
  stream?: NodeJS.WritableStream;
}

export function fastifyLoggerOptions(level: LogLevel, options: LoggerOptions | false | undefined) {
  if (options === false) return false;
  return {
    level: options?.level ?? level,
    // pino applies this before its serializers, so the request serializer scrubs its own output.
    formatters: { log: (object: Record<string, unknown>) => scrub(object) as Record<string, unknown> },
    serializers: {
      // Headers help trace a client's fault; the credentials among them are blanked.
      req: (request: FastifyRequest) => ({
        method: request.method,
        url: loggableUrl(request.url),
        remoteAddress: request.ip,
        headers: loggableHeaders(request.headers),
      }),
    },
    ...(options?.stream ? { stream: options.stream } : {}),
  };
}
