/*
 * Serves the catalogue's read side: the category list, the book list with its filters, and one
 * book by id. Categories go out as ready text, the same for everybody, while the two book routes
 * first look for an optional user, because a book's flags depend on the reader. Signing in is not
 * required; a null user id stands for a signed-out reader.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { optionalUser } from '../auth/session.ts';
import type { AppContext } from '../context.ts';
import { ID_PATTERN, idParams } from '../http/ids.ts';
import { bookAnswer, booksAnswer, categoriesText, signedOutBooksText } from './catalogue.answers.ts';
import { requireBook } from './require-book.ts';
import { answers, listOf, ref } from '../http/answer-schemas.ts';
import { bookSchema, categorySchema } from './catalogue.schemas.ts';

const listQuery = {
  type: 'object',
  properties: {
    limit: { type: 'integer', minimum: 1, maximum: 100, default: 50 },
    q: { type: 'string', maxLength: 200 },
    category_id: { type: 'string', maxLength: 64, pattern: ID_PATTERN },
  },
} as const;

/**
 * `limit` is not optional because Fastify's validation fills in the default of 50 before the
 * handler runs.
 */
interface ListQuery {
  limit: number;
  q?: string;
  category_id?: string;
}

export function catalogueRoutes(app: FastifyInstance, ctx: AppContext): void {
  // Signed-out answers go out as the text kept for them, past the schema's writer: they were
  // made from the same objects the schema describes.
  const sendText = (reply: FastifyReply, text: string) =>
    reply.type('application/json; charset=utf-8').send(text);

  app.get(
    '/api/books/categories',
    { schema: { response: answers(listOf(ref(categorySchema))) } },
    async (_request, reply) => sendText(reply, await categoriesText(ctx.database)),
  );

  app.get<{ Querystring: ListQuery }>(
    '/api/books',
    { schema: { querystring: listQuery, response: answers(listOf(ref(bookSchema))) } },
    async (request, reply) => {
      const { limit, q, category_id: categoryId } = request.query;
      const userId = optionalUser(request)?.userId ?? null;
      // Only signed-out lists can be shared as text. A null here, for a signed-in reader or when
      // no text is given, falls through to `booksAnswer`.
      const text = userId === null ? await signedOutBooksText(ctx.database, { limit, q, categoryId }) : null;
      if (text !== null) return sendText(reply, text);
      return booksAnswer(ctx.database, userId, { limit, q, categoryId });
    },
  );

  app.get<{ Params: { id: string } }>(
    '/api/books/:id',
    { schema: { params: idParams, response: answers(ref(bookSchema)) } },
    async (request) => {
      const userId = optionalUser(request)?.userId ?? null;
      // A malformed id never reaches the callback, and an undefined book becomes the 404.
      return requireBook(request.params.id, (id) => bookAnswer(ctx.database, userId, id));
    },
  );
}
