/*
 * Builds small EPUB files on disk, reads them back through openEpub and compares what comes out
 * with what was put in. Each case goes from a fixture to a temporary file and then through
 * readAll, which drains the chapters and closes the book before the test looks at the result.
 * Accepted books are checked for titles, paragraphs, metadata, cover and warnings, while refused
 * ones go through refusalOf, which turns the expected EpubRefusal into its reason text. The tests
 * share one temporary folder and a file counter, and several are tables whose case name becomes
 * the assertion message.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';
import {
  buildEpub,
  type EpubFixture,
  JPEG,
  PNG,
  renameEntry,
  understateSize,
  xhtml,
} from '../../test/epub-fixture.ts';
import { normaliseSearchText } from '../catalogue/search-text.ts';
import { type Chapter, openEpub } from './epub.ts';
import { DEFAULT_LIMITS, type EpubLimits } from './limits.ts';
import { EpubRefusal } from './refusal.ts';

/**
 * Made once when the module loads and shared by all tests; the after hook deletes it with
 * everything in it, so no test cleans up for itself.
 */
const dir = mkdtempSync(join(tmpdir(), 'sahifon-epub-'));
after(() => rmSync(dir, { recursive: true, force: true }));
/**
 * Goes up before each name is built, so the first file is book-1.epub and no case writes over the
 * file of another.
 */
let files = 0;

/**
 * Takes finished bytes or a promise of them: awaiting a plain Buffer just gives it back, so both
 * take the same path.
 */
async function fileOf(bytes: Buffer | Promise<Buffer>): Promise<string> {
  const path = join(dir, `book-${++files}.epub`);
  writeFileSync(path, await bytes);
  return path;
}

/**
 * A Buffer goes to disk as it is, anything else is built into an EPUB first. The book handed back
 * is already closed: its metadata, cover, tocSource and warnings stay usable because openEpub has
 * loaded them, but its chapters() must not be called again, hence the collected array.
 */
async function readAll(source: EpubFixture | Buffer, limits: EpubLimits = DEFAULT_LIMITS) {
  const path = await fileOf(Buffer.isBuffer(source) ? source : buildEpub(source));
  const book = await openEpub(path, limits);
  try {
    const chapters: Chapter[] = [];
    for await (const chapter of book.chapters()) chapters.push(chapter);
    return { book, chapters };
  } finally {
    // In a finally, so a refusal in the middle of the text does not leave the archive open.
    book.close();
  }
}

/**
 * Gives the reason of the refusal a source must cause. When limits is left out, the undefined
 * passed on lets the default of readAll apply.
 */
async function refusalOf(source: EpubFixture | Buffer, limits?: EpubLimits): Promise<string> {
  try {
    await readAll(source, limits);
  } catch (error) {
    // Only an EpubRefusal counts as an answer; a TypeError or a file system error is thrown on and
    // fails the test as a crash.
    if (error instanceof EpubRefusal) return error.reason;
    throw error;
  }
  // Reached only when the whole book was read without an error, which for these cases is the
  // failure.
  assert.fail('the file was read');
}

/**
 * The table of contents titles carry a number that the headings lack ("1. Boshlanish" against
 * "Boshlanish"), so a test can tell which of the two a title came from. The third document has no
 * heading at all, which forces the numbered fallback.
 */
const threeChapters = [
  {
    name: 'Text/ch1.xhtml',
    body: '<h1>Boshlanish</h1><p>Birinchi bob matni.</p>',
    tocTitle: '1. Boshlanish',
  },
  {
    name: 'Text/ch2.xhtml',
    body: '<h2>Yo‘l</h2><p>Ikkinchi <em>bob</em> matni.</p><p>Davomi.</p>',
    tocTitle: '2. Yo‘l',
  },
  { name: 'Text/ch3.xhtml', body: '<p>Uchinchi bob.</p>', tocTitle: '3. Oxiri' },
];

