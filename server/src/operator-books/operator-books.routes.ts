/*
 * Serves the operators' book administration: listing, reading, editing, hiding, showing and
 * importing books. Edits go through updateCard and uploads through receiveFile and importEpub;
 * afterwards the handler calls catalogueChanged and answers with a card read afresh. Imports share
 * one module-wide queue, while the other routes run freely. Each route carries the operatorOnly
 * options, and the acting user is taken from the session for the audit trail.
 */
import { basename } from 'node:path';
import type { Readable } from 'node:stream';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { operatorOnly } from '../auth/operator-only.ts';
import { requireUser } from '../auth/session.ts';
import { catalogueChanged } from '../catalogue/catalogue-keep.ts';
import { requireBook } from '../catalogue/require-book.ts';
import { queryTerms } from '../catalogue/search-text.ts';
import type { AppContext } from '../context.ts';
import { HttpError, unprocessable } from '../http-error.ts';
import { ID_PATTERN, idParams } from '../http/ids.ts';
import { importEpub } from '../import/import-book.ts';
import { EpubRefusal } from '../import/refusal.ts';
import { answers } from '../http/answer-schemas.ts';
import { type Actor, bookChanges } from './book-changes.repository.ts';
import {
  importAnswerSchema,
  operatorBookDetailSchema,
  operatorBookListSchema,
} from './operator-books.schemas.ts';
import { chapterCount, findCard, listCards, toCardJson } from './operator-books.repository.ts';
import { type CardChange, updateCard } from './operator-books.service.ts';
import { receiveFile, tooLarge } from './upload.ts';

/**
 * Whole units from 0 to a thousand million, so fractions and negative prices do not reach the
 * service.
 */
const MONEY = { type: 'integer', minimum: 0, maximum: 1_000_000_000 } as const;

const listQuery = {
  type: 'object',
  properties: {
    q: { type: 'string', maxLength: 200 },
    hidden: { type: 'boolean' },
    limit: { type: 'integer', minimum: 1, maximum: 100, default: 50 },
    offset: { type: 'integer', minimum: 0, maximum: 1_000_000, default: 0 },
  },
} as const;

/**
 * Unlisted fields cannot reach updateCard. The text limits here are looser than the service's
 * (1000 against 300 for a title) because the service measures after trimming and answers with its
 * own messages.
 */
const cardBody = {
  type: 'object',
  additionalProperties: false,
  properties: {
    title: { type: 'string', maxLength: 1000 },
    author_name: { type: 'string', maxLength: 1000 },
    category_id: { type: 'string', maxLength: 64, pattern: ID_PATTERN },
    description: { type: 'string', maxLength: 20_000 },
    cash_price: MONEY,
    vexa_price: MONEY,
    physical_price: MONEY,
    stock: { type: 'integer', minimum: 0, maximum: 1_000_000 },
    is_featured: { type: 'boolean' },
    is_hidden: { type: 'boolean' },
  },
} as const;

const uploadQuery = {
  type: 'object',
  properties: {
    category_id: { type: 'string', maxLength: 64, pattern: ID_PATTERN },
    /** The file's name on the operator's machine, for a book whose package has no title. */
    name: { type: 'string', maxLength: 255 },
  },
} as const;

const EPUB_TYPES = ['application/epub+zip', 'application/octet-stream'];

/**
 * Copies the name along with the id, because the audit row stores both.
 */
const actorOf = (request: FastifyRequest): Actor => {
  const user = requireUser(request);
  return { id: user.userId, name: user.username };
};

// One upload is read at a time: each holds a book's largest chapter in memory and the
// database's writer for its commit, and two uploads of one new book must not race to add it.
let uploads: Promise<unknown> = Promise.resolve();
/**
 * Queues `work` behind the uploads already waiting and returns its own result or error. The queue
 * lives in this module, so it orders imports within one process only.
 */
function oneAtATime<T>(work: () => Promise<T>): Promise<T> {
  const run = uploads.then(work, work);
  // The stored tail swallows the failure while `run` keeps it: if upload A fails, A's request gets
  // the error and upload B still starts.
  uploads = run.catch(() => undefined);
  return run;
}

