import { Parser } from 'htmlparser2';

export interface Chapter {
  title: string;
  paragraphs: string[];
}

/** A table-of-contents entry pointing into one content document. */
export interface TocTarget {
  fragment: string;
  title: string;
}

// Content that is not the book's text: code, styling, pictures drawn as markup, and ruby glosses.
const SKIPPED = new Set([
  'head',
  'script',
  'style',
  'template',
  'noscript',
  'svg',
  'math',
  'iframe',
  'object',
  'embed',
  'audio',
  'video',
  'canvas',
  'rt',
  'rp',
  'select',
  'button',
  'textarea',
]);
const BLOCKS = new Set([
  'p',
  'div',
  'li',
  'ul',
  'ol',
  'dl',
  'dd',
  'dt',
  'blockquote',
  'pre',
  'td',
  'th',
  'tr',
  'table',
  'caption',
  'figcaption',
  'figure',
  'section',
  'article',
  'aside',
  'header',
  'footer',
  'main',
  'address',
  'hr',
  'body',
  'nav',
  'center',
  'hgroup',
]);
const HEADINGS = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
/** Headings that open a chapter of their own when they come after text (h3 and below are sections). */
const CHAPTER_HEADINGS = new Set(['h1', 'h2']);

// A line break survives white-space folding as this private-use mark, then becomes "\n".
const BREAK = '\uE000';
const BREAKS = new RegExp(` ?${BREAK}+ ?`, 'g');

function cleanText(raw: string): string {
  return raw
    .replace(/\u00AD/g, '')
    .replace(/\s+/gu, ' ')
    .replace(BREAKS, '\n')
    .trim();
}

/**
 * Turns the spine's XHTML, fed document by document in chunks, into chapters of paragraphs:
 * block elements become paragraphs, inline markup becomes its text, a heading names the chapter
 * it opens. A chapter is handed out as soon as the next one begins, so only one is ever held.
 */
export class ChapterBuilder {
  private current: Chapter | null = null;
  private readonly ready: Chapter[] = [];
  private parser: Parser | null = null;
  private skipDepth = 0;
  /** Text outside <body> (a doctype's leftovers, the head) is not the book's. */
  private inBody = false;
  private text = '';
  private heading: string | null = null;
  private headingTag = '';
  /** Ids of elements seen since the last paragraph: a TOC fragment names one of them. */
  private ids: string[] = [];
  private targets: TocTarget[] = [];
  private documentStarted = false;
  private count = 0;

  /** `bookHasToc`: a document without a TOC entry or a heading continues the chapter before it. */
  constructor(private readonly bookHasToc: boolean) {}

  startDocument(targets: TocTarget[]): void {
    this.targets = [...targets];
    this.documentStarted = false;
    this.skipDepth = 0;
    this.inBody = false;
    this.text = '';
    this.heading = null;
    this.ids = [];
    this.parser = new Parser(
      {
        onopentag: (name, attribs) => this.open(name, attribs),
        onclosetag: (name) => this.close(name),
        ontext: (data) => {
          if (this.skipDepth === 0 && this.inBody) this.text += data.replaceAll(BREAK, '');
        },
      },
      { decodeEntities: true, recognizeSelfClosing: true, recognizeCDATA: true, lowerCaseTags: true },
    );
  }

  write(text: string): void {
    this.parser?.write(text);
  }

  endDocument(): void {
    this.parser?.end();
    this.parser = null;
    this.flushParagraph();
  }

  /** Chapters finished so far, handed over once. */
  take(): Chapter[] {
    return this.ready.splice(0);
  }

  finish(): Chapter[] {
    this.closeChapter();
    return this.take();
  }

  private open(name: string, attribs: Record<string, string>): void {
    if (this.skipDepth > 0 || SKIPPED.has(name)) {
      this.skipDepth += 1;
      return;
    }
    const id = attribs.id;
    if (id) this.ids.push(id);
    if (name === 'body') this.inBody = true;
    if (name === 'br') {
      this.text += BREAK;
    } else if (HEADINGS.has(name)) {
      this.flushParagraph();
      this.heading = '';
      this.headingTag = name;
    } else if (BLOCKS.has(name)) {
      this.flushParagraph();
    }
  }

  private close(name: string): void {
    if (this.skipDepth > 0) {
      this.skipDepth -= 1;
      return;
    }
    if (HEADINGS.has(name) && this.heading !== null) {
      const text = cleanText(this.text).replace(/\n/g, ' ');
      this.text = '';
      this.heading = null;
      if (text !== '') this.placeHeading(text, this.headingTag);
    } else if (BLOCKS.has(name)) {
      this.flushParagraph();
      if (name === 'body') this.inBody = false;
    }
  }

  private targetFor(ids: string[]): TocTarget | undefined {
    const at = this.targets.findIndex((target) => target.fragment === '' || ids.includes(target.fragment));
    return at >= 0 ? this.targets.splice(at, 1)[0] : undefined;
  }

  private placeHeading(text: string, tag: string): void {
    const ids = this.ids;
    this.ids = [];
    if (!this.documentStarted) {
      // The document's opening heading: its title unless the TOC names it.
      const target = this.targetFor(ids) ?? this.targets.shift();
      this.openChapter(target?.title ?? text);
      return;
    }
    const current = this.current;
    if (current && current.paragraphs.length > 0) {
      const target = this.targets.length > 0 ? this.targetFor(ids) : undefined;
      if (target || CHAPTER_HEADINGS.has(tag)) {
        this.openChapter(target?.title ?? text);
        return;
      }
    }
    this.addParagraph(text);
  }

  private flushParagraph(): void {
    if (this.heading !== null) return;
    const text = cleanText(this.text);
    this.text = '';
    if (text === '') return;
    this.addParagraph(text);
  }

  private addParagraph(text: string): void {
    if (!this.documentStarted) {
      const target = this.targets.shift();
      if (target) this.openChapter(target.title);
      else if (!(this.bookHasToc && this.current)) this.openChapter('');
      this.documentStarted = true;
    }
    this.ids = [];
    this.current!.paragraphs.push(text);
  }

  private openChapter(title: string): void {
    this.closeChapter();
    this.documentStarted = true;
    this.count += 1;
    this.current = { title: title || `${this.count}-bob`, paragraphs: [] };
  }

  private closeChapter(): void {
    const chapter = this.current;
    this.current = null;
    if (chapter && chapter.paragraphs.length > 0) this.ready.push(chapter);
    else if (chapter) this.count -= 1;
  }
}