// The same three documents are packed in three ways, so only the source of the titles may differ
// between the cases.
test('metadata, reading order and chapter titles from EPUB 3 nav, EPUB 2 NCX, or the headings', async () => {
  // With no table of contents the third title is "3-bob": the document has no heading, so its
  // position among the chapters names it.
  const cases: { name: string; fixture: EpubFixture; titles: string[]; source: string }[] = [
    {
      name: 'EPUB 3 with nav',
      fixture: { version: 3, documents: threeChapters },
      source: 'nav',
      titles: ['1. Boshlanish', '2. Yo‘l', '3. Oxiri'],
    },
    {
      name: 'EPUB 2 with NCX only',
      fixture: { version: 2, documents: threeChapters },
      source: 'ncx',
      titles: ['1. Boshlanish', '2. Yo‘l', '3. Oxiri'],
    },
    // No table of contents: the headings name the chapters, a document without one gets a number.
    {
      name: 'no table of contents',
      fixture: { version: 2, toc: 'none', documents: threeChapters },
      source: 'headings',
      titles: ['Boshlanish', 'Yo‘l', '3-bob'],
    },
  ];
  for (const { name, fixture, titles, source } of cases) {
    // The shared metadata is spread in after the fixture, so each case must give back the same
    // values whatever its EPUB version.
    const { book, chapters } = await readAll({
      ...fixture,
      title: "O'tkan kunlar",
      creators: ['Abdulla Qodiriy'],
      identifier: 'isbn:978-9943-00-000-1',
      publisher: "G'afur G'ulom nashriyoti",
      description: '<p>Roman <b>haqida</b> &amp; boshqalar</p>',
      subjects: ['Badiiy adabiyot', 'Roman'],
      language: 'uz-Latn',
    });
    assert.equal(book.tocSource, source, name);
    // Chapter order is checked here too, since the titles are compared as a list in the order they
    // were yielded.
    assert.deepEqual(
      chapters.map((chapter) => chapter.title),
      titles,
      name,
    );
    // The heading that opens a document is its title, not a paragraph of it.
    assert.deepEqual(chapters[1]!.paragraphs, ['Ikkinchi bob matni.', 'Davomi.'], name);
    // The description goes in as HTML and comes out as plain text: the tags are dropped and
    // "&amp;" becomes "&", which gives "Roman haqida & boshqalar".
    assert.deepEqual(
      book.metadata,
      {
        title: "O'tkan kunlar",
        creators: ['Abdulla Qodiriy'],
        language: 'uz-Latn',
        identifier: 'isbn:978-9943-00-000-1',
        publisher: "G'afur G'ulom nashriyoti",
        description: 'Roman haqida & boshqalar',
        subjects: ['Badiiy adabiyot', 'Roman'],
      },
      name,
    );
  }
});

// Four documents end as three chapters: the notes are dropped, the split file joins "Bir", and
// b.xhtml is cut in two at its h2.
test('linear="no" items stay out of the main text, and continuation files join their chapter', async () => {
  const { chapters } = await readAll({
    documents: [
      { name: 'notes.xhtml', body: '<p>Izohlar sahifasi.</p>', linear: false },
      { name: 'a.xhtml', body: '<h1>Bir</h1><p>Boshi.</p>', tocTitle: 'Bir' },
      // Split by a tool: no heading and no TOC entry, so it is the same chapter going on.
      { name: 'a-split.xhtml', body: '<p>Davomi.</p>' },
      {
        name: 'b.xhtml',
        body: '<h1>Ikki</h1><p>Matn.</p><h2 id="s2">Uch</h2><p>Yana.</p><h3>Kichik sarlavha</h3><p>Oxiri.</p>',
        tocTitle: 'Ikki',
      },
    ],
  });
  // Only b.xhtml as a whole has a table of contents entry, so "Uch" shows that a heading opens a
  // chapter even when a table of contents exists.
  assert.deepEqual(chapters, [
    { title: 'Bir', paragraphs: ['Boshi.', 'Davomi.'] },
    { title: 'Ikki', paragraphs: ['Matn.'] },
    // A later h1/h2 opens a chapter of its own; an h3 is a section inside it.
    { title: 'Uch', paragraphs: ['Yana.', 'Kichik sarlavha', 'Oxiri.'] },
  ]);
});

