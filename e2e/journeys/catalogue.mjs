/* global document */
// The catalogue as a reader meets it: shelves, chips, search in either script, the book page, the
// heart, opening with Vexa, paper orders and the book's own web address.
import assert from 'node:assert/strict';

import {
  api,
  bookCard,
  DEMO,
  openApp,
  registerReader,
  shownPage,
  signInThroughForm,
  som,
  tokenFor,
} from '../lib/app.mjs';
import { expectAccessible } from '../lib/axe.mjs';

/** Signs in through the app's own form, then lands on the home tab. */
async function signIn(page, baseUrl, reader = DEMO) {
  await signInThroughForm(page, baseUrl, reader);
  // The click waits for the tab to be there, so a caller gets control back only once the signed-in
  // app is usable.
  await page.getByRole('tab', { name: 'Asosiy' }).click();
}

/**
 * The search can answer with several near matches, so only an exact title counts. A title outside
 * the first 50 matches fails the assertion here, with its name, rather than as an undefined book
 * later on.
 */
async function bookByTitle(baseUrl, title) {
  const { json } = await api(baseUrl, `/api/books?limit=50&q=${encodeURIComponent(title)}`);
  const found = json.find((book) => book.title === title);
  assert.ok(found, `no book titled ${title}`);
  return found;
}

/**
 * Works from any page that shows book cards: home, search results or favourites. It returns once
 * the book's heading is drawn, so callers can press the page's buttons straight away.
 */
async function openBookPage(page, title) {
  // The home page draws its rows as it scrolls, so a book further down appears only once the page
  // has been scrolled to it; scrolling means nothing before the catalogue's first rows are there.
  const shownRow = page.getByTestId('catalogue-list').locator('visible=true');
  // Either the wanted card or any visible catalogue row ends this wait. The outer first() matters
  // because both sides can match at once, and waiting on a locator that matches two elements
  // throws.
  await bookCard(page, title).first().or(shownRow.first()).first().waitFor({ timeout: 30_000 });
  // A card that is already drawn skips the loop. Otherwise 60 tries of 600 pixels cover up to
  // 36,000 pixels over at least 9 seconds; if the card still has not appeared, the click after the
  // loop times out and fails the journey.
  for (let tries = 0; (await bookCard(page, title).count()) === 0 && tries < 60; tries += 1) {
    // Wheel events go to whatever lies under the pointer, so it has to be over the page's content
    // before scrolling.
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 600);
    // count() answers at once without waiting, so the newly reached rows need a moment to be drawn
    // before the next check.
    await page.waitForTimeout(150);
  }
  await bookCard(page, title).first().click();
  await page.getByRole('heading', { name: title }).waitFor();
}

/**
 * Each journey has a name and a run function that takes the browser page, the service's address
 * and a screenshot helper. A journey fails by throwing, through an assertion or a wait that times
 * out. Prices, ids and balances are mostly read from the API first, so the expected texts follow
 * the service's data.
 */
