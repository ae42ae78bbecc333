// Small EPUB files built in memory, for the import tests and the import benchmark.
import yazl from 'yazl';

export interface FixtureDocument {
  /**
   * Path below OEBPS/. It is written unescaped into the manifest href, the table of contents and
   * the archive name, so it must already be valid inside an XML attribute.
   */
  name: string;
  /** The body's inner markup. */
  body: string;
  /** Its table-of-contents label; documents without one are not listed. */
  tocTitle?: string;
  /**
   * Only an explicit false has an effect: it puts linear="no" on the spine entry. True and
   * undefined write no attribute.
   */
  linear?: boolean;
  id?: string;
}

export interface FixtureImage {
  name: string;
  bytes: Buffer;
  /**
   * Defaults to the position in the list, so the first image is img1.
   */
  id?: string;
  properties?: string;
}

export interface EpubFixture {
  version?: 2 | 3;
  title?: string;
  creators?: string[];
  language?: string;
  identifier?: string;
  publisher?: string;
  description?: string;
  subjects?: string[];
  documents: FixtureDocument[];
  /** The default is the version's own: a nav document for 3, an NCX for 2. */
  toc?: 'nav' | 'ncx' | 'none';
  images?: FixtureImage[];
  /** EPUB 2 `<meta name="cover" content="…">`. */
  coverMeta?: string;
  /** Manifest items written as they are (for missing files and odd media types). */
  extraManifest?: string;
  /**
   * Raw markup appended after the generated itemrefs, for example a reference to an id that no
   * manifest item has.
   */
  extraSpine?: string;
  /**
   * Where and how the mimetype entry is written. 'first' (the default) stores it uncompressed
   * ahead of all other entries, 'late' stores it after them, 'compressed' keeps it first but
   * deflates it, 'wrong' keeps it first with another media type, and 'missing' leaves it out.
   */
  mimetype?: 'first' | 'late' | 'compressed' | 'missing' | 'wrong';
  /** Replaces the generated package document. */
  packageXml?: string;
  /** Content documents stored without compression (a file as large as its text). */
  storeDocuments?: boolean;
  /** Added or replacing files, as they are. */
  files?: { name: string; content: string | Buffer; compress?: boolean }[];
}

/**
 * The ampersand has to be replaced first. Done last, it would turn the &lt; made from "<" into
 * &amp;lt;.
 */
const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** A 1×1 PNG. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
/** The head of a JPEG: enough for the format check. */
export const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60, 1)]);

/**
 * The title is escaped but the body is inserted as markup, so a caller putting plain text there
 * must escape it first.
 */
export function xhtml(body: string, title = 'Bob'): string {
  return `<?xml version="1.0" encoding="utf-8"?>
<!DOCTYPE html>
<html xmlns="http://www.w3.org/1999/xhtml" xmlns:epub="http://www.idpf.org/2007/ops">
<head><title>${escape(title)}</title><style>p { margin: 0 }</style></head>
<body>${body}</body></html>`;
}

/**
 * Manifest and spine both take their ids from here, with the same array index, which is what makes
 * each idref resolve to its item.
 */
const idOf = (doc: FixtureDocument, index: number) => doc.id ?? `doc${index + 1}`;

/**
 * Expects the table-of-contents kind already settled by buildEpub, so that the manifest lists the
 * same file that is put in the archive.
 */