test('XHTML becomes paragraphs of text: blocks split, inline joins, scripts and pictures vanish', async () => {
  // Each line holds one rule of the conversion. The two no-break spaces and the plain one before
  // "uch" must shrink to a single space, the inner div must cut the outer one into three
  // paragraphs, and the blank paragraph must leave nothing behind.
  const body = `
    <div class="chapter"><h1>Sarlavha</h1>
      <p>Bir <a href="https://example.com/track">havola</a>, <span>ikki</span>&#160;&nbsp; uch.</p>
      <script>document.write('yo‘q')</script><style>p{}</style>
      <div>Blok <div>ichida blok</div> va davomi</div>
      <p>She’r qatori<br/>ikkinchi qator</p>
      <img src="http://tracker.example/pixel.gif" alt="rasm"/>
      <svg><text>chizma</text></svg>
      <ul><li>birinchi</li><li>ikkinchi</li></ul>
      <p>  </p>
    </div>`;
  // Without a table of contents the h1 inside the wrapping div has to supply the title.
  const { chapters } = await readAll({ documents: [{ name: 'c.xhtml', body }], toc: 'none' });
  // The br stays inside its paragraph as a newline, while each li becomes a paragraph. The alt
  // text and the svg text are absent as well as the pictures.
  assert.deepEqual(chapters, [
    {
      title: 'Sarlavha',
      paragraphs: [
        'Bir havola, ikki uch.',
        'Blok',
        'ichida blok',
        'va davomi',
        'She’r qatori\nikkinchi qator',
        'birinchi',
        'ikkinchi',
      ],
    },
  ]);
});

test('Cyrillic and Latin Uzbek with every apostrophe form fold to one search text', async () => {
  // Four Latin spellings that differ only in the apostrophe character, and the Cyrillic one; all
  // five must fold to "otkan kunlar".
  const titles = ["O'tkan kunlar", 'Oʻtkan kunlar', 'O‘tkan kunlar', 'O’tkan kunlar', 'Ўткан кунлар'];
  for (const title of titles) {
    const { book, chapters } = await readAll({
      title,
      documents: [{ name: 'c.xhtml', body: `<h1>${title}</h1><p>Ғафур Ғулом ва gʻalaba</p>` }],
    });
    // Folding belongs to search only: the stored title and the paragraph text keep the characters
    // of the book.
    assert.equal(book.metadata.title, title, 'kept as written');
    assert.equal(normaliseSearchText(book.metadata.title), 'otkan kunlar', title);
    assert.equal(chapters[0]!.paragraphs[0], 'Ғафур Ғулом ва gʻalaba');
  }
});

test('the cover follows the rule order, never the first image by name', async () => {
  // Listed first and first by name in each case that uses it, and a PNG where the expected covers
  // are JPEG, so picking it by mistake shows up in the extension.
  const logo = { name: 'Images/a-logo.png', bytes: PNG, id: 'logo' };
  // The cases follow the order of the rules, from the strongest to none. In the last one the file
  // is called cover.png but its bytes are SVG markup, so the name does not help and the book stays
  // without a cover.
  const cases: { name: string; fixture: Partial<EpubFixture>; rule: string | null; extension?: string }[] = [
    {
      name: 'cover-image property wins over a file called cover',
      fixture: {
        images: [
          logo,
          { name: 'Images/cover.png', bytes: PNG },
          { name: 'Images/front.jpg', bytes: JPEG, properties: 'cover-image' },
        ],
      },
      rule: 'cover-image',
      extension: 'jpg',
    },
    {
      name: 'EPUB 2 meta naming an id',
      fixture: {
        version: 2,
        images: [logo, { name: 'Images/p.jpg', bytes: JPEG, id: 'front' }],
        coverMeta: 'front',
      },
      rule: 'cover-meta',
      extension: 'jpg',
    },
    {
      name: 'EPUB 2 meta naming an href',
      fixture: {
        version: 2,
        images: [logo, { name: 'Images/p.jpg', bytes: JPEG, id: 'x1' }],
        coverMeta: 'Images/p.jpg',
      },
      rule: 'cover-meta',
      extension: 'jpg',
    },
    {
      name: 'an image item called cover',
      fixture: { images: [logo, { name: 'Images/muqova-cover.jpg', bytes: JPEG, id: 'i2' }] },
      rule: 'cover-name',
      extension: 'jpg',
    },
    {
      name: 'the first picture of the first document',
      fixture: {
        images: [logo, { name: 'Images/z.jpg', bytes: JPEG, id: 'i2' }],
        documents: [
          { name: 'front.xhtml', body: '<div><img src="Images/z.jpg" alt=""/></div>' },
          threeChapters[2]!,
        ],
      },
      rule: 'first-image',
      extension: 'jpg',
    },
    { name: 'no rule matches: no cover, even with an image', fixture: { images: [logo] }, rule: null },
    {
      name: 'a cover that is not an image format served',
      fixture: {
        images: [{ name: 'Images/cover.png', bytes: Buffer.from('<svg onload="alert(1)"></svg>'), id: 'c' }],
      },
      rule: null,
    },
  ];
  for (const { name, fixture, rule, extension } of cases) {
    // The fixture is spread last, so a case that brings its own documents replaces the default
    // one, which has no picture in it.
    const { book } = await readAll({ documents: [threeChapters[2]!], ...fixture });
    // A book without a cover gives undefined here, turned into null to match the rule of the cases
    // that expect none.
    assert.equal(book.cover?.rule ?? null, rule, name);
    if (extension) assert.equal(book.cover?.extension, extension, name);
  }
});

