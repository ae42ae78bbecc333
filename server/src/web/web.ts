import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, join, posix } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import { appPageSender } from './app-page.ts';
import { type ContentSecurityPolicy, installSecurityHeaders } from './security-headers.ts';

// The Expo web build runs from its own bundle files; react-native-web writes its styles at run time
// (inline style elements), and covers may come from another HTTPS host in deployments that use a CDN.
export const contentSecurityPolicy: ContentSecurityPolicy = {
  directives: {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'"],
    styleSrc: ["'self'", "'unsafe-inline'"],
    imgSrc: ["'self'", 'data:', 'blob:', 'https:'],
    fontSrc: ["'self'", 'data:'],
    connectSrc: ["'self'"],
    mediaSrc: ["'self'"],
    workerSrc: ["'self'", 'blob:'],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
    frameAncestors: ["'none'"],
    // No upgrade-insecure-requests: on http://127.0.0.1 it would send the bundle requests to https.
  },
};

const NOT_FOUND = "So'ralgan manzil topilmadi";

// Metro names bundles `index-<md5>.js` and assets `name.<md5>.ext` (or `name.<md5>@2x.png`); the
// build step adds `name.<md5>.ttf.woff2` and `name.<md5>.ttf.<subset tag>.woff2` beside fonts.
const CONTENT_HASH = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?(\.[a-z0-9-]+){1,3}$/i;

/**
 * A file whose name carries its content's hash never changes under that name, so browsers may keep
 * it for good; anything else (the page, the manifest, the icon) is revalidated so a new build shows.
 */
export function webCacheControl(filePath: string): string {
  const logical = filePath.replace(/\.(br|gz)$/, '');
  if (CONTENT_HASH.test(logical)) return 'public, max-age=31536000, immutable';
  // Asked for on every visit, and a day-old icon after a deployment harms nobody.
  if (basename(logical) === 'favicon.ico') return 'public, max-age=86400';
  return 'no-cache';
}

// Chunks a book's page never draws (the offline gate, the settings error, the home page's card),
// draws only once a new release waits (the update notice), or asks for only on a tap (saving the
// book and what saving writes, the reader's store, a paper order) or for operators.
const NOT_FOR_A_BOOK =
  /^(OfflineGateScreen|ConfigErrorScreen|ContinueReadingCard|UpdateNotice|bookDownload|offlineShelf|ReadingStore|laterReaders)-/;

/**
 * The chunks the entry script loads later (the screens past the tab shell): a book's own address
 * asks for them with the page, since the book screen is among them.
 */
export function laterScripts(webDir: string, template: string): string[] {
  const entry = /<script src="(\/[^"]+\.js)"/.exec(template)?.[1];
  if (entry === undefined) return [];
  const folder = posix.dirname(entry);
  const onDisk = join(webDir, ...folder.split('/'));
  if (!existsSync(onDisk)) return [];
  return readdirSync(onDisk)
    .filter((name) => name.endsWith('.js') && `${folder}/${name}` !== entry && !NOT_FOR_A_BOOK.test(name))
    .sort()
    .map((name) => `${folder}/${name}`);
}

function wantsPage(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const path = request.url.split('?')[0]!;
  if (path === '/api' || path.startsWith('/api/') || path.startsWith('/covers/')) return false;
  return (request.headers.accept ?? '').includes('text/html');
}

/** Whether an Accept header names WebP (and does not refuse it with q=0), as browsers do for images. */
export function acceptsWebp(accept: string | undefined): boolean {
  return (accept ?? '').split(',').some((entry) => {
    const [type, ...params] = entry.trim().toLowerCase().split(';');
    if (type !== 'image/webp') return false;
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

/**
 * Covers keep one address each (`/covers/<id>.png`); a browser that takes WebP gets the WebP copy
 * made beside the PNG, a fifth of its size, and caches are told the answer depends on Accept.
 */
async function registerCovers(app: FastifyInstance, coversDir: string): Promise<void> {
  // The covers folder holds the demo covers and changes only with a deployment.
  const webpCopies = new Set(readdirSync(coversDir).filter((name) => name.endsWith('.webp')));
  // A scope of its own, so its `sendFile` (with the covers' cache time) never meets the web build's.
  await app.register(async (covers) => {
    await covers.register(fastifyStatic, { root: coversDir, serve: false, index: false, maxAge: '1d' });
    covers.get('/covers/*', (request: FastifyRequest<{ Params: { '*': string } }>, reply: FastifyReply) => {
      const name = request.params['*'];
      const webp = name.endsWith('.png') ? `${name.slice(0, -'.png'.length)}.webp` : null;
      if (webp === null || !webpCopies.has(webp)) return reply.sendFile(name);
      void reply.header('Vary', 'Accept');
      return reply.sendFile(acceptsWebp(request.headers.accept) ? webp : name);
    });
  });
}

export async function registerWeb(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { config } = ctx;
  installSecurityHeaders(app, contentSecurityPolicy);

  if (existsSync(config.coversDir)) await registerCovers(app, config.coversDir);

  const indexPath = join(config.webDir, 'index.html');
  const template = existsSync(indexPath) ? readFileSync(indexPath, 'utf8') : null;
  const sendPage =
    template === null ? null : appPageSender(ctx.database, template, laterScripts(config.webDir, template));
  if (sendPage) {
    await app.register(fastifyStatic, {
      root: config.webDir,
      prefix: '/',
      // `/` is the page made per request below; `/index.html` stays the file as built.
      index: false,
      // The build step leaves .br and .gz copies beside its files; a build without them is sent as is.
      preCompressed: true,
      setHeaders: (reply, filePath) => {
        void reply.header('Cache-Control', webCacheControl(filePath));
      },
    });
    app.get('/', sendPage);
    // Its own route: through the static files' catch-all each request would first look for a file
    // of that name on disk (and its compressed copies), at several times the cost of the page.
    app.get('/kitob/*', (request: FastifyRequest, reply: FastifyReply) =>
      wantsPage(request) ? sendPage(request, reply) : reply.code(404).send({ detail: NOT_FOUND }),
    );
  }

  // Deep links of the single-page app (/book/12 typed into the address bar) get the page;
  // everything else that matched no route is a JSON 404.
  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    if (sendPage && wantsPage(request)) return sendPage(request, reply);
    return reply.code(404).send({ detail: NOT_FOUND });
  });
}
