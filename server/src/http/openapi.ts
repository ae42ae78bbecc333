import { readFileSync } from 'node:fs';
import fastifySwagger from '@fastify/swagger';
import fastifySwaggerUi from '@fastify/swagger-ui';
import type { FastifyInstance, RouteOptions } from 'fastify';

export const OPENAPI_PATH = '/api/openapi.json';
export const DOCS_PREFIX = '/api/docs';

const serviceVersion = (
  JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as { version: string }
).version;

/**
 * The OpenAPI 3.1 description, generated from the routes' own schemas (so it cannot describe an
 * answer other than the one sent), and a page that reads it. Registered before the routes: the
 * generator collects them as they are added. The page's scripts and styles come from the
 * plugin's own package, served here; it asks no other host for anything.
 */
export interface OpenApiOptions {
  /** Whether a route refuses requests without a live token; those are marked as needing one. */
  needsToken: (route: RouteOptions) => boolean;
}

export async function registerOpenApi(app: FastifyInstance, options: OpenApiOptions): Promise<void> {
  await app.register(fastifySwagger, {
    openapi: {
      openapi: '3.1.0',
      info: {
        title: 'Sahifon book service',
        version: serviceVersion,
        description:
          'JSON over HTTPS. Send the token from sign-in as `Authorization: Bearer <token>`. ' +
          'Every refusal is `{"detail": "<reason in Uzbek>"}` with a 4xx status (5xx for a fault).',
      },
      components: {
        securitySchemes: { bearer: { type: 'http', scheme: 'bearer' } },
      },
    },
    // Grouped on the page by the path's first segment: books, reader, orders, …
    transform: ({ schema, url, route }) => {
      const tag = /^\/api\/([^/]+)/.exec(url)?.[1];
      return {
        schema: {
          ...schema,
          ...(tag ? { tags: [tag] } : {}),
          ...(options.needsToken(route) ? { security: [{ bearer: [] }] } : {}),
        },
        url,
      };
    },
    // Shared record schemas keep their own names ("Book", "User") as components.
    refResolver: {
      buildLocalReference: (json, _baseUri, _fragment, i) =>
        typeof json.$id === 'string' ? json.$id : `def-${i}`,
    },
  });
  await app.register(fastifySwaggerUi, {
    routePrefix: DOCS_PREFIX,
    theme: { title: 'Sahifon book service' },
    uiConfig: { docExpansion: 'list', defaultModelsExpandDepth: 1 },
  });
  app.get(OPENAPI_PATH, { schema: { hide: true } }, () => app.swagger());
}