/**
 * The smallest good book, one chapter; a case adds a single defect to it, so the refusal or
 * warning can only come from that defect.
 */
const plain = { documents: [threeChapters[0]!] } satisfies EpubFixture;
/**
 * Low enough to be crossed by tiny fixtures: 1 MiB unpacked in total and 20 entries, with the
 * other limits as in production.
 */
const tight: EpubLimits = { ...DEFAULT_LIMITS, maxTotalBytes: 1024 * 1024, maxEntries: 20 };

test('hostile and broken files are refused with a reason a person can read', async () => {
  // 3 MiB of one letter: it packs down to very little, yet unpacks to three times the total that
  // tight allows.
  const bomb = { name: 'OEBPS/Text/ch1.xhtml', content: xhtml(`<p>${'a'.repeat(3 * 1024 * 1024)}</p>`) };
  // The renamed entries start under a harmless name of the same length ("xx/evil.txt" and
  // "../evil.txt" have 11 characters each). The understated bomb declares 1000 bytes, which passes
  // a check of declared sizes, so it has to be caught while it is unpacked. Both entity cases
  // expect the same reason, because the declaration itself is refused before anything is expanded.
  const cases: { name: string; source: EpubFixture | Buffer; limits?: EpubLimits; reason: RegExp }[] = [
    {
      name: 'an entry climbing out with ..',
      source: renameEntry(
        await buildEpub({ ...plain, files: [{ name: 'xx/evil.txt', content: 'x' }] }),
        'xx/evil.txt',
        '../evil.txt',
      ),
      reason: /tashqariga chiquvchi yo'l/,
    },
    {
      name: 'an absolute entry path',
      source: renameEntry(
        await buildEpub({ ...plain, files: [{ name: 'xtmp/evil', content: 'x' }] }),
        'xtmp/evil',
        '/tmp/evil',
      ),
      reason: /mutlaq yo'lli/,
    },
    {
      name: 'too many entries',
      source: {
        ...plain,
        files: Array.from({ length: 30 }, (_, i) => ({ name: `f${i}.txt`, content: 'x' })),
      },
      limits: tight,
      reason: /ta fayl bor/,
    },
    {
      name: 'a zip bomb by its declared size',
      source: { ...plain, files: [bomb] },
      limits: tight,
      reason: /MB bo'ladi/,
    },
    {
      name: 'a zip bomb whose header understates its size',
      source: understateSize(await buildEpub({ ...plain, files: [bomb] }), bomb.name, 1000),
      limits: tight,
      reason: /e'lon qilinganidan kattaroq|zip bomba/,
    },
    {
      name: 'an external entity',
      source: {
        ...plain,
        files: [
          {
            name: 'META-INF/container.xml',
            content:
              '<?xml version="1.0"?><!DOCTYPE c [<!ENTITY x SYSTEM "file:///etc/passwd">]><container>&x;</container>',
          },
        ],
      },
      reason: /entity e'lonlari/,
    },
    {
      name: 'entity expansion (a billion laughs)',
      source: {
        ...plain,
        packageXml: `<?xml version="1.0"?><!DOCTYPE p [<!ENTITY a "ha"><!ENTITY b "&a;&a;&a;&a;&a;&a;&a;&a;">]><package>&b;</package>`,
      },
      reason: /entity e'lonlari/,
    },
    {
      name: 'broken package XML',
      source: { ...plain, packageXml: '<package><metadata></package>' },
      reason: /XML buzilgan/,
    },
    {
      name: 'no package document',
      source: {
        ...plain,
        files: [{ name: 'META-INF/container.xml', content: '<container><rootfiles/></container>' }],
      },
      reason: /paket hujjati ko'rsatilmagan/,
    },
    {
      name: 'the package names only missing files',
      source: {
        documents: [],
        extraManifest: '<item id="g" href="gone.xhtml" media-type="application/xhtml+xml"/>',
        extraSpine: '<itemref idref="g"/>',
      },
      reason: /matn hujjati yo'q/,
    },
    {
      name: 'not a zip at all',
      source: Buffer.from('%PDF-1.7 not an epub'),
      reason: /ZIP arxiv sifatida o'qilmadi/,
    },
    {
      name: 'a zip that is no EPUB',
      source: { ...plain, mimetype: 'missing', files: [{ name: 'META-INF/container.xml', content: '' }] },
      reason: /XML buzilgan|bo'sh/,
    },
    {
      name: 'a wrong mimetype',
      source: { ...plain, mimetype: 'wrong' },
      reason: /EPUB emas: mimetype "application\/zip"/,
    },
  ];
  for (const { name, source, limits, reason } of cases) {
    // The pattern must match the reason itself, so a file refused on other grounds than the
    // intended one fails its case.
    assert.match(await refusalOf(source, limits), reason, name);
  }
});