export const journeys = [
  {
    name: 'catalogue: home shows the demo catalogue with covers, and a category chip narrows the list',
    async run({ page, baseUrl, screenshot }) {
      await openApp(page, baseUrl);
      const home = shownPage(page);
      await home.getByText('Tavsiya etilgan asarlar').waitFor();
      await bookCard(home, "Eski kitob do'koni").first().waitFor();
      // An image that failed to load also counts as complete, so a natural width above zero is
      // what shows that a cover was really decoded. One such cover is enough.
      await page.waitForFunction(() =>
        [...document.images].some(
          (img) => img.complete && img.naturalWidth > 0 && img.src.includes('/covers/'),
        ),
      );
      await screenshot('catalogue-home');
      await expectAccessible(page, 'home');

      // The wait is set up before the click; set up afterwards, it could miss a quick answer and
      // hang until it times out.
      const answered = page.waitForResponse((r) => r.url().includes('category_id=cat-sheriyat'));
      await home.getByRole('radio', { name: "She'riyat", exact: true }).click();
      await answered;
      // The count below does not wait, so the poetry book has to be seen first: it shows that the
      // filtered list has replaced the old one. Looking inside the list alone keeps cards
      // elsewhere on the home page out of the count.
      const list = home.getByTestId('catalogue-list');
      await bookCard(list, "Daryo bo'yidagi she'rlar").waitFor();
      assert.equal(
        await bookCard(list, "Eski kitob do'koni").count(),
        0,
        'a book of another category is still listed',
      );
      assert.equal(
        await home.getByRole('radio', { name: "She'riyat", exact: true }).getAttribute('aria-checked'),
        'true',
      );
      await screenshot('catalogue-home-chip');
    },
  },
  {
    name: "catalogue: a chip on home and a query on search never change each other's list",
    async run({ page, baseUrl, screenshot }) {
      // This is the same category filter the chip sends, so these titles are what the home list
      // should hold and what search results are compared with later.
      const tarix = await api(baseUrl, '/api/books?limit=50&category_id=cat-tarix');
      const tarixTitles = new Set(tarix.json.map((book) => book.title));
      assert.ok(tarixTitles.size > 0, 'the demo catalogue has history books');

      await openApp(page, baseUrl);
      const home = shownPage(page);
      await home.getByText('Tavsiya etilgan asarlar').waitFor();
      const chipAnswered = page.waitForResponse((r) => r.url().includes('category_id=cat-tarix'));
      await home.getByRole('radio', { name: 'Tarix', exact: true }).click();
      await chipAnswered;
      const homeList = home.getByTestId('catalogue-list');
      await bookCard(homeList, tarix.json[0].title).waitFor();
      // Taken only after the first history book is on screen, as the answer arriving does not mean
      // it has been drawn. The texts are kept in order, so the later comparison also notices a
      // reordered list.
      const homeBefore = await homeList.getByRole('button').allInnerTexts();

      await page.getByRole('tab', { name: 'Qidiruv' }).click();
      const search = shownPage(page);
      // Search has its own chip: the one picked on home is not picked here.
      assert.equal(
        await search.getByRole('radio', { name: 'Barchasi', exact: true }).getAttribute('aria-checked'),
        'true',
      );
      const field = search.getByRole('searchbox', { name: 'Kitob nomi, muallif yoki janr' });
      // The decoded q must equal the whole word, so a books request with no query or another one
      // is passed over.
      const queried = page.waitForResponse((r) => new URL(r.url()).searchParams.get('q') === 'yulduz');
      await field.fill('yulduz');
      // The expected titles come from the very answer the page received, so nothing here depends
      // on which books match the word.
      const found = (await (await queried).json()).map((book) => book.title);
      assert.ok(found.length > 0, 'the query finds books');
      await bookCard(search, found[0]).waitFor();
      // Had the history chip leaked into search, every title found would be in the history set; a
      // single one outside it proves the query ran over all categories.
      assert.ok(
        found.some((title) => !tarixTitles.has(title)),
        'the query finds books outside the history chip, as it should with "Barchasi"',
      );
      await screenshot('catalogue-search-own-list');

      await page.getByRole('tab', { name: 'Asosiy' }).click();
      const homeAgain = shownPage(page);
      assert.equal(
        await homeAgain.getByRole('radio', { name: 'Tarix', exact: true }).getAttribute('aria-checked'),
        'true',
      );
      assert.deepEqual(
        await homeAgain.getByTestId('catalogue-list').getByRole('button').allInnerTexts(),
        homeBefore,
      );
      await screenshot('catalogue-home-keeps-chip');

      // And back on search, the field and its results are as the reader left them.
      await page.getByRole('tab', { name: 'Qidiruv' }).click();
      const searchAgain = shownPage(page);
      assert.equal(await searchAgain.getByRole('searchbox').inputValue(), 'yulduz');
      await bookCard(searchAgain, found[0]).waitFor();
    },
  },
  {
    name: 'catalogue: searching in Cyrillic and with a curly apostrophe finds Latin titles',
    async run({ page, baseUrl, screenshot }) {
      await openApp(page, baseUrl, '/qidiruv');
      const search = shownPage(page);
      const field = search.getByRole('searchbox', { name: 'Kitob nomi, muallif yoki janr' });

      // The three Cyrillic letters correspond to Latin "kit", which both expected titles contain
      // in "kitob". Each fill replaces the field's whole text, so the queries do not add up.
      await field.fill('кит');
      await bookCard(search, "Eski kitob do'koni").waitFor();
      await bookCard(search, "Har kuni yigirma bet: kitob o'qish odati").waitFor();

      // The query has a curly mark where the title has a straight apostrophe. The bookshop title
      // has "o'ko" but no "o'qi", so it must drop out, and that is counted only after the new
      // result is shown.
      await field.fill('o‘qi');
      await bookCard(search, "O'qish ilmi: miya harflarni qanday taniydi").waitFor();
      assert.equal(await bookCard(search, "Eski kitob do'koni").count(), 0);

      // This is an author's surname, absent from the book's title, so the page must also say that
      // the match came from the author.
      await field.fill('Қосимова');
      await bookCard(search, 'Xotira kutubxonasi').waitFor();
      await search.getByText("Muallif bo'yicha topildi: Sevara Qosimova").waitFor();
      await screenshot('catalogue-search');
      await expectAccessible(page, 'search');

      // Any text the service reads gets results or the empty state, never a 5xx.
      for (const text of ["'; DROP TABLE books; --", 'x'.repeat(500)]) {
        // Comparing the exact path leaves out requests to longer paths such as
        // /api/books/categories, which a substring test would let through.
        const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/books');
        await field.fill(text);
        assert.equal((await answered).status(), 200, text);
        // The answer may arrive before the page has drawn it; reading the total while the spinner
        // is up could give the previous query's number.
        await search.getByTestId('search-spinner').waitFor({ state: 'hidden' });
        const shown = await search.getByText(/^Natijalar: \d+ ta asar$/).innerText();
        const empty = await search.getByText('Hech qanday kitob topilmadi').count();
        // The total and the empty message must agree: "Natijalar: 0 ta asar" needs the message
        // exactly once, while a total of 3, say, needs it absent.
        assert.ok(shown === 'Natijalar: 0 ta asar' ? empty === 1 : empty === 0, `${text}: ${shown}`);
      }
      // A refused query is not "nothing found": it says it could not load, and why.
      await page.route('**/api/books?*', (route) =>
        route.fulfill({
          status: 422,
          contentType: 'application/json',
          body: JSON.stringify({ detail: "So'rov juda uzun" }),
        }),
      );
      // This text differs from the last one, so it sends a new request, which the route above
      // answers with the 422.
      await field.fill('kitob');
      await search.getByText("So'rov juda uzun").waitFor();
      await search.getByRole('button', { name: 'Qayta urinish' }).waitFor();
      assert.equal(await search.getByText('Hech qanday kitob topilmadi').count(), 0);
      await screenshot('catalogue-search-refused');
      await expectAccessible(page, 'a refused search');
      // Takes the stub off again, so later book requests from this page reach the service.
      await page.unroute('**/api/books?*');
    },
  },
  {
    name: 'catalogue: a favourite marked on the book page appears in favourites and disappears again',
    async run({ page, baseUrl, screenshot }) {
      await signIn(page, baseUrl);
      const title = 'Suvning sirlari';
      await page.getByRole('tab', { name: 'Qidiruv' }).click();
      // Searching by title brings the card up without scrolling through the catalogue.
      await shownPage(page).getByRole('searchbox').fill(title);
      await openBookPage(page, title);
      await expectAccessible(page, 'book page');

      // The journey needs the book not to be a favourite yet, since the button carries this name
      // only then. Its last steps remove the mark, which leaves the demo reader as it was found.
      await page.getByRole('button', { name: "Sevimlilarga qo'shish" }).click();
      await page.getByText("Sevimlilarga qo'shildi ❤️").waitFor();
      await page.getByRole('button', { name: 'Sevimlilardan olib tashlash' }).waitFor();
      await screenshot('catalogue-book-favourite');
      await page.getByRole('button', { name: 'Orqaga' }).click();

      await page.getByRole('tab', { name: 'Sevimlilar' }).click();
      const favourites = shownPage(page);
      await bookCard(favourites, title).waitFor();
      await expectAccessible(page, 'favourites');
      await screenshot('catalogue-favourites');

      await openBookPage(page, title);
      await page.getByRole('button', { name: 'Sevimlilardan olib tashlash' }).click();
      await page.getByText('Sevimlilardan olib tashlandi').waitFor();
      await page.getByRole('button', { name: 'Orqaga' }).click();
      // The card has to leave the page altogether, so this waits for it to be detached; the wait
      // also allows for the list refreshing after the return.
      await bookCard(shownPage(page), title).waitFor({ state: 'detached' });
    },
  },
  {
    name: 'catalogue: the demo reader opens a paid book with Vexa and the home balance drops by its price',
    async run({ page, baseUrl, screenshot }) {
      const title = "Tog' yo'li";
      const book = await bookByTitle(baseUrl, title);
      const token = await tokenFor(baseUrl);
      const before = (await api(baseUrl, '/api/vexa/wallet', { token })).json.balance;
      // With too small a balance the page would show the shortfall dialog instead, so this
      // precondition fails early with the actual figure.
      assert.ok(before >= book.vexa_price, `the demo reader has ${before} Vexa`);

      await signIn(page, baseUrl);
      const home = shownPage(page);
      // The caret ties the number to the start of the button's name: a balance of 120 must not be
      // satisfied by "1120 Vexa".
      await home.getByRole('button', { name: new RegExp(`^${before} Vexa`) }).waitFor();
      await openBookPage(page, title);
      await page.getByRole('button', { name: `Vexa bilan ochish (${book.vexa_price} Vexa)` }).click();
      await page.getByRole('dialog', { name: 'Kitobni xarid qilish' }).waitFor();
      await screenshot('catalogue-purchase-confirm');
      await page.getByRole('button', { name: 'Xarid qilish' }).click();
      await page.getByText('Tabriklaymiz! Kitob muvaffaqiyatli ochildi 🎉').waitFor();
      await page.getByRole('button', { name: "O'qishni boshlash" }).waitFor();
      await page.getByText('Ochilgan (Mavjud)').waitFor();
      await screenshot('catalogue-purchase-done');

      await page.getByRole('button', { name: 'Orqaga' }).click();
      // With 500 Vexa before and a price of 120, the button must now start with "380 Vexa". The
      // wait gives the home page time to pick up the new balance.
      await home.getByRole('button', { name: new RegExp(`^${before - book.vexa_price} Vexa`) }).waitFor();
      await page.mouse.move(195, 400);
      // Finding the book may have scrolled the home page far down; a distance this large brings it
      // back to the top for the screenshot. The wheel call does not wait for scrolling to end,
      // hence the pause after it.
      await page.mouse.wheel(0, -20000);
      await page.waitForTimeout(300);
      await screenshot('catalogue-home-signed-in');
    },
  },
  {
    name: 'catalogue: a reader with too few Vexa gets the shortfall dialog and no purchase is sent',
    async run({ page, baseUrl, screenshot }) {
      // A newly registered reader has a balance that the demo reader's purchases in other journeys
      // cannot change.
      const fresh = await registerReader(baseUrl, 'kam_vexa');
      const { token } = fresh;
      const balance = (await api(baseUrl, '/api/vexa/wallet', { token })).json.balance;
      const { json: books } = await api(baseUrl, '/api/books?limit=50');
      // Takes the dearest book that is sold for money and costs more than the reader has. With a
      // balance of 50 and prices 40, 80 and 200, that is the one at 200; if none qualifies the
      // result is undefined and the assertion below reports it.
      const dear = books
        .filter((b) => b.cash_price > 0 && b.vexa_price > balance)
        .sort((a, b) => b.vexa_price - a.vexa_price)[0];
      assert.ok(dear, `no book costs more than ${balance} Vexa`);

      const purchases = [];
      // Listening starts before sign-in, so a purchase request at any point up to the final check
      // is recorded, including one sent as the dialog opens or closes.
      page.on('request', (request) => {
        if (new URL(request.url()).pathname === '/api/purchases/buy') purchases.push(request.url());
      });
      await signIn(page, baseUrl, { login: fresh.username, password: fresh.password });
      // Opening the address directly avoids looking for the card, and the session has to survive
      // this full page load for the dialog to state the reader's balance.
      await page.goto(new URL(`/kitob/${dear.id}`, baseUrl).href);
      await page.getByRole('heading', { name: dear.title }).waitFor();
      await page.getByRole('button', { name: `Vexa bilan ochish (${dear.vexa_price} Vexa)` }).click();
      const dialog = page.getByRole('dialog', { name: 'Vexa yetarli emas' });
      await dialog
        .getByText(
          `Ushbu kitobni ochish uchun ${dear.vexa_price} Vexa kerak. Sizning balansingizda esa ${balance} Vexa mavjud.`,
          { exact: false },
        )
        .waitFor();
      await screenshot('catalogue-shortfall');
      await dialog.getByRole('button', { name: 'Tushundim' }).click();
      await dialog.waitFor({ state: 'hidden' });
      assert.deepEqual(purchases, []);
    },
  },
  {
    name: 'catalogue: a paper-book order is checked in the sheet, placed, and appears on the profile',
    async run({ page, baseUrl, screenshot }) {
      const title = 'Qizilqum stansiyasi';
      await signIn(page, baseUrl);
      await page.getByRole('tab', { name: 'Qidiruv' }).click();
      await shownPage(page).getByRole('searchbox').fill(title);
      await openBookPage(page, title);
      const book = await bookByTitle(baseUrl, title);

      await page.getByRole('button', { name: "Qog'oz kitob" }).click();
      const sheet = page.getByRole('dialog', { name: "Qog'oz kitob buyurtmasi" });
      // Raises the quantity from one to two, which is why the confirm button's name is expected to
      // hold twice the book's price.
      await sheet.getByRole('button', { name: "Bittaga ko'paytirish" }).click();
      // Both fields are wrong on purpose: the number has 4 digits after +998 where 9 are needed,
      // and the address has 2 characters where 5 are needed. One press must report both.
      await sheet.getByLabel('Telefon raqami').fill('+998 90 12');
      await sheet.getByLabel('Yetkazib berish manzili').fill('uy');
      await sheet
        .getByRole('button', { name: `Buyurtmani tasdiqlash (${som(book.physical_price * 2)})` })
        .click();
      await sheet.getByText("Manzil kamida 5 ta belgidan iborat bo'lishi kerak").waitFor();
      await sheet.getByText(/^Telefon raqami \+998 va 9 ta raqamdan/).waitFor();
      await screenshot('catalogue-order-checked');

      await sheet.getByLabel('Qabul qiluvchi ismi').fill('Dilnoza Karimova');
      await sheet.getByLabel('Telefon raqami').fill('+998 90 123-45-67');
      await sheet.getByLabel('Yetkazib berish manzili').fill('Toshkent, Yunusobod 7-uy');
      // The button still shows the doubled price, so the refused attempt kept the sheet open and
      // the quantity as chosen.
      await sheet
        .getByRole('button', { name: `Buyurtmani tasdiqlash (${som(book.physical_price * 2)})` })
        .click();
      await page.getByText("Buyurtma qabul qilindi! Menejer tez orada bog'lanadi 📦").waitFor();

      await page.getByRole('button', { name: 'Orqaga' }).click();
      await page.getByRole('tab', { name: 'Profil' }).click();
      await shownPage(page).getByText(title).first().waitFor();
      await screenshot('catalogue-order-profile');
    },
  },
  {
    name: "catalogue: a book's web address opens it after a reload; an unknown one says so and leads home",
    async run({ page, baseUrl, screenshot }) {
      const book = await bookByTitle(baseUrl, 'Kechki poyezd');
      await openApp(page, baseUrl);
      await openBookPage(page, 'Kechki poyezd');
      // Opening the book from its card must put its id in the address, as the reload below has
      // nothing else to find the book by.
      assert.equal(new URL(page.url()).pathname, `/kitob/${book.id}`);

      // A reload drops everything the app held in memory, so the page has to be rebuilt from the
      // address alone.
      await page.reload();
      await page.getByRole('heading', { name: 'Kechki poyezd' }).waitFor({ timeout: 30_000 });
      await page.getByRole('button', { name: "O'qishni boshlash" }).waitFor();
      await screenshot('catalogue-book-reloaded');

      await page.goto(new URL('/kitob/yoq-bunday-kitob', baseUrl).href);
      await page.getByRole('heading', { name: 'Kitob topilmadi' }).waitFor({ timeout: 30_000 });
      await screenshot('catalogue-book-missing');
      await page.getByRole('button', { name: 'Bosh sahifaga qaytish' }).click();
      // Asking for the selected tab proves that the button led to the home page; the tab merely
      // being present would not.
      await page.getByRole('tab', { name: 'Asosiy', selected: true }).waitFor();
    },
  },
];
