import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from '../errors.ts';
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
  request.log.error({ err: error }, 'request failed');
  sendDetail(reply, 500, INTERNAL);
}

/**
 * Where a NUL character sits in a decoded body ("email", "items.0.title"), or null. PostgreSQL
 * cannot store one in text, so a body carrying one is refused whole, on both engines alike.
 */
function nulPath(value: unknown, path = ''): string | null {
  if (typeof value === 'string') return value.includes('\u0000') ? path : null;
  if (value === null || typeof value !== 'object') return null;
  for (const [key, inner] of Object.entries(value)) {
    const found = nulPath(inner, path === '' ? key : `${path}.${key}`);
    if (found !== null) return found;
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
    const nul = nulPath(parsed);
    if (nul !== null) {
      const where = nul === '' ? "So'rov tanasida" : `"${nul}" maydonida`;
      done(new HttpError(422, `${where} NUL belgisi (\\u0000) bo'lishi mumkin emas`), undefined);
      return;
    }
    done(null, parsed);
  });
}

export const frameworkErrors = (error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void => {
  sendDetail(reply, 400, FRAMEWORK_DETAILS[error.code] ?? "So'rov noto'g'ri");
};