export function operatorBookRoutes(app: FastifyInstance, ctx: AppContext): void {
  const db = ctx.database.db;

  // Builds the detail answer shared by the read, edit, hide, show and import routes. findCard does
  // not filter on visibility, so hidden books are found too; the history is cut to the latest 20
  // changes.
  const card = async (id: string) => {
    const row = await requireBook(id, (bookId) => findCard(db, bookId));
    return {
      ...toCardJson(row),
      chapters: await chapterCount(db, row.id),
      changes: await bookChanges(db, row.id, 20),
    };
  };
  const detail = answers(operatorBookDetailSchema);

  app.get<{ Querystring: { q?: string; hidden?: boolean; limit: number; offset: number } }>(
    '/api/admin/books',
    { ...operatorOnly, schema: { querystring: listQuery, response: answers(operatorBookListSchema) } },
    async (request) => {
      const { q, hidden, limit, offset } = request.query;
      // A missing or empty q gives no terms and so no text filter; a missing `hidden` lists both
      // visible and hidden books.
      const rows = await listCards(db, { terms: q ? queryTerms(q) : [], hidden, limit, offset });
      return rows.map(toCardJson);
    },
  );

  app.get<{ Params: { id: string } }>(
    '/api/admin/books/:id',
    { ...operatorOnly, schema: { params: idParams, response: detail } },
    async (request) => card(request.params.id),
  );

  app.patch<{ Params: { id: string }; Body: CardChange }>(
    '/api/admin/books/:id',
    { ...operatorOnly, schema: { params: idParams, body: cardBody, response: detail } },
    async (request) => {
      // Refuses an absent or empty body with a message, where updateCard would find no difference
      // and answer as if it had saved.
      if (request.body === undefined || Object.keys(request.body).length === 0) {
        throw unprocessable("O'zgartirish uchun kamida bitta maydon yuboring");
      }
      await updateCard(ctx, request.params.id, request.body, actorOf(request));
      // Runs after updateCard has committed; when that throws, this line is skipped.
      catalogueChanged(ctx.database);
      return card(request.params.id);
    },
  );

  // Registers two routes that differ only in the flag they set. Since is_hidden is the only field
  // sent, updateCard records the action as hide or show; repeating one on a book already in that
  // state writes nothing and still returns the card.
  for (const [action, hidden] of [
    ['hide', true],
    ['show', false],
  ] as const) {
    app.post<{ Params: { id: string } }>(
      `/api/admin/books/:id/${action}`,
      { ...operatorOnly, schema: { params: idParams, response: detail } },
      async (request) => {
        await updateCard(ctx, request.params.id, { is_hidden: hidden }, actorOf(request));
        catalogueChanged(ctx.database);
        return card(request.params.id);
      },
    );
  }

  // The EPUB comes as the raw request body, so the browser can report the upload's progress and
  // the service can write it to disk as it arrives instead of buffering a whole form.
  void app.register(async (scope) => {
    // Hands the request stream on unread. The parser is registered in this scope, so the routes
    // outside it do not get EPUB bodies.
    scope.addContentTypeParser(EPUB_TYPES, (_request, payload, done) => done(null, payload));
    scope.post<{ Querystring: { category_id?: string; name?: string } }>(
      '/api/admin/books/import',
      {
        ...operatorOnly,
        schema: {
          querystring: uploadQuery,
          response: answers(importAnswerSchema),
        },
      },
      async (request) => {
        const body = request.body as Readable | undefined;
        // A body that another parser has read, such as JSON, has no pipe method and is refused
        // along with a missing one.
        if (!body || typeof body.pipe !== 'function') {
          throw new HttpError(415, 'EPUB faylini application/epub+zip sifatida yuboring');
        }
        // Refuses an oversized upload before anything is written to disk. Without the header
        // Number(undefined) is NaN, the test is skipped, and receiveFile's own count sets the
        // limit.
        const declared = Number(request.headers['content-length']);
        if (Number.isFinite(declared) && declared > ctx.config.uploadMaxBytes) {
          throw tooLarge(ctx.config.uploadMaxBytes);
        }
        // Receiving happens outside the queue, so a slow connection does not hold up other
        // operators' imports. If it fails, receiveFile removes its folder itself, which is why it
        // stands before the try.
        const upload = await receiveFile(body, ctx.config.uploadMaxBytes);
        try {
          const result = await oneAtATime(() =>
            importEpub(
              { database: ctx.database, coversDir: ctx.config.coversDir, clock: ctx.clock },
              upload.file,
              {
                categoryId: request.query.category_id,
                hidden: true,
                actor: actorOf(request),
                fileName: basename(request.query.name ?? 'kitob.epub'),
              },
            ),
          );
          // Reached only when the import succeeded, and placed before the card is read for the
          // answer.
          catalogueChanged(ctx.database);
          return {
            outcome: result.outcome,
            warnings: result.warnings,
            book: await card(result.bookId),
          };
        } catch (error) {
          // A refusal of the book becomes an answer with its reason; other errors go on unchanged.
          if (error instanceof EpubRefusal) throw unprocessable(error.reason);
          throw error;
        } finally {
          // Removes the temporary folder on success and failure alike, once the import no longer
          // needs the file.
          upload.dispose();
        }
      },
    );
  });
}
