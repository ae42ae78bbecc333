import type { FastifyInstance } from 'fastify';
import { optionalUser } from '../auth/session.ts';
import type { AppContext } from '../context.ts';
import { notFound } from '../http-error.ts';
import { ID_PATTERN, idParams, isIdentifier } from '../http/ids.ts';
import { readerFlags } from './access.ts';
import { type BookRow, booksBySeq, findBook, listBooks, listCategories } from './catalogue.repository.ts';
import { NO_READER, toBookJson } from './book-json.ts';
import { searchBookSeqs } from './search-engine.ts';
import { queryTerms } from './search-text.ts';

export const BOOK_NOT_FOUND = 'Kitob topilmadi';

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

async function withReaderFlags(ctx: AppContext, userId: string | null, books: BookRow[]) {
  const flags = await readerFlags(
    ctx.database.db,
    userId,
    books.map((book) => book.id),
  );
  return books.map((book) => toBookJson(book, flags.get(book.id) ?? NO_READER));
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
      return withReaderFlags(ctx, optionalUser(request)?.userId ?? null, books);
    },
  );

  app.get<{ Params: { id: string } }>('/api/books/:id', { schema: { params: idParams } }, async (request) => {
    const { id } = request.params;
    const book = isIdentifier(id) ? await findBook(db, id) : undefined;
    if (!book) throw notFound(BOOK_NOT_FOUND);
    const [json] = await withReaderFlags(ctx, optionalUser(request)?.userId ?? null, [book]);
    return json;
  });
}
