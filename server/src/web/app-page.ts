import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { booksAnswer, categoriesAnswer } from '../catalogue/catalogue.answers.ts';
import type { Database } from '../db/database.ts';

/**
 * The requests the app makes first, signed out, keyed exactly as it sends them: the page carries
 * their answers so the home page can draw without waiting for two more round trips.
 */
export const CATEGORIES_PATH = '/api/books/categories';
export const BOOKS_PATH = '/api/books?limit=50';
export const ANSWERS_ELEMENT_ID = 'sahifon-answers';
const SHELF_COVERS = 3;

type Books = Awaited<ReturnType<typeof booksAnswer>>;

export interface PageAnswers {
  [CATEGORIES_PATH]: Awaited<ReturnType<typeof categoriesAnswer>>;
  [BOOKS_PATH]: Books;
}

export async function readPageAnswers(database: Database): Promise<PageAnswers> {
  const [categories, books] = await Promise.all([
    categoriesAnswer(database),
    booksAnswer(database, null, { limit: 50 }),
  ]);
  return { [CATEGORIES_PATH]: categories, [BOOKS_PATH]: books };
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

/** The built page with the answers and the shelf's cover requests; unchanged without answers. */
export function pageWithAnswers(template: string, answers: PageAnswers | null): string {
  if (answers === null) return template;
  const preloads = shelfCovers(answers[BOOKS_PATH])
    .map((url) => `<link rel="preload" as="image" href="${escapeAttribute(url)}" fetchpriority="high">`)
    .join('');
  const block = `<script id="${ANSWERS_ELEMENT_ID}" type="application/json">${jsonForHtml(answers)}</script>`;
  return insertBefore(insertBefore(template, '</head>', preloads, false), '</body>', block, true);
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

/**
 * The last page's compressed copies: the page changes only when the catalogue's first answers do,
 * so most requests send bytes already made.
 */
class LastPage {
  private text = '';
  private copies = new Map<PageEncoding, Promise<Buffer>>();

  compressed(text: string, encoding: PageEncoding): Promise<Buffer> {
    if (text !== this.text) {
      this.text = text;
      this.copies = new Map();
    }
    let copy = this.copies.get(encoding);
    if (copy === undefined) {
      const copies = this.copies;
      copy = compressors[encoding](text);
      copy.catch(() => copies.delete(encoding));
      copies.set(encoding, copy);
    }
    return copy;
  }
}

/** Sends the app's page made from the built `template` (read once: the build changes only with a deployment). */
export function appPageSender(database: Database, template: string) {
  const last = new LastPage();
  return async function sendAppPage(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
    let answers: PageAnswers | null = null;
    try {
      answers = await readPageAnswers(database);
    } catch (error) {
      // The app asks for them itself when the page has none; the page must still come.
      request.log.warn({ err: error }, 'the page went out without the catalogue answers');
    }
    const text = pageWithAnswers(template, answers);
    const encoding = pageEncoding(request.headers['accept-encoding']);
    void reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .header('Vary', 'Accept-Encoding');
    if (encoding === null) return reply.send(text);
    const body = await last.compressed(text, encoding);
    return reply.header('Content-Encoding', encoding).send(body);
  };
}