test('what a reader app copes with is read, and the operator is told what was skipped', async () => {
  // Each fixture differs from the plain book by one flaw that costs no text, which is why one
  // expected result serves them all.
  const cases: { name: string; fixture: EpubFixture; warning: RegExp }[] = [
    {
      name: 'mimetype not first',
      fixture: { ...plain, mimetype: 'late' },
      warning: /birinchi va siqilmagan/,
    },
    {
      name: 'mimetype compressed',
      fixture: { ...plain, mimetype: 'compressed' },
      warning: /birinchi va siqilmagan/,
    },
    { name: 'mimetype missing', fixture: { ...plain, mimetype: 'missing' }, warning: /mimetype fayli yo'q/ },
    {
      name: 'a spine file missing from the archive',
      fixture: {
        ...plain,
        extraManifest: '<item id="g" href="gone.xhtml" media-type="application/xhtml+xml"/>',
        extraSpine: '<itemref idref="g"/>',
      },
      warning: /gone\.xhtml fayli paketda ko'rsatilgan, lekin arxivda yo'q/,
    },
    {
      name: 'a broken NCX falls back to the headings',
      fixture: { ...plain, version: 2, files: [{ name: 'OEBPS/toc.ncx', content: '<ncx><navMap>' }] },
      warning: /Mundarija \(OEBPS\/toc\.ncx\) o'qilmadi/,
    },
  ];
  for (const { name, fixture, warning } of cases) {
    const { book, chapters } = await readAll(fixture);
    // Searches the whole list, as a flaw may cause more than one warning; on failure the message
    // prints all that were given.
    assert.ok(
      book.warnings.some((text) => warning.test(text)),
      `${name}: ${book.warnings.join(' | ')}`,
    );
    // One chapter with one paragraph: the missing spine file adds no empty chapter, and the
    // heading stays the title even when the NCX is broken.
    assert.deepEqual(
      chapters.map((chapter) => chapter.paragraphs),
      [['Birinchi bob matni.']],
      name,
    );
  }
});
