import type { FastifyInstance } from 'fastify';
import { optionalUser } from '../auth/session.ts';
import type { AppContext } from '../context.ts';
import { ID_PATTERN, idParams } from '../http/ids.ts';
import { booksWithReaderFlags } from './access.ts';
import { booksBySeq, findBook, listBooks, listCategories } from './catalogue.repository.ts';
import { requireBook } from './require-book.ts';
import { searchBookSeqs } from './search-engine.ts';
import { queryTerms } from './search-text.ts';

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
  const db = ctx.database.db;

  app.get('/api/books/categories', async () => {
    const rows = await listCategories(db);
    return rows.map((row) => ({
      id: row.id,
      name: row.name,
      slug: row.slug,
      icon_name: row.icon_name,
      sort_order: row.sort_order,
      books_count: Number(row.books_count),
    }));
  });

  app.get<{ Querystring: ListQuery }>(
    '/api/books',
    { schema: { querystring: listQuery } },
    async (request) => {
      const { limit, q, category_id: categoryId } = request.query;
      const terms = q === undefined ? [] : queryTerms(q);
      // A query of nothing but marks and spaces has no words to match: it lists like no query.
      const books =
        terms.length > 0
          ? await booksBySeq(db, await searchBookSeqs(ctx.database, terms, { categoryId, limit }))
          : await listBooks(db, { categoryId, limit });
      return booksWithReaderFlags(db, optionalUser(request)?.userId ?? null, books);
    },
  );

  app.get<{ Params: { id: string } }>('/api/books/:id', { schema: { params: idParams } }, async (request) => {
    const { id } = request.params;
    const book = await requireBook(id, (bookId) => findBook(db, bookId));
    const [json] = await booksWithReaderFlags(db, optionalUser(request)?.userId ?? null, [book]);
    return json;
  });
}
