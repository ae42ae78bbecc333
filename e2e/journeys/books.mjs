/* global getComputedStyle */
// The operators' catalogue: a book comes in as an EPUB through the web, is priced and published,
// and a reader finds it, opens it with Vexa and reads it.
import assert from 'node:assert/strict';

import yazl from 'yazl';

import { api, bookCard, registerReader, shownPage, signInThroughForm, tokenFor } from '../lib/app.mjs';
import { expectAccessible } from '../lib/axe.mjs';
import { createOperator } from '../lib/operator.mjs';

/**
 * Title and body go in as they are, without escaping, so both must already be well-formed XML. The
 * declaration has to be the very first thing in the text.
 */
const xhtml = (title, body) => `<?xml version="1.0" encoding="utf-8"?>
<html xmlns="http://www.w3.org/1999/xhtml"><head><title>${title}</title></head><body>${body}</body></html>`;

/** A small EPUB 3 in Uzbek Cyrillic: two chapters and a navigation document. */
function epub(title, identifier) {
  // Keys are paths inside the archive. container.xml leads to content.opf, whose links are
  // relative to OEBPS/; its spine puts c1 before c2, which is why the journey reaches 'Кеч' by
  // going one chapter forward.
  const files = {
    'META-INF/container.xml': `<?xml version="1.0"?><container version="1.0" xmlns="urn:oasis:names:tc:opendocument:xmlns:container"><rootfiles><rootfile full-path="OEBPS/content.opf" media-type="application/oebps-package+xml"/></rootfiles></container>`,
    'OEBPS/content.opf': `<?xml version="1.0"?><package xmlns="http://www.idpf.org/2007/opf" version="3.0" unique-identifier="id"><metadata xmlns:dc="http://purl.org/dc/elements/1.1/"><dc:identifier id="id">${identifier}</dc:identifier><dc:title>${title}</dc:title><dc:creator>Нодира Раҳимова</dc:creator><dc:language>uz-Cyrl</dc:language><meta property="dcterms:modified">2026-01-01T00:00:00Z</meta></metadata><manifest><item id="nav" href="nav.xhtml" media-type="application/xhtml+xml" properties="nav"/><item id="c1" href="c1.xhtml" media-type="application/xhtml+xml"/><item id="c2" href="c2.xhtml" media-type="application/xhtml+xml"/></manifest><spine><itemref idref="c1"/><itemref idref="c2"/></spine></package>`,
    'OEBPS/nav.xhtml': xhtml(
      'Мундарижа',
      '<nav xmlns:epub="http://www.idpf.org/2007/ops" epub:type="toc"><ol><li><a href="c1.xhtml">Тонг</a></li><li><a href="c2.xhtml">Кеч</a></li></ol></nav>',
    ),
    'OEBPS/c1.xhtml': xhtml('Тонг', '<h1>Тонг</h1><p>Тоғ ортидан қуёш чиқди.</p>'),
    'OEBPS/c2.xhtml': xhtml('Кеч', '<h1>Кеч</h1><p>Кечки шамол боғни айланиб ўтди.</p>'),
  };
  const zip = new yazl.ZipFile();
  // The EPUB container format wants mimetype as the first entry and stored uncompressed, so it is
  // added before the loop and with compression off.
  zip.addBuffer(Buffer.from('application/epub+zip'), 'mimetype', { compress: false });
  for (const [name, text] of Object.entries(files)) zip.addBuffer(Buffer.from(text), name);
  // Tells yazl that no more entries follow; the output stream can't finish without it.
  zip.end();
  return new Promise((resolve, reject) => {
    // Chunks are collected and joined at the end, so the caller gets the whole archive as one
    // buffer, ready for the upload field.
    const parts = [];
    zip.outputStream.on('data', (part) => parts.push(part));
    zip.outputStream.on('end', () => resolve(Buffer.concat(parts)));
    zip.outputStream.on('error', reject);
  });
}

/** The browser's ring and the border a focused field shows (gold is AppTheme.gold). */
const FOCUSED = ['none', 'rgb(212, 175, 55)'];
/**
 * Runs in the browser and returns the pair in the order FOCUSED has it. Computed colours come back
 * in rgb() form, so the expected border is written that way too.
 */
const focusLook = (field) =>
  field.evaluate((input) => [getComputedStyle(input).outlineStyle, getComputedStyle(input).borderColor]);