function packageDocument(fixture: EpubFixture, toc: 'nav' | 'ncx' | 'none'): string {
  const version = fixture.version ?? 3;
  // An undefined title leaves out dc:title altogether. Absent creators give one default name,
  // while an empty array gives no dc:creator. The entries skipped here only leave blank lines
  // after the join.
  const meta = [
    `<dc:identifier id="book-id">${escape(fixture.identifier ?? 'urn:uuid:00000000-0000-4000-8000-000000000001')}</dc:identifier>`,
    fixture.title === undefined ? '' : `<dc:title>${escape(fixture.title)}</dc:title>`,
    ...(fixture.creators ?? ['Muallif Ismi']).map(
      (name) => `<dc:creator${version === 2 ? ' opf:role="aut"' : ''}>${escape(name)}</dc:creator>`,
    ),
    `<dc:language>${fixture.language ?? 'uz'}</dc:language>`,
    fixture.publisher ? `<dc:publisher>${escape(fixture.publisher)}</dc:publisher>` : '',
    fixture.description ? `<dc:description>${escape(fixture.description)}</dc:description>` : '',
    ...(fixture.subjects ?? []).map((subject) => `<dc:subject>${escape(subject)}</dc:subject>`),
    fixture.coverMeta ? `<meta name="cover" content="${escape(fixture.coverMeta)}"/>` : '',
    version === 3 ? '<meta property="dcterms:modified">2026-01-01T00:00:00Z</meta>' : '',
  ];
  const items = fixture.documents.map(
    (doc, i) => `<item id="${idOf(doc, i)}" href="${doc.name}" media-type="application/xhtml+xml"/>`,
  );
  for (const [i, image] of (fixture.images ?? []).entries()) {
    // The media type follows the first byte and not the file name: 0xff, as in JPEG, gives
    // image/jpeg, and anything else, an empty buffer included, gives image/png.
    const type = image.bytes[0] === 0xff ? 'image/jpeg' : 'image/png';
    const properties = image.properties ? ` properties="${image.properties}"` : '';
    items.push(
      `<item id="${image.id ?? `img${i + 1}`}" href="${image.name}" media-type="${type}"${properties}/>`,
    );
  }
  if (toc === 'nav')
    items.push('<item id="nav" href="nav.xhtml" media-type="application/xhtml+xml" properties="nav"/>');
  // This id is the one the spine's toc="ncx" attribute points to, so the two must change together.
  if (toc === 'ncx') items.push('<item id="ncx" href="toc.ncx" media-type="application/x-dtbncx+xml"/>');
  const spine = fixture.documents.map(
    (doc, i) => `<itemref idref="${idOf(doc, i)}"${doc.linear === false ? ' linear="no"' : ''}/>`,
  );
  return `<?xml version="1.0" encoding="UTF-8"?>
<package xmlns="http://www.idpf.org/2007/opf" xmlns:opf="http://www.idpf.org/2007/opf" version="${version}.0" unique-identifier="book-id">
<metadata xmlns:dc="http://purl.org/dc/elements/1.1/">${meta.join('\n')}</metadata>
<manifest>${items.join('\n')}${fixture.extraManifest ?? ''}</manifest>
<spine${toc === 'ncx' ? ' toc="ncx"' : ''}>${spine.join('\n')}${fixture.extraSpine ?? ''}</spine>
</package>`;
}

function navDocument(fixture: EpubFixture): string {
  // With no labelled document the list is still written, as an empty ol.
  const links = fixture.documents
    .filter((doc) => doc.tocTitle !== undefined)
    .map((doc) => `<li><a href="${doc.name}">${escape(doc.tocTitle!)}</a></li>`);
  return xhtml(`<nav epub:type="toc"><h1>Mundarija</h1><ol>${links.join('')}</ol></nav>`, 'Mundarija');
}

