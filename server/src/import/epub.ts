/*
 * Turns an EPUB archive into a book whose details are loaded at once and whose chapters are
 * streamed. Opening runs in a fixed order: the mimetype check, the container that names the
 * package document, the package itself, the table of contents, the list of text documents and last
 * the cover. A flaw that the book can do without becomes a line in a shared warnings list, while
 * one that leaves nothing to read is thrown as an EpubRefusal. The chapter generator reads from
 * the same open archive, so it must be finished before the book is closed.
 */
import { StringDecoder } from 'node:string_decoder';
import { DomUtils, parseDocument } from 'htmlparser2';
import { type Chapter, ChapterBuilder, type TocTarget } from './chapter-builder.ts';
import { type CoverRule, chooseCover, imageExtension } from './cover.ts';
import { DEFAULT_LIMITS, type EpubLimits } from './limits.ts';
import { type ManifestItem, type PackageMetadata, readPackage, rootfilePath } from './package-document.ts';
import { EpubRefusal } from './refusal.ts';
import { navEntries, ncxEntries, type TocEntry } from './table-of-contents.ts';
import { collapseSpace, decodeText, parseXml } from './xml-tree.ts';
import { ZipArchive } from './zip-archive.ts';

export type { Chapter } from './chapter-builder.ts';

export interface EpubCover {
  /**
   * Held in memory, so the cover can still be written out after the archive is closed.
   */
  bytes: Buffer;
  /**
   * Taken from the bytes of the picture, not from its file name or its declared media type.
   */
  extension: 'jpg' | 'png' | 'gif' | 'webp';
  rule: CoverRule;
}

export interface EpubBook {
  metadata: PackageMetadata;
  /** Where chapter titles came from. */
  tocSource: 'nav' | 'ncx' | 'headings';
  cover: EpubCover | null;
  /** What was left out or mended on the way, for the operator; the book itself was read. */
  warnings: string[];
  /** The main text in reading order, read from the archive as it is asked for. */
  chapters(): AsyncGenerator<Chapter>;
  /**
   * Ends the use of chapters(); the other fields are plain values and stay valid.
   */
  close(): void;
}

const MIMETYPE = 'application/epub+zip';
/**
 * Media types accepted as text; a spine item of another type is skipped with a warning.
 */
const CONTENT_TYPES = new Set(['application/xhtml+xml', 'text/html', 'application/html+xml']);

async function readXml(zip: ZipArchive, path: string, limits: EpubLimits) {
  return parseXml(decodeText(await zip.read(path, limits.maxXmlBytes)), path);
}

/**
 * A missing mimetype is forgiven when a container exists, and a wrong place or packing only earns
 * a warning, but a different value refuses the file.
 */
async function checkMimetype(zip: ZipArchive, warnings: string[]): Promise<void> {
  if (!zip.has('mimetype')) {
    // Some tools drop it; a container that names a package is still a book a reader app opens.
    if (!zip.has('META-INF/container.xml')) throw new EpubRefusal("Bu fayl EPUB emas: mimetype fayli yo'q");
    warnings.push("mimetype fayli yo'q: kitob baribir o'qildi");
    return;
  }
  // The value is short, so 1024 bytes are enough of a cap. Latin1 gives one character per byte and
  // cannot fail on binary data, and the trim forgives a newline at the end.
  const declared = (await zip.read('mimetype', 1024)).toString('latin1').trim();
  if (declared !== MIMETYPE) throw new EpubRefusal(`Bu fayl EPUB emas: mimetype "${declared.slice(0, 60)}"`);
  // Compression method 0 is "stored" in the ZIP format.
  if (zip.order[0] !== 'mimetype' || zip.compressionOf('mimetype') !== 0) {
    warnings.push("mimetype fayli arxivda birinchi va siqilmagan bo'lishi kerak edi: kitob baribir o'qildi");
  }
}

/**
 * Tries the nav document, then the NCX, then leaves the titles to the headings. A source that is
 * absent or lists nothing is passed over silently; one that is refused adds a warning and the next
 * is tried.
 */
async function tableOfContents(
  zip: ZipArchive,
  nav: ManifestItem | undefined,
  ncx: ManifestItem | undefined,
  limits: EpubLimits,
  warnings: string[],
): Promise<{ entries: TocEntry[]; source: EpubBook['tocSource'] }> {
  if (nav && zip.has(nav.path)) {
    try {
      const entries = navEntries(nav.path, decodeText(await zip.read(nav.path, limits.maxXmlBytes)));
      if (entries.length > 0) return { entries, source: 'nav' };
    } catch (error) {
      // Only a refusal means a bad document; other errors are thrown on and end the opening.
      if (!(error instanceof EpubRefusal)) throw error;
      warnings.push(`Mundarija (${nav.path}) o'qilmadi: ${error.reason}`);
    }
  }
  if (ncx && zip.has(ncx.path)) {
    try {
      const entries = ncxEntries(ncx.path, await readXml(zip, ncx.path, limits));
      if (entries.length > 0) return { entries, source: 'ncx' };
    } catch (error) {
      if (!(error instanceof EpubRefusal)) throw error;
      warnings.push(`Mundarija (${ncx.path}) o'qilmadi: ${error.reason}`);
    }
  }
  return { entries: [], source: 'headings' };
}

/**
 * For "<p>Roman <b>haqida</b> &amp; boshqalar</p>" this gives "Roman haqida & boshqalar".
 */
function plainText(html: string): string {
  return collapseSpace(DomUtils.textContent(parseDocument(html, { decodeEntities: true })));
}

/**
 * Opens an EPUB 2 or 3 file: its metadata, cover and table of contents are read at once, its text
 * on demand. Refuses (EpubRefusal) what is not a readable book; the caller closes it.
 */
