/*
 * Registers the endpoint that opens a book for a signed-in reader in exchange for Vexa. The
 * handler turns away other payment methods and leaves price, ownership and balance to
 * purchaseBook, whose answer is returned as it is.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser, signedIn } from '../auth/session.ts';
import type { AppContext } from '../context.ts';
import { unprocessable } from '../http-error.ts';
import { purchaseBook } from './purchase.service.ts';
import { answers } from '../http/answer-schemas.ts';
import { purchaseAnswerSchema } from './purchases.schemas.ts';

/**
 * payment_method is a free string without an enum, so another value such as "cash" gets past the
 * schema and meets the handler's own explanation.
 */
const buyBody = {
  type: 'object',
  required: ['book_id', 'payment_method'],
  properties: {
    book_id: { type: 'string', minLength: 1, maxLength: 200 },
    payment_method: { type: 'string', maxLength: 50 },
  },
} as const;

export function purchaseRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post<{ Body: { book_id: string; payment_method: string } }>(
    '/api/purchases/buy',
    { ...signedIn, schema: { body: buyBody, response: answers(purchaseAnswerSchema) } },
    async (request) => {
      const { userId } = requireUser(request);
      // Cash is only shown in the app; no cash payment exists to take.
      if (request.body.payment_method !== 'vexa') {
        throw unprocessable('Faqat Vexa bilan to\'lov qabul qilinadi (payment_method: "vexa")');
      }
      return purchaseBook(ctx, userId, request.body.book_id);
    },
  );
}
