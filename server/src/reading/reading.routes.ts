/*
 * Registers three endpoints for one book: a reading heartbeat, a report of the reader's position,
 * and a lookup of that position. Fastify checks the params and any body against the JSON schemas
 * before a handler runs, so handlers only rename snake_case fields to camelCase and pass them to a
 * service, which does the judging and storing. The heartbeat may hand on a token not yet looked
 * up, while both progress routes need a user id first.
 */
import type { FastifyInstance } from 'fastify';
import { readerOrToken, requireUser, signedIn, signedInByStatement } from '../auth/session.ts';
import type { AppContext } from '../context.ts';
import { idParams } from '../http/ids.ts';
import { placeIn, saveProgress } from './progress.service.ts';
import { recordSession } from './session.service.ts';
import { answers } from '../http/answer-schemas.ts';
import { placeAnswerSchema, progressAnswerSchema, sessionAnswerSchema } from './reading.schemas.ts';

const PAGE = { type: 'integer', minimum: 0, maximum: 1_000_000 } as const;

// The app always reports 60 s; up to an hour is taken from other clients, and anything shorter
// than the rewarded length is recorded but earns nothing.
const sessionBody = {
  type: 'object',
  required: ['duration_seconds', 'start_page', 'end_page'],
  properties: {
    duration_seconds: { type: 'integer', minimum: 1, maximum: 3600 },
    start_page: PAGE,
    end_page: PAGE,
  },
} as const;

const progressBody = {
  type: 'object',
  required: ['current_page', 'total_pages'],
  properties: {
    current_page: PAGE,
    total_pages: { type: 'integer', minimum: 1, maximum: 1_000_000 },
    // A versioned position text the app writes and reads back; stored untouched.
    last_location: { type: 'string', maxLength: 1000 },
    read_at: { type: 'string', minLength: 1, maxLength: 40 },
    device_id: { type: 'string', maxLength: 100 },
    // The reader's own count since it opened; informational only, reading time comes from sessions.
    session_duration_seconds: { type: 'integer', minimum: 0, maximum: 366 * 24 * 3600 },
  },
} as const;

/**
 * Typed by hand beside `sessionBody`, not derived from it, so a field changed in one must be
 * changed in the other.
 */
interface SessionBody {
  duration_seconds: number;
  start_page: number;
  end_page: number;
}

interface ProgressBody {
  current_page: number;
  total_pages: number;
  last_location?: string;
  session_duration_seconds?: number;
  read_at?: string;
  device_id?: string;
}

export function readingRoutes(app: FastifyInstance, ctx: AppContext): void {
  // `readerOrToken` gives either a user id or a token hash. With a hash, the PostgreSQL heartbeat
  // statement resolves the reader itself, and `recordSession` answers not signed in when it finds
  // no live token.
  app.post<{ Params: { id: string }; Body: SessionBody }>(
    '/api/reader/:id/session',
    {
      ...signedInByStatement,
      schema: { params: idParams, body: sessionBody, response: answers(sessionAnswerSchema) },
    },
    async (request) => {
      const { duration_seconds: durationSeconds, start_page: startPage, end_page: endPage } = request.body;
      return recordSession(ctx, readerOrToken(request), request.params.id, {
        durationSeconds,
        startPage,
        endPage,
      });
    },
  );

  app.post<{ Params: { id: string }; Body: ProgressBody }>(
    '/api/reader/:id/progress',
    {
      ...signedIn,
      schema: { params: idParams, body: progressBody, response: answers(progressAnswerSchema) },
    },
    async (request) => {
      // `session_duration_seconds` is accepted by the schema but not taken out here, so it never
      // reaches `saveProgress`.
      const {
        current_page: currentPage,
        total_pages: totalPages,
        last_location: lastLocation,
        read_at: readAt,
        device_id: deviceId,
      } = request.body;
      // Without `last_location` the page number stands in as text, so page 87 is passed on as
      // "87". An empty string is passed as sent, because `??` replaces only null and undefined.
      return saveProgress(ctx, requireUser(request).userId, request.params.id, {
        currentPage,
        totalPages,
        lastLocation: lastLocation ?? String(currentPage),
        readAt,
        deviceId,
      });
    },
  );

  app.get<{ Params: { id: string } }>(
    '/api/reader/:id/progress',
    { ...signedIn, schema: { params: idParams, response: answers(placeAnswerSchema) } },
    async (request) => placeIn(ctx, requireUser(request).userId, request.params.id),
  );
}