export async function openEpub(file: string, limits: EpubLimits = DEFAULT_LIMITS): Promise<EpubBook> {
  const zip = await ZipArchive.open(file, limits);
  try {
    // The await matters: without it a rejected promise would leave this block uncaught and the
    // archive would stay open.
    return await readBook(zip, limits);
  } catch (error) {
    zip.close();
    throw error;
  }
}

async function readBook(zip: ZipArchive, limits: EpubLimits): Promise<EpubBook> {
  const warnings: string[] = [];
  await checkMimetype(zip, warnings);
  if (!zip.has('META-INF/container.xml')) throw new EpubRefusal("META-INF/container.xml fayli yo'q");
  const packagePath = rootfilePath(await readXml(zip, 'META-INF/container.xml', limits));
  if (!zip.has(packagePath)) throw new EpubRefusal(`Paket hujjati ${packagePath} arxivda yo'q`);
  const pkg = readPackage(packagePath, await readXml(zip, packagePath, limits));
  warnings.push(...pkg.warnings);

  const nav = [...pkg.manifest.values()].find((item) => item.properties.includes('nav'));
  const toc = await tableOfContents(zip, nav, pkg.ncx, limits, warnings);

  const documents: string[] = [];
  for (const { item, linear } of pkg.spine) {
    // The nav page is a list of links, already used for the titles, so it is not read again as
    // text even when the spine holds it.
    if (!linear || item.path === nav?.path) continue;
    if (!CONTENT_TYPES.has(item.mediaType)) {
      warnings.push(`${item.path} matn hujjati emas (${item.mediaType}): o'tkazib yuborildi`);
    } else if (!zip.has(item.path)) {
      warnings.push(`${item.path} fayli paketda ko'rsatilgan, lekin arxivda yo'q: o'tkazib yuborildi`);
    } else {
      documents.push(item.path);
    }
  }
  // Checked before the cover is read, which relies on documents[0] being there.
  if (documents.length === 0) throw new EpubRefusal("Kitobda o'qiladigan matn hujjati yo'q");

  const cover = await readCover(zip, pkg, documents[0]!, limits, warnings);
  const metadata = { ...pkg.metadata, description: plainText(pkg.metadata.description) };

  // Several entries may point into one document, each with its own fragment; they are grouped by
  // path and keep their order, so every document starts with just its own targets.
  const targetsByPath = new Map<string, TocTarget[]>();
  for (const entry of toc.entries) {
    const list = targetsByPath.get(entry.path) ?? [];
    list.push({ fragment: entry.fragment, title: entry.title });
    targetsByPath.set(entry.path, list);
  }

  // Each call starts again from the first document with a new builder.
  async function* chapters(): AsyncGenerator<Chapter> {
    const builder = new ChapterBuilder(toc.entries.length > 0);
    for (const path of documents) {
      builder.startDocument(targetsByPath.get(path) ?? []);
      // One decoder per document. A character may be cut by a chunk border, as "‘" takes three
      // bytes in UTF-8, and the decoder holds the first part back until the rest arrives.
      let decoder: StringDecoder | null = null;
      for await (const chunk of zip.chunks(path, limits.maxDocumentBytes)) {
        if (decoder === null) {
          // The bytes FF FE mark UTF-16 little-endian and are cut off before decoding; otherwise
          // the text is taken as UTF-8, and its mark, if there is one, is removed from the decoded
          // string.
          const utf16 = chunk[0] === 0xff && chunk[1] === 0xfe;
          decoder = new StringDecoder(utf16 ? 'utf16le' : 'utf8');
          builder.write(decoder.write(utf16 ? chunk.subarray(2) : chunk).replace(/^\uFEFF/, ''));
        } else {
          builder.write(decoder.write(chunk));
        }
        // Hands over the finished chapters after each chunk, so a long document does not pile up
        // here.
        yield* builder.take();
      }
      if (decoder) builder.write(decoder.end());
      builder.endDocument();
      yield* builder.take();
    }
    // The last chapter is still open after its document ends, because a following file without a
    // heading could have continued it.
    yield* builder.finish();
  }

  return { metadata, tocSource: toc.source, cover, warnings, chapters, close: () => zip.close() };
}

async function readCover(
  zip: ZipArchive,
  pkg: ReturnType<typeof readPackage>,
  firstDocument: string,
  limits: EpubLimits,
  warnings: string[],
): Promise<EpubCover | null> {
  // The rules that need only the package go first; the first document is read just when they find
  // nothing.
  let choice = chooseCover(pkg, null);
  if (!choice) {
    const xhtml = decodeText(await zip.read(firstDocument, limits.maxDocumentBytes));
    choice = chooseCover(pkg, { path: firstDocument, xhtml });
  }
  if (!choice) return null;
  if (!zip.has(choice.path)) {
    warnings.push(`Muqova ${choice.path} arxivda yo'q: kitob muqovasiz qo'shildi`);
    return null;
  }
  let bytes: Buffer;
  // A cover that is too large or damaged costs the book its cover, not its import.
  try {
    bytes = await zip.read(choice.path, limits.maxCoverBytes);
  } catch (error) {
    if (!(error instanceof EpubRefusal)) throw error;
    warnings.push(`Muqova o'qilmadi (${error.reason}): kitob muqovasiz qo'shildi`);
    return null;
  }
  const extension = imageExtension(bytes);
  if (!extension) {
    warnings.push("Muqova JPEG, PNG, GIF yoki WebP rasm emas: kitob muqovasiz qo'shildi");
    return null;
  }
  return { bytes, extension, rule: choice.rule };
}
