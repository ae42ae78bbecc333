import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';

// What Node's HTTP parser and its timers refuse before any route runs, in the same JSON as
// every other refusal.
const REFUSALS: Record<string, [number, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, "So'rov belgilangan vaqtda to'liq kelmadi: ulanish yopildi"],
  HPE_HEADER_OVERFLOW: [431, "So'rov sarlavhalari juda katta"],
  HPE_INVALID_METHOD: [400, "So'rov usuli noma'lum"],
  HPE_INVALID_URL: [400, "So'rov manzili noto'g'ri"],
  HPE_INVALID_VERSION: [400, "So'rov satri noto'g'ri: HTTP versiyasi tushunilmadi"],
  HPE_INVALID_CONSTANT: [400, "So'rov satri noto'g'ri"],
};
const MALFORMED: [number, string] = [400, "So'rov noto'g'ri tuzilgan"];

/** Fastify's `clientErrorHandler`: answers once, then closes the connection the parser gave up on. */
export function refuseClientError(
  this: FastifyInstance,
  error: Error & { code?: string },
  socket: Socket,
): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, detail] = REFUSALS[error.code ?? ''] ?? MALFORMED;
  this.log.debug({ code: error.code, status }, 'client error');
  if (socket.writable) {
    const body = JSON.stringify({ detail });
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\n` +
        'Cache-Control: no-store\r\n' +
        'X-Content-Type-Options: nosniff\r\n' +
        'Connection: close\r\n\r\n' +
        body,
    );
  }
  socket.destroy();
}
