// A careful shopper at the book page: signing in when an action needs it, and paper orders that
// either go through or say why not, without losing what was typed.
import assert from 'node:assert/strict';

import { api, registerReader, signInThroughForm, som } from '../lib/app.mjs';
import { expectAccessible } from '../lib/axe.mjs';
import { expectTapTargets } from '../lib/tapTargets.mjs';

/**
 * Asks for at most 100 books and sends no token. The journeys keep this one answer, so its `stock`
 * and prices are those from before any order they place.
 */
async function catalogue(baseUrl) {
  return (await api(baseUrl, '/api/books?limit=100')).json;
}

/**
 * Opens a book's page and returns once its title is shown. The id is encoded as one path segment,
 * and the later pathname checks encode it the same way, or an id with special characters would
 * never compare equal. The exact match keeps a longer title that contains this one from passing.
 */
async function openBook(page, baseUrl, book) {
  await page.goto(new URL(`/kitob/${encodeURIComponent(book.id)}`, baseUrl).href);
  await page.getByRole('heading', { name: book.title, exact: true }).waitFor({ timeout: 30_000 });
}

export const journeys = [
  {
    name: 'ordering: signed out, buying, the heart and a paper order ask to sign in, and signing in comes back to the book',
    async run({ page, baseUrl, screenshot }) {
      const books = await catalogue(baseUrl);
      // All three conditions are needed: a cash price for the Vexa button, and a paper price with
      // stock for a paper button that can be pressed.
      const book = books.find((b) => b.cash_price > 0 && b.physical_price > 0 && b.stock > 0);
      const reader = await registerReader(baseUrl, 'kirib_qayt');
      const orders = [];
      // Records every POST the page sends under `/api/`, not just orders, so a refused action that
      // reached the service under any path shows up in the final check. The registration above
      // does not go through the page and is not recorded.
      page.on('request', (request) => {
        const path = new URL(request.url()).pathname;
        if (request.method() === 'POST' && path.startsWith('/api/')) orders.push(path);
      });
      await openBook(page, baseUrl, book);

      // A locator is looked up again at each use, so this one constant serves all three openings
      // of the dialog.
      const dialog = page.getByRole('dialog', { name: 'Hisobingizga kiring' });
      // Each pair holds a button and the reason the dialog must give for it. A book with a
      // `vexa_price` of 40 is looked for as "Vexa bilan ochish (40 Vexa)".
      for (const [button, why] of [
        [`Vexa bilan ochish (${book.vexa_price} Vexa)`, /Kitobni Vexa bilan ochish uchun/],
        ["Sevimlilarga qo'shish", /Kitobni sevimlilarga saqlash uchun/],
      ]) {
        await page.getByRole('button', { name: button }).click();
        // This wait has to come before the count below: `count()` answers at once, so a zero means
        // nothing until the page has reacted to the tap.
        await dialog.getByText(why).waitFor();
        // The wrong answers of before: a shortfall of "0 Vexa", a generic failure.
        assert.equal(await page.getByText('Vexa yetarli emas').count(), 0);
        await dialog.getByRole('button', { name: 'Keyinroq' }).click();
        // Without this wait the next round could find the dialog that is still closing and read
        // the previous reason.
        await dialog.waitFor({ state: 'detached' });
      }

      await page.getByRole('button', { name: "Qog'oz kitob" }).click();
      await dialog.getByText(/Qog'oz kitob buyurtma qilish uchun/).waitFor();
      await expectAccessible(page, 'sign-in dialog');
      await screenshot('ordering-sign-in-first');
      await dialog.getByRole('button', { name: 'Kirish' }).click();

      // A wrong password is refused in the form; the right one closes it onto the same book.
      await page.getByLabel('Foydalanuvchi nomi (login)').fill(reader.username);
      // Only the password is wrong. The login is not typed again for the second attempt, so the
      // form has to keep it after a refusal.
      await page.getByLabel('Parol', { exact: true }).fill('notogri parol 1');
      await page.getByRole('button', { name: 'Hisobga kirish' }).click();
      // The error text shows that the first attempt was answered before the password is replaced.
      await page.getByTestId('auth-error-text').waitFor();
      await page.getByLabel('Parol', { exact: true }).fill(reader.password);
      await page.getByRole('button', { name: 'Hisobga kirish' }).click();
      await page.getByRole('heading', { name: book.title, exact: true }).waitFor({ timeout: 30_000 });
      assert.equal(new URL(page.url()).pathname, `/kitob/${encodeURIComponent(book.id)}`);
      // Both attempts post to the login path, so it is filtered out by name. Whatever is left
      // would be a purchase, favourite or order sent while signed out.
      assert.deepEqual(
        orders.filter((path) => path !== '/api/auth/login'),
        [],
      );

      // Signed in now, the order sheet opens.
      await page.getByRole('button', { name: "Qog'oz kitob" }).click();
      // The same button opened the sign-in dialog earlier; a different dialog name now tells the
      // two outcomes apart.
      await page.getByRole('dialog', { name: "Qog'oz kitob buyurtmasi" }).waitFor();
    },
  },
  {
    name: 'ordering: the sheet shows the stock and stops there, the fields stop at their limits, a refusal keeps everything typed, and back closes the sheet first',
    async run({ page, baseUrl, screenshot }) {
      const books = await catalogue(baseUrl);
      // At least two in stock, so that one copy is still left after another buyer takes one. Of
      // stocks 7, 2 and 5 the book with 2 is chosen, which keeps the taps on plus few. `filter`
      // makes a new array, so sorting leaves `books` in its order.
      const book = books
        .filter((b) => b.physical_price > 0 && b.stock >= 2 && b.title !== 'Qizilqum stansiyasi')
        .sort((a, b) => a.stock - b.stock)[0];
      const paperless = books.find((b) => b.physical_price <= 0);
      assert.ok(book && paperless, 'the demo catalogue has a paper book in stock and one without paper');
      const reader = await registerReader(baseUrl, 'qogoz');
      const token = reader.token;
      await signInThroughForm(page, baseUrl, reader);

      // No paper edition: the button says so and is off; the support chat is still there.
      await openBook(page, baseUrl, paperless);
      const none = page.getByRole('button', { name: "Qog'oz nusxasi yo'q" });
      assert.equal(await none.getAttribute('aria-disabled'), 'true');
      await page.getByRole('link', { name: 'Telegram orqali buyurtma qilish' }).waitFor();
      await expectAccessible(page, 'book page without paper');

      await openBook(page, baseUrl, book);
      await page.getByRole('button', { name: "Qog'oz kitob" }).click();
      const sheet = page.getByRole('dialog', { name: "Qog'oz kitob buyurtmasi" });
      await sheet.getByText(`Omborda: ${book.stock} dona`).waitFor();
      const plus = sheet.getByRole('button', { name: "Bittaga ko'paytirish" });
      // The quantity starts at 1, so a stock of 3 takes two taps, and the third check finds the
      // button off and leaves the loop. The bound allows `stock + 1` taps: a button that never
      // turns off would push the quantity past the stock and fail the check below, not loop
      // forever.
      for (let i = 1; i < book.stock + 2; i += 1) {
        if ((await plus.getAttribute('aria-disabled')) === 'true') break;
        await plus.click();
      }
      // Exact, because the line "Omborda: 3 dona" also contains "3 dona" and would match whatever
      // the chosen quantity was.
      await sheet.getByText(`${book.stock} dona`, { exact: true }).waitFor();
      assert.equal(await plus.getAttribute('aria-disabled'), 'true');
      await expectTapTargets(page, 'order sheet');

      const address = sheet.getByLabel('Yetkazib berish manzili');
      // 320 letters against a limit of 300: the field must hold exactly the first 300, and the
      // real address then replaces them.
      await address.fill('A'.repeat(320));
      assert.equal((await address.inputValue()).length, 300);
      await address.fill('Toshkent, Chilonzor 9-kvartal, 12-uy');
      await sheet.getByLabel('Qabul qiluvchi ismi').fill('Malika Yusupova');
      await sheet.getByLabel('Telefon raqami').fill('+998 91 234 56 78');

      // Meanwhile someone else buys a copy: the service refuses the whole stock, and says why.
      const other = (await registerReader(baseUrl, 'boshqa')).token;
      // Ordered through the API, so the open sheet does not learn of it. With a stock of 3, the
      // service now has 2 while the sheet still asks for 3.
      const taken = await api(baseUrl, '/api/orders/physical', {
        token: other,
        method: 'POST',
        body: {
          book_id: book.id,
          quantity: 1,
          recipient_name: 'Boshqa xaridor',
          phone_number: '+998901112233',
          delivery_address: 'Samarqand, Registon 1',
          notes: null,
        },
      });
      // If this order failed, the stock would be unchanged and the refusal expected below would
      // have no cause.
      assert.equal(taken.status, 200, JSON.stringify(taken.json));
      // The button's name carries the total, so finding it also proves that the sheet multiplied
      // the price by the full stock.
      await sheet
        .getByRole('button', { name: `Buyurtmani tasdiqlash (${som(book.physical_price * book.stock)})` })
        .click();
      const refusal = sheet.getByTestId('order-refusal');
      await refusal.getByText(`Omborda faqat ${book.stock - 1} dona qoldi`, { exact: false }).waitFor();
      assert.equal(await address.inputValue(), 'Toshkent, Chilonzor 9-kvartal, 12-uy');
      assert.equal(await sheet.getByLabel('Qabul qiluvchi ismi').inputValue(), 'Malika Yusupova');
      assert.equal(await page.getByText(/Exception/).count(), 0);
      // The page asked again after the refusal: the sheet now offers what is left.
      await sheet.getByText(`Omborda: ${book.stock - 1} dona`).waitFor();
      // The chosen quantity has to come down together with the stock line: from 3 to 2 in the
      // example above.
      await sheet.getByText(`${book.stock - 1} dona`, { exact: true }).waitFor();
      await expectAccessible(page, 'order sheet with a refusal');
      await screenshot('ordering-refused-in-sheet');

      // The browser's back closes the sheet and stays on the book.
      await page.goBack();
      await sheet.waitFor({ state: 'detached' });
      await page.getByRole('heading', { name: book.title, exact: true }).waitFor();
      // The address is checked as well as the heading, since back must use up the sheet's history
      // step and not the book page's.
      assert.equal(new URL(page.url()).pathname, `/kitob/${encodeURIComponent(book.id)}`);

      // One copy fewer goes through.
      await page.getByRole('button', { name: "Qog'oz kitob" }).click();
      // The sheet is opened anew, and the stock line must still show the lowered number.
      await sheet.getByText(`Omborda: ${book.stock - 1} dona`).waitFor();
      await sheet.getByLabel('Yetkazib berish manzili').fill('Toshkent, Chilonzor 9-kvartal, 12-uy');
      await sheet.getByLabel('Telefon raqami').fill('+998 91 234 56 78');
      // The total here is the price of a single copy, so the reopened sheet starts again from a
      // quantity of one.
      await sheet
        .getByRole('button', { name: `Buyurtmani tasdiqlash (${som(book.physical_price)})` })
        .click();
      await page.getByText("Buyurtma qabul qilindi! Menejer tez orada bog'lanadi 📦").waitFor();
      await sheet.waitFor({ state: 'detached' });
      // Read with this reader's own token. Exactly one order means that the refused one left
      // nothing behind.
      const mine = (await api(baseUrl, '/api/orders/physical', { token })).json;
      assert.equal(mine.length, 1);
    },
  },
];