export const journeys = [
  {
    name: 'books: an operator uploads an EPUB on the web, prices and publishes it; a reader finds it in Cyrillic, opens it with Vexa and reads its second chapter',
    async run({ page, baseUrl, serviceEnv, screenshot }) {
      // One tag goes into the title, the login and the book's identifier, so repeated runs don't
      // collide, and searching the catalogue for it finds this book.
      const tag = Date.now().toString(36);
      const title = `Тоғдаги сукунат ${tag}`;
      const operator = { login: `kitobchi_${tag}`, password: 'qora tog tepasida 77' };
      createOperator(serviceEnv, operator.login, operator.password);

      await signInThroughForm(page, baseUrl, operator);
      await page.getByRole('tab', { name: 'Profil' }).click();
      await page.getByRole('button', { name: /^Kitoblar/ }).click();
      await page.getByRole('textbox', { name: 'Kitob qidirish' }).waitFor({ timeout: 30_000 });
      await expectAccessible(page, 'the operators’ catalogue');
      await page.getByRole('textbox', { name: 'Kitob qidirish' }).focus();
      assert.deepEqual(await focusLook(page.getByRole('textbox', { name: 'Kitob qidirish' })), FOCUSED);
      await screenshot('books-desk');

      // The file is handed over from memory, so nothing is written to disk.
      await page.getByLabel('EPUB fayl').setInputFiles({
        name: 'sukunat.epub',
        mimeType: 'application/epub+zip',
        buffer: await epub(title, `urn:e2e:${tag}`),
      });
      // The title was given only inside the EPUB, and the file is named differently, so this
      // heading shows that the service read the book's own metadata.
      await page.getByRole('heading', { name: title }).waitFor({ timeout: 30_000 });
      await page.getByText("Kitob qo'shildi: tekshirib, nashr qiling").waitFor();
      await page
        .getByText("Bu kitob yashirin: kitobxonlar uni ko'rmaydi. Tekshirib, nashr qiling.")
        .waitFor();
      // Until it is published, readers cannot find it.
      const hidden = (await api(baseUrl, `/api/books?q=${encodeURIComponent('сукунат')}`)).json;
      // The search word is part of the title, but other books may contain it too, so only the full
      // title with its tag is counted.
      assert.equal(hidden.filter((book) => book.title === title).length, 0);
      await expectAccessible(page, 'the book card form');
      await screenshot('books-card-review');

      await page.getByLabel("Narxi (so'm, 0 — bepul)").fill('12000');
      // This price returns later in the reader's button, 'Vexa bilan ochish (15 Vexa)'; the two
      // have to change together.
      await page.getByLabel('Vexa narxi').fill('15');
      // The focused field shows the gold border, not the browser's ring inside it.
      assert.deepEqual(await focusLook(page.getByLabel('Vexa narxi')), FOCUSED);
      await screenshot('books-card-focused');
      await page.getByRole('button', { name: 'Saqlash va nashr qilish' }).click();
      await page.getByText('Kitob nashr qilindi').waitFor();
      // The journeys share one catalogue: the book is hidden again at the end, so the others find
      // the shelves (and the first page's Latin-only text) as they were.
      const operatorToken = await tokenFor(baseUrl, operator);
      // Looks the book up by the tag in its title to get its id, which the clean-up at the end
      // needs.
      const [uploaded] = (
        await api(baseUrl, `/api/admin/books?q=${encodeURIComponent(tag)}`, { token: operatorToken })
      ).json;
      // An empty search result leaves uploaded undefined, and ?. turns that into a failed
      // comparison instead of a TypeError. It stands before the try because the finally block
      // reads uploaded.id.
      assert.equal(uploaded?.title, title);
      try {
        // The title is put into the pattern unescaped, which works because it holds only letters,
        // digits and spaces. The anchors demand exactly title, comma, author.
        const row = page.getByRole('button', { name: new RegExp(`^${title}, Нодира Раҳимова$`) });
        await row.waitFor();
        await screenshot('books-published');

        // Back from the catalogue to the operator's profile, because the same page is used next by
        // the reader, who can sign in only after the operator has left.
        await page.getByRole('button', { name: 'Orqaga' }).click();
        await page.getByRole('button', { name: 'Hisobdan chiqish' }).click();
        const reader = await registerReader(baseUrl, 'sukunat');
        await signInThroughForm(page, baseUrl, reader);
        await page.getByRole('tab', { name: 'Qidiruv' }).click();
        const search = shownPage(page);
        await search.getByRole('searchbox', { name: 'Kitob nomi, muallif yoki janr' }).fill('сукунат');
        await bookCard(search, title).click();
        await page.getByRole('heading', { name: title }).waitFor();
        await page.getByRole('button', { name: 'Vexa bilan ochish (15 Vexa)' }).click();
        await page.getByRole('dialog', { name: 'Kitobni xarid qilish' }).waitFor();
        await page.getByRole('button', { name: 'Xarid qilish' }).click();
        await page.getByText('Tabriklaymiz! Kitob muvaffaqiyatli ochildi 🎉').waitFor();
        await page.getByRole('button', { name: "O'qishni boshlash" }).click();
        // The chapter's title can stand in more than one place on the page, so first() settles for
        // one of them.
        await page.getByText('Тонг', { exact: true }).first().waitFor({ timeout: 30_000 });
        await page.getByRole('button', { name: 'Keyingi bob' }).click();
        await page.getByRole('heading', { name: 'Кеч' }).waitFor();
        // The heading could come from the table of contents alone; this sentence exists only in
        // the second chapter's body, so it proves the chapter itself was opened.
        await page.getByText('Кечки шамол боғни айланиб ўтди.').waitFor();
        await screenshot('books-reader-second-chapter');
      } finally {
        // Goes through the API with the operator's token, because by now the page may be signed in
        // as the reader or have stopped at any step.
        const hidden = await api(baseUrl, `/api/admin/books/${uploaded.id}/hide`, {
          token: operatorToken,
          method: 'POST',
        });
        // A book left public would change what other journeys find, so a refused request fails
        // this one.
        assert.equal(hidden.status, 200);
      }
    },
  },
];
