import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { bookAnswer, booksAnswer, categoriesAnswer } from '../catalogue/catalogue.answers.ts';
import { type CatalogueSnapshot, catalogueSnapshot } from '../catalogue/catalogue-keep.ts';
import type { Database } from '../db/database.ts';

/**
 * The requests the app makes first, signed out, keyed exactly as it sends them: the page carries
 * their answers so the first screen can draw without waiting for more round trips.
 */
export const CATEGORIES_PATH = '/api/books/categories';
export const BOOKS_PATH = '/api/books?limit=50';
export const ANSWERS_ELEMENT_ID = 'sahifon-answers';
const SHELF_COVERS = 3;
/** A book's own address in the app; its page carries that book's answer instead of the catalogue's. */
const BOOK_ADDRESS = /^\/kitob\/([^/?#]+)\/?(?:[?#]|$)/;

type Books = Awaited<ReturnType<typeof booksAnswer>>;

/** Answers by request, and what the head asks for at once because the first frame needs it. */
export interface PageAnswers {
  answers: Record<string, unknown>;
  covers: string[];
  scripts: string[];
}

export async function homeAnswers(database: Database): Promise<PageAnswers> {
  const [categories, books] = await Promise.all([
    categoriesAnswer(database),
    booksAnswer(database, null, { limit: 50 }),
  ]);
  return {
    answers: { [CATEGORIES_PATH]: categories, [BOOKS_PATH]: books },
    covers: shelfCovers(books),
    scripts: [],
  };
}

/** The book's id when `url` is a book's own address. */
export function bookAddressId(url: string): string | null {
  const match = BOOK_ADDRESS.exec(url);
  if (!match) return null;
  try {
    return decodeURIComponent(match[1]!);
  } catch {
    return null;
  }
}

/**
 * A book's page: the book's signed-out answer, its cover and the screens' code asked for at once
 * (the book screen is not in the first script). It carries the catalogue's first answers too: the
 * app's start-up asks for them on any address, and a request made before the book has painted
 * delays its paint by a round trip. Only the catalogue's when there is no such book.
 */
export async function bookPageAnswers(
  database: Database,
  id: string,
  screenScripts: string[],
): Promise<PageAnswers> {
  const [home, book] = await Promise.all([homeAnswers(database), bookAnswer(database, null, id)]);
  if (book === undefined) return { answers: home.answers, covers: [], scripts: screenScripts };
  return {
    answers: { ...home.answers, [`/api/books/${encodeURIComponent(id)}`]: book },
    covers: book.cover_url ? [book.cover_url] : [],
    scripts: screenScripts,
  };
}

const JSON_IN_HTML: Record<string, string> = {
  '<': '\\u003c',
  '>': '\\u003e',
  '&': '\\u0026',
  '\u2028': '\\u2028',
  '\u2029': '\\u2029',
};

/**
 * JSON that stays one piece of script data in HTML: with no `<` left, nothing in it can close the
 * element or open a comment, and the escapes read back as the same strings.
 */
export function jsonForHtml(value: unknown): string {
  return JSON.stringify(value).replace(/[<>&\u2028\u2029]/g, (char) => JSON_IN_HTML[char]!);
}

const ATTRIBUTE: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeAttribute(value: string): string {
  return value.replace(/[&<>"']/g, (char) => ATTRIBUTE[char]!);
}

/**
 * The covers the home page's "recommended" shelf shows first, in the app's own choice of that shelf:
 * the featured books in catalogue order, or the first four when none is.
 */
export function shelfCovers(books: Books): string[] {
  const featured = books.filter((book) => book.is_featured);
  const shelf = featured.length > 0 ? featured : books.slice(0, 4);
  return shelf.flatMap((book) => (book.cover_url ? [book.cover_url] : [])).slice(0, SHELF_COVERS);
}

/** `addition` before the marker (the last one when `last`), or at the end when there is none. */
function insertBefore(html: string, marker: string, addition: string, last: boolean): string {
  const at = last ? html.lastIndexOf(marker) : html.indexOf(marker);
  return at === -1 ? html + addition : html.slice(0, at) + addition + html.slice(at);
}

/**
 * The built page with the answers and what the head asks for at once; unchanged without answers.
 * The one place answers enter a page: a page cached for later (offline) is the template itself.
 */
export function pageWithAnswers(template: string, page: PageAnswers | null): string {
  if (page === null) return template;
  const covers = page.covers.map(
    (url) => `<link rel="preload" as="image" href="${escapeAttribute(url)}" fetchpriority="high">`,
  );
  const scripts = page.scripts.map(
    // Low: asked for with the page, but after the entry script, which must run first anyway.
    (url) => `<link rel="preload" as="script" href="${escapeAttribute(url)}" fetchpriority="low">`,
  );
  const preloads = [...covers, ...scripts].join('');
  const withPreloads = insertBefore(template, '</head>', preloads, false);
  if (Object.keys(page.answers).length === 0) return withPreloads;
  const block = `<script id="${ANSWERS_ELEMENT_ID}" type="application/json">${jsonForHtml(page.answers)}</script>`;
  return insertBefore(withPreloads, '</body>', block, true);
}

export type PageEncoding = 'br' | 'gzip';

/**
 * The coding to send: the one with the higher weight, brotli on a tie; none when neither is
 * accepted. `*` stands for the codings the header does not name.
 */
export function pageEncoding(acceptEncoding: string | undefined): PageEncoding | null {
  const weights = new Map<string, number>();
  for (const entry of (acceptEncoding ?? '').toLowerCase().split(',')) {
    const [coding, ...params] = entry.split(';').map((part) => part.trim());
    if (!coding) continue;
    const q = params.find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(coding, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (coding: string) => weights.get(coding) ?? weights.get('*') ?? 0;
  const br = weightOf('br');
  const gz = weightOf('gzip');
  if (br > 0 && br >= gz) return 'br';
  return gz > 0 ? 'gzip' : null;
}

const compressors: Record<PageEncoding, (text: string) => Promise<Buffer>> = {
  // On the demo page (25 KB) quality 5 takes about 1 ms; 11 saves a tenth of the bytes for 30 times the time.
  br: (text) =>
    promisify(brotliCompress)(text, {
      params: {
        [zlib.BROTLI_PARAM_QUALITY]: 5,
        [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT,
        [zlib.BROTLI_PARAM_SIZE_HINT]: Buffer.byteLength(text),
      },
    }),
  gzip: (text) => promisify(gzip)(text, { level: 6 }),
};

const BOOK_PAGES_KEPT = 2000;

/** A page's text, its validator and its compressed copies, made once per text. */
class BuiltPage {
  readonly etag: string;
  private readonly copies = new Map<PageEncoding, Promise<Buffer>>();

  constructor(readonly text: string) {
    // Weak: the brotli and gzip copies are the same page, so either answers a revalidation.
    this.etag = `W/"${createHash('sha1').update(text).digest('base64url').slice(0, 22)}"`;
  }

  compressed(encoding: PageEncoding): Promise<Buffer> {
    let copy = this.copies.get(encoding);
    if (copy === undefined) {
      copy = compressors[encoding](this.text);
      copy.catch(() => this.copies.delete(encoding));
      this.copies.set(encoding, copy);
    }
    return copy;
  }
}

/** Whether the request's If-None-Match names this validator (weakly compared, as for GET). */
export function matchesEtag(ifNoneMatch: string | undefined, etag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  const opaque = (tag: string) => tag.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((tag) => tag.trim() === '*' || opaque(tag) === opaque(etag));
}

/**
 * Sends the app's page made from the built `template` (read once: the build changes only with a
 * deployment). `screenScripts` are the chunks a book's own address needs before it can draw.
 */
export function appPageSender(database: Database, template: string, screenScripts: string[] = []) {
  // The home page changes only when the catalogue's first answers do: most requests send bytes
  // already made.
  let home: { answers: unknown; page: BuiltPage } | null = null;
  const homePage = (answers: PageAnswers | null): BuiltPage => {
    const key = answers?.answers[BOOKS_PATH] ?? null;
    if (home?.answers !== key || key === null)
      home = { answers: key, page: new BuiltPage(pageWithAnswers(template, answers)) };
    return home.page;
  };
  // Books' pages made since the catalogue last changed: compressing even a small page costs a
  // millisecond or two, and readers share links to the same books.
  const bookPages = new WeakMap<CatalogueSnapshot, Map<string, BuiltPage>>();
  const bookPage = async (id: string): Promise<BuiltPage> => {
    const snapshot = await catalogueSnapshot(database);
    let pages = bookPages.get(snapshot);
    if (pages === undefined) bookPages.set(snapshot, (pages = new Map()));
    const kept = pages.get(id);
    if (kept !== undefined) return kept;
    const page = new BuiltPage(pageWithAnswers(template, await bookPageAnswers(database, id, screenScripts)));
    if (pages.size >= BOOK_PAGES_KEPT) pages.delete(pages.keys().next().value!);
    pages.set(id, page);
    return page;
  };
  return async function sendAppPage(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
    const bookId = bookAddressId(request.url);
    let page: BuiltPage;
    try {
      page = bookId === null ? homePage(await homeAnswers(database)) : await bookPage(bookId);
    } catch (error) {
      // The app asks for them itself when the page has none; the page must still come.
      request.log.warn({ err: error }, 'the page went out without the catalogue answers');
      page = homePage(null);
    }
    void reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .header('Vary', 'Accept-Encoding')
      .header('ETag', page.etag);
    if (matchesEtag(request.headers['if-none-match'], page.etag)) return reply.code(304).send();
    const encoding = pageEncoding(request.headers['accept-encoding']);
    if (encoding === null) return reply.send(page.text);
    return reply.header('Content-Encoding', encoding).send(await page.compressed(encoding));
  };
}
