import { type IncomingMessage, type ServerResponse, STATUS_CODES } from 'node:http';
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

function rawAnswer(status: number, detail: string, extra = ''): string {
  const body = JSON.stringify({ detail });
  return (
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
    'Content-Type: application/json; charset=utf-8\r\n' +
    `Content-Length: ${Buffer.byteLength(body)}\r\n` +
    'Cache-Control: no-store\r\n' +
    'X-Content-Type-Options: nosniff\r\n' +
    extra +
    'Connection: close\r\n\r\n' +
    body
  );
}

/**
 * Requests Node's HTTP server answers itself before Fastify sees them, with an empty 417 for an
 * `Expect` it does not know and a closed socket for CONNECT (a tunnel, which this service never
 * opens): both answered here in the same JSON as every other refusal.
 */
export function installProtocolRefusals(app: FastifyInstance): void {
  app.server.on('checkExpectation', (_request: IncomingMessage, response: ServerResponse) => {
    const body = JSON.stringify({
      detail: 'Expect sarlavhasi tushunilmadi: faqat "100-continue" qabul qilinadi',
    });
    response.writeHead(417, {
      'content-type': 'application/json; charset=utf-8',
      'content-length': Buffer.byteLength(body),
      'cache-control': 'no-store',
      'x-content-type-options': 'nosniff',
    });
    response.end(body);
  });
  app.server.on('connect', (_request: IncomingMessage, socket: Socket) => {
    socket.on('error', () => undefined);
    socket.end(
      rawAnswer(
        405,
        "CONNECT usuli qo'llab-quvvatlanmaydi",
        'Allow: GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS\r\n',
      ),
    );
  });
}

/** Fastify's `clientErrorHandler`: answers once, then closes the connection the parser gave up on. */
export function refuseClientError(
  this: FastifyInstance,
  error: Error & { code?: string },
  socket: Socket,
): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, detail] = REFUSALS[error.code ?? ''] ?? MALFORMED;
  this.log.debug({ code: error.code, status }, 'client error');
  if (socket.writable) socket.write(rawAnswer(status, detail));
  socket.destroy();
}
