// Each screen that lists or loads something, with the service failing its request: the screen says
// it could not load and why, never an empty list or a success in its place, and its retry brings
// what the service holds. Refusals covered elsewhere (a refused search, bookmarks in the contents
// sheet, an order's details) are left to their own journeys.
import assert from 'node:assert/strict';

import { api, registerReader, servePagesWithoutAnswers, signInThroughForm, tokenFor } from '../lib/app.mjs';
import { expectAccessible } from '../lib/axe.mjs';
import { createOperator } from '../lib/operator.mjs';

const REASON = 'Xizmatda ichki xatolik';

/**
 * The service's answers to `methods` (GETs) at `pathnames` fail with a 500 until `release` is called; everything else (and
 * the same request after release) reaches the real service.
 */
async function failUntilReleased(page, pathnames, methods = ['GET']) {
  let failing = true;
  let failed = 0;
  await page.route(
    (url) => pathnames.includes(url.pathname),
    (route) => {
      if (!failing || !methods.includes(route.request().method())) return route.continue();
      failed += 1;
      return route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ detail: REASON }),
      });
    },
  );
  return {
    release: () => {
      failing = false;
    },
    failed: () => failed,
  };
}

async function firstBook(baseUrl, filter = () => true) {
  const { json: books } = await api(baseUrl, '/api/books?limit=50');
  const book = books.find(filter);
  assert.ok(book, 'the catalogue has a book for this case');
  return book;
}

/** A book the demo reader owns; `tab` narrows it to one the library's tab of that name lists. */
async function firstOwned(baseUrl, token, tab = 'all') {
  const { json: entries } = await api(baseUrl, `/api/library?tab=${tab}`, { token });
  const entry = entries.find((e) => e.is_owned !== false && e.book);
  assert.ok(entry, 'the demo reader owns a book');
  return entry.book;
}

/** A paper order placed by a new reader, for the screens that list orders. */
async function placedOrder(baseUrl) {
  const reader = await registerReader(baseUrl, 'buyurtma');
  const paper = await firstBook(baseUrl, (b) => b.physical_price > 0 && b.stock > 0);
  const placed = await api(baseUrl, '/api/orders/physical', {
    token: reader.token,
    method: 'POST',
    body: {
      book_id: paper.id,
      quantity: 1,
      recipient_name: 'Kamola Ergasheva',
      phone_number: '+998 91 222 33 44',
      delivery_address: "Namangan, Navoiy ko'chasi 8",
      notes: null,
    },
  });
  assert.equal(placed.status, 200, JSON.stringify(placed.json));
  return { reader, number: placed.json.order_number };
}

let operatorCount = 0;
async function signInAsOperator(page, baseUrl, serviceEnv) {
  operatorCount += 1;
  const operator = {
    login: `navbatchi_${Date.now().toString(36)}${operatorCount}`,
    password: 'tungi navbat kuzatuvi 58',
  };
  createOperator(serviceEnv, operator.login, operator.password);
  await signInThroughForm(page, baseUrl, operator);
}

/**
 * `prepare` signs in as the screen needs and returns what the screen should show once it loads:
 * `path` to open, `request` (the API paths that fail), `shown` (locators of the real content) and
 * `notShown` (texts that would claim emptiness or success in the failure's place).
 */
const shownText = (page, text) => page.getByText(text, { exact: true }).locator('visible=true').first();