function ncxDocument(fixture: EpubFixture): string {
  // Numbering happens after the filter, so it has no gaps: if only the first and third documents
  // have labels, they become p1 and p2 with playOrder 1 and 2.
  const points = fixture.documents
    .filter((doc) => doc.tocTitle !== undefined)
    .map(
      (doc, i) =>
        `<navPoint id="p${i + 1}" playOrder="${i + 1}"><navLabel><text>${escape(doc.tocTitle!)}</text></navLabel><content src="${doc.name}"/></navPoint>`,
    );
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE ncx PUBLIC "-//NISO//DTD ncx 2005-1//EN" "http://www.daisy.org/z3986/2005/ncx-2005-1.dtd">
<ncx xmlns="http://www.daisy.org/z3986/2005/ncx/" version="2005-1">
<head><meta name="dtb:uid" content="x"/></head><docTitle><text>T</text></docTitle>
<navMap>${points.join('')}</navMap></ncx>`;
}

/**
 * The full-path must equal the name under which buildEpub adds the package document.
 */
const CONTAINER = `<?xml version="1.0"?>
<container version="1.0" xmlns="urn:oasis:names:tc:opendocument:xmlns:container">
<rootfiles><rootfile full-path="OEBPS/content.opf" media-type="application/oebps-package+xml"/></rootfiles>
</container>`;

/**
 * Ends the archive itself, so every entry must be added before the call. The listeners are
 * attached before end() so that no chunk or error is missed.
 */
function collect(zip: yazl.ZipFile): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = [];
    zip.outputStream.on('data', (chunk: Buffer) => parts.push(chunk));
    zip.outputStream.on('end', () => resolve(Buffer.concat(parts)));
    zip.outputStream.on('error', reject);
    zip.end();
  });
}

/** The EPUB's bytes; files are under OEBPS/ as most tools lay them out. */
export async function buildEpub(fixture: EpubFixture): Promise<Buffer> {
  const version = fixture.version ?? 3;
  // An explicit choice wins over the version, so a version 2 book can carry a nav document, or a
  // version 3 book an NCX.
  const toc = fixture.toc ?? (version === 3 ? 'nav' : 'ncx');
  // Keyed by entry name: adding a name again replaces the content but keeps the entry's original
  // place in the archive.
  const files = new Map<string, { content: string | Buffer; compress: boolean }>();
  const add = (name: string, content: string | Buffer, compress = true) =>
    files.set(name, { content, compress });
  add('META-INF/container.xml', CONTAINER);
  add('OEBPS/content.opf', fixture.packageXml ?? packageDocument(fixture, toc));
  if (toc === 'nav') add('OEBPS/nav.xhtml', navDocument(fixture));
  if (toc === 'ncx') add('OEBPS/toc.ncx', ncxDocument(fixture));
  for (const doc of fixture.documents) add(`OEBPS/${doc.name}`, xhtml(doc.body), !fixture.storeDocuments);
  for (const image of fixture.images ?? []) add(`OEBPS/${image.name}`, image.bytes, false);
  // Comes last so that a test's own file wins over a generated one of the same name. The mimetype
  // entry is not in the map, so it cannot be replaced this way; use the mimetype option.
  for (const file of fixture.files ?? []) add(file.name, file.content, file.compress ?? true);

  const zip = new yazl.ZipFile();
  const mimetype = fixture.mimetype ?? 'first';
  const mimetypeText = mimetype === 'wrong' ? 'application/zip' : 'application/epub+zip';
  if (mimetype !== 'missing' && mimetype !== 'late') {
    zip.addBuffer(Buffer.from(mimetypeText), 'mimetype', { compress: mimetype === 'compressed' });
  }
  for (const [name, file] of files) {
    zip.addBuffer(Buffer.isBuffer(file.content) ? file.content : Buffer.from(file.content), name, {
      compress: file.compress,
    });
  }
  if (mimetype === 'late') zip.addBuffer(Buffer.from(mimetypeText), 'mimetype', { compress: false });
  return collect(zip);
}

/**
 * Renames an entry in built zip bytes (same length), for names a zip writer rightly refuses to
 * write, such as "../x" or "/x".
 */
export function renameEntry(zip: Buffer, from: string, to: string): Buffer {
  // Compared in bytes, not characters, because the zip records hold byte lengths and offsets that
  // stay valid only if nothing shifts. For example, "xx/a" can become "../a", both 4 bytes.
  if (Buffer.byteLength(from) !== Buffer.byteLength(to)) throw new Error('names must be the same length');
  const out = Buffer.from(zip);
  const needle = Buffer.from(from);
  // A zip holds each name twice, in the local header and in the central directory, so every
  // occurrence is overwritten. Matching bytes inside stored content change too, so pick a
  // distinctive name.
  for (let at = out.indexOf(needle); at >= 0; at = out.indexOf(needle, at + 1)) Buffer.from(to).copy(out, at);
  return out;
}

/** Writes a smaller uncompressed size into the central directory record of `name`: a lying header. */
export function understateSize(zip: Buffer, name: string, size: number): Buffer {
  const out = Buffer.from(zip);
  // Marks a central directory record. Local headers start with a different signature, so they are
  // left as they were.
  const signature = Buffer.from([0x50, 0x4b, 0x01, 0x02]);
  for (let at = out.indexOf(signature); at >= 0; at = out.indexOf(signature, at + 4)) {
    // Offsets count from the signature: uncompressed size at 24, name length at 28, and the name
    // itself after the 46 fixed bytes. If no record has the name, the copy is returned unchanged.
    const nameLength = out.readUInt16LE(at + 28);
    if (out.subarray(at + 46, at + 46 + nameLength).toString() === name) out.writeUInt32LE(size, at + 24);
  }
  return out;
}
