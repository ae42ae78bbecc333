import type { FastifyRequest } from 'fastify';
import type { LogLevel } from '../config.ts';

export const REDACTED = '[redacted]';

/** Paths pino blanks before a line is written: credentials in headers and every password field. */
export const redactPaths = [
  'req.headers.authorization',
  'req.headers.cookie',
  'headers.authorization',
  'headers.cookie',
  'authorization',
  'password',
  '*.password',
  'body.password',
  'req.body.password',
  '*.body.password',
  'access_token',
  '*.access_token',
];

export interface LoggerOptions {
  level?: LogLevel;
  /** Where lines go; stdout by default. Tests pass a stream to read what was logged. */
  stream?: NodeJS.WritableStream;
}

export function fastifyLoggerOptions(level: LogLevel, options: LoggerOptions | false | undefined) {
  if (options === false) return false;
  return {
    level: options?.level ?? level,
    redact: { paths: redactPaths, censor: REDACTED },
    serializers: {
      // Headers help trace a client's fault; the redaction above keeps the credentials out.
      req: (request: FastifyRequest) => ({
        method: request.method,
        url: request.url,
        remoteAddress: request.ip,
        headers: request.headers,
      }),
    },
    ...(options?.stream ? { stream: options.stream } : {}),
  };
}
