import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isContention } from '../db/database.ts';
import { HttpError } from '../http-error.ts';
import { describeValidationError } from './validation.ts';

export const BODY_LIMIT_BYTES = 64 * 1024;

const FRAMEWORK_DETAILS: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: "So'rov tanasi juda katta: ko'pi bilan 64 KB",
  FST_ERR_CTP_INVALID_MEDIA_TYPE:
    "Bu kontent turi qabul qilinmaydi: so'rov tanasi application/json bo'lishi kerak",
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: "So'rov tanasining uzunligi Content-Length sarlavhasiga mos emas",
  FST_ERR_CTP_EMPTY_TYPE: "Content-Type sarlavhasi bo'sh",
  FST_ERR_CTP_INVALID_TYPE: "Content-Type sarlavhasi noto'g'ri",
  FST_ERR_BAD_URL: "So'rov manzili noto'g'ri",
};

export const CONTENDED =
  "Server hozir band: so'rovingiz bajarilmadi, bir necha soniyadan so'ng qayta urinib ko'ring";

const INTERNAL = "Serverda ichki xatolik yuz berdi. Birozdan so'ng qayta urinib ko'ring";

function sendDetail(reply: FastifyReply, status: number, detail: string): void {
  void reply.code(status).type('application/json; charset=utf-8').send({ detail });
}

/** Every refusal leaves as {"detail": "<Uzbek text>"}; a fault's own text never reaches the client. */
export function handleError(
  error: FastifyError | HttpError,
  request: FastifyRequest,
  reply: FastifyReply,
): void {
  if (error instanceof HttpError) {
    void reply.headers(error.headers);
    sendDetail(reply, error.statusCode, error.detail);
    return;
  }
  if (error.validation) {
    sendDetail(reply, 422, describeValidationError(error.validation as never, error.validationContext));
    return;
  }
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    sendDetail(reply, status, FRAMEWORK_DETAILS[error.code] ?? "So'rov noto'g'ri");
    return;
  }
  // Already retried (see `retrying`) and nothing of it applied: the client may simply send it again.
  if (isContention(error)) {
    request.log.warn({ err: error }, 'database contended');
    void reply.header('retry-after', '1');
    sendDetail(reply, 503, CONTENDED);
    return;
  }
  request.log.error({ err: error }, 'request failed');
  sendDetail(reply, 500, INTERNAL);
}

/**
 * The top-level field of a decoded body that holds a NUL character somewhere inside it ("" for the
 * body itself), or null. PostgreSQL cannot store one in text, so a body carrying one is refused
 * whole, on both engines alike. A loop rather than recursion: a 64 KiB body can nest thousands deep.
 */
function fieldWithNul(body: unknown): string | null {
  const pending: [unknown, string][] = [[body, '']];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [value, field] = next;
    if (typeof value === 'string') {
      if (value.includes('\u0000')) return field;
    } else if (value !== null && typeof value === 'object') {
      for (const [key, inner] of Object.entries(value)) pending.push([inner, value === body ? key : field]);
    }
  }
  return null;
}

export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler(handleError);

  // Fastify's stock JSON parser refuses an empty body, but clients send the JSON content type on
  // body-less POSTs (toggles, sign-out): an empty body reads as "no body" and the route decides.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      done(new HttpError(400, "So'rov tanasi yaroqli JSON emas"), undefined);
      return;
    }
    const field = fieldWithNul(parsed);
    if (field !== null) {
      const where = field === '' ? "So'rov tanasida" : `"${field}" maydonida`;
      done(new HttpError(422, `${where} NUL belgisi (\\u0000) bo'lishi mumkin emas`), undefined);
      return;
    }
    done(null, parsed);
  });
}

export const frameworkErrors = (error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void => {
  sendDetail(reply, 400, FRAMEWORK_DETAILS[error.code] ?? "So'rov noto'g'ri");
};