const CASES = [
  {
    screen: 'home',
    async prepare({ page, baseUrl }) {
      const book = await firstBook(baseUrl);
      // The page's own answers would fill the lists without asking the service.
      await servePagesWithoutAnswers(page);
      // The chips fail too, as they do when the whole service is in trouble: the retry brings both.
      return {
        path: '/',
        request: ['/api/books', '/api/books/categories'],
        shown: [shownText(page, book.title), page.getByRole('radio', { name: 'Tarix', exact: true })],
      };
    },
  },
  {
    screen: 'library',
    async prepare({ page, baseUrl }) {
      // The library opens on "O'qilmoqda": other journeys may have finished or never begun the first book.
      const book = await firstOwned(baseUrl, await tokenFor(baseUrl), 'reading');
      await signInThroughForm(page, baseUrl);
      return {
        path: '/kutubxona',
        request: ['/api/library'],
        shown: shownText(page, book.title),
        notShown: ["Kutubxonangiz bo'sh"],
      };
    },
  },
  {
    screen: 'favourites',
    async prepare({ page, baseUrl }) {
      const token = await tokenFor(baseUrl);
      const book = await firstBook(baseUrl);
      const { json: favourites } = await api(baseUrl, '/api/favorites', { token });
      if (!favourites.some((f) => f.id === book.id)) {
        await api(baseUrl, `/api/favorites/${book.id}`, { token, method: 'POST' });
      }
      await signInThroughForm(page, baseUrl);
      return {
        path: '/sevimlilar',
        request: ['/api/favorites'],
        shown: shownText(page, book.title),
      };
    },
  },
  ...[
    ['ledger rows', '/api/vexa/transactions', 'Xush kelibsiz bonusi', ['Operatsiyalar mavjud emas']],
    // Totals made up from the balance would pass for the wallet's own.
    ['wallet', '/api/vexa/wallet', 'Xush kelibsiz bonusi', ['Operatsiyalar mavjud emas', /^\+\d+ Vexa$/]],
    ['reading figures', '/api/stats/reading', 'Mutolaa seriyasi', []],
  ].map(([part, request, text, notShown]) => ({
    screen: `profile ${part}`,
    async prepare({ page, baseUrl }) {
      await signInThroughForm(page, baseUrl);
      return { path: '/profil', request: [request], shown: shownText(page, text), notShown };
    },
  })),
  {
    screen: 'profile order rows',
    async prepare({ page, baseUrl }) {
      const { reader, number } = await placedOrder(baseUrl);
      await signInThroughForm(page, baseUrl, reader);
      return {
        path: '/profil',
        request: ['/api/orders/physical'],
        shown: page.getByRole('button', { name: new RegExp(`buyurtma ${number}, `) }),
      };
    },
  },
  {
    screen: 'Vexa history',
    async prepare({ page, baseUrl }) {
      await signInThroughForm(page, baseUrl);
      return {
        path: '/vexa-tarixi',
        request: ['/api/vexa/transactions'],
        shown: page.getByRole('heading', { name: 'Vexa tarixi' }),
        notShown: ['Operatsiyalar mavjud emas'],
      };
    },
  },
  {
    screen: 'book page',
    async prepare({ page, baseUrl }) {
      const book = await firstBook(baseUrl);
      await servePagesWithoutAnswers(page);
      // A copy from the home lists would stand in for the record, so those fail too.
      return {
        path: `/kitob/${book.id}`,
        request: [`/api/books/${book.id}`, '/api/books'],
        shown: page.getByRole('heading', { name: book.title }).first(),
        notShown: ['Kitob topilmadi'],
      };
    },
  },
  {
    screen: 'reader',
    async prepare({ page, baseUrl }) {
      const token = await tokenFor(baseUrl);
      const book = await firstOwned(baseUrl, token);
      const { json: content } = await api(baseUrl, `/api/reader/${book.id}/content`, { token });
      await signInThroughForm(page, baseUrl);
      return {
        path: `/oqish/${book.id}`,
        request: [`/api/reader/${book.id}/content`],
        shown: shownText(page, content.chapters[0].title),
        notShown: ['Kitob topilmadi'],
        // The reader's gate gives a service fault in its own words, not the service's.
        reason: "Xizmatda nosozlik bo'ldi",
      };
    },
  },
  {
    screen: 'order desk',
    async prepare({ page, baseUrl, serviceEnv }) {
      const { number } = await placedOrder(baseUrl);
      await signInAsOperator(page, baseUrl, serviceEnv);
      return {
        path: '/buyurtmalar',
        request: ['/api/admin/orders/physical'],
        shown: page.getByText(number).locator('visible=true').first(),
        notShown: ["Buyurtmalar yo'q"],
      };
    },
  },
  {
    screen: 'book desk',
    async prepare({ page, baseUrl, serviceEnv }) {
      const book = await firstBook(baseUrl);
      await signInAsOperator(page, baseUrl, serviceEnv);
      return {
        path: '/kitoblar',
        request: ['/api/admin/books'],
        shown: shownText(page, book.title),
      };
    },
  },
];

export const journeys = CASES.map(({ screen, prepare }) => ({
  name: `failures: ${screen} says it could not load when the service fails, and the retry brings it`,
  async run(context) {
    const { page, baseUrl, screenshot } = context;
    const { path, request, shown, notShown = [], reason: shownReason = REASON } = await prepare(context);
    const failing = await failUntilReleased(page, request);
    await page.goto(new URL(path, baseUrl).href);

    const reason = page.getByText(shownReason).locator('visible=true').first();
    await reason.waitFor({ timeout: 30_000 });
    assert.ok(failing.failed() > 0, `${request} was asked for`);
    await page
      .getByText(/yuklab bo.lmadi/i)
      .locator('visible=true')
      .first()
      .waitFor();
    for (const text of notShown) {
      assert.equal(
        await page.getByText(text).locator('visible=true').count(),
        0,
        `"${text}" beside the failure`,
      );
    }
    const file = `failures-${screen.replace(/\W+/g, '-')}`;
    await screenshot(file);
    await expectAccessible(page, `${screen} that could not load`);

    failing.release();
    await page.getByRole('button', { name: 'Qayta urinish' }).locator('visible=true').first().click();
    for (const content of [shown].flat()) await content.waitFor({ timeout: 30_000 });
    // A notice saying the same may still be fading out; the failure's own place must go.
    await reason.waitFor({ state: 'hidden' });
    await screenshot(`${file}-retried`);
  },
}));

journeys.push({
  name: 'failures: a sign-in the service fails says why, keeps what was typed, and the second try signs in',
  async run({ page, baseUrl, screenshot }) {
    const reader = await registerReader(baseUrl, 'kirolmagan');
    const failing = await failUntilReleased(page, ['/api/auth/login'], ['POST']);
    await page.goto(new URL('/kirish', baseUrl).href);
    const login = page.getByLabel('Foydalanuvchi nomi (login)');
    await login.fill(reader.login, { timeout: 30_000 });
    await page.getByLabel('Parol', { exact: true }).fill(reader.password);
    await page.getByRole('button', { name: 'Hisobga kirish' }).click();
    await page.getByText(REASON).waitFor();
    assert.equal(failing.failed(), 1);
    assert.equal(await login.inputValue(), reader.login);
    assert.equal(await page.getByRole('tab', { name: 'Asosiy' }).count(), 0, 'signed in on a failure');
    await screenshot('failures-sign-in');
    await expectAccessible(page, 'a sign-in the service failed');

    failing.release();
    await page.getByRole('button', { name: 'Hisobga kirish' }).click();
    await page.getByRole('tab', { name: 'Asosiy' }).waitFor({ timeout: 30_000 });
  },
});
