import type { FastifyInstance } from 'fastify';
import { optionalUser } from '../auth/session.ts';
import type { AppContext } from '../context.ts';
import { ID_PATTERN, idParams } from '../http/ids.ts';
import { bookAnswer, booksAnswer, categoriesAnswer } from './catalogue.answers.ts';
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

interface ListQuery {
  limit: number;
  q?: string;
  category_id?: string;
}

export function catalogueRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/api/books/categories', { schema: { response: answers(listOf(ref(categorySchema))) } }, () =>
    categoriesAnswer(ctx.database),
  );

  app.get<{ Querystring: ListQuery }>(
    '/api/books',
    { schema: { querystring: listQuery, response: answers(listOf(ref(bookSchema))) } },
    (request) => {
      const { limit, q, category_id: categoryId } = request.query;
      return booksAnswer(ctx.database, optionalUser(request)?.userId ?? null, { limit, q, categoryId });
    },
  );

  app.get<{ Params: { id: string } }>(
    '/api/books/:id',
    { schema: { params: idParams, response: answers(ref(bookSchema)) } },
    async (request) => {
      const userId = optionalUser(request)?.userId ?? null;
      return requireBook(request.params.id, (id) => bookAnswer(ctx.database, userId, id));
    },
  );
}
