// Accounts as a reader meets them: registering, signing in and out, the profile, the operator's desk.
import assert from 'node:assert/strict';

import { api, DEMO, newReader, openApp, registerReader, tokenFor } from '../lib/app.mjs';
import { expectAccessible } from '../lib/axe.mjs';
import { createOperator } from '../lib/operator.mjs';

/** Opens the profile tab signed out and goes on to the sign-in form. */
async function openSignInForm(page, baseUrl) {
  // Works only from a signed-out state: a signed-in profile has the heading 'Mening profilim'
  // instead, so the first wait would time out.
  await openApp(page, baseUrl, '/profil');
  await page.getByRole('heading', { name: 'Hisobingizga kiring' }).waitFor();
  await page.getByRole('button', { name: "Kirish / Ro'yxatdan o'tish" }).click();
  // The exact match keeps out a heading that only contains this word. Once it shows, the form is
  // ready for signIn.
  await page.getByRole('heading', { name: 'Sahifon', exact: true }).waitFor();
}

/**
 * Without exact, Playwright matches part of a label, so 'Parol' could also match a control such as
 * "Parolni ko'rsatish". The result is a locator, which looks the field up again at each use.
 */
const field = (page, label) => page.getByLabel(label, { exact: true });

/** Signs in through the form with the keyboard: the login, Tab to the password, Enter. */
async function signIn(page, { login, password }) {
  // fill replaces whatever the field holds, including the demo login the form opens with.
  await field(page, 'Foydalanuvchi nomi (login)').fill(login);
  await field(page, 'Foydalanuvchi nomi (login)').press('Tab');
  // Types into whatever has the focus, naming no field, so signing in succeeds only if Tab led
  // from the login to the password.
  await page.keyboard.type(password);
  await page.keyboard.press('Enter');
  await page.getByRole('heading', { name: 'Mening profilim' }).waitFor({ timeout: 30_000 });
}

async function signOut(page) {
  // The button is on the signed-in profile, so that has to be on screen. Returning only after the
  // signed-out heading shows lets a caller go straight on to the next sign-in.
  await page.getByRole('button', { name: 'Hisobdan chiqish' }).click();
  await page.getByRole('heading', { name: 'Hisobingizga kiring' }).waitFor();
}

/** The bearer token the page sends, as seen on its requests to the service. */
function watchToken(page) {
  // The listener writes into this object later, so callers keep the object and read its token when
  // they need it; a copy of the value taken at once would be null.
  const seen = { token: null };
  page.on('request', (request) => {
    // Playwright gives header names in lower case. Requests without a bearer header leave the last
    // token seen in place.
    const header = request.headers().authorization;
    if (header?.startsWith('Bearer ')) seen.token = header.slice('Bearer '.length);
  });
  return seen;
}

/**
 * The journeys do what a reader or operator does through the page, and use api for what the page
 * can't show, such as whether a token still works, or for steps that aren't being tested, such as
 * placing the order.
 */
export const journeys = [
  {
    name: 'account: a new visitor registers from the profile tab, sees the welcome bonus, and signing out revokes the token',
    async run({ page, baseUrl, screenshot }) {
      // Attached before the first page load, so that no request with a token goes by unseen.
      const token = watchToken(page);
      await openApp(page, baseUrl, '/profil');
      await page.getByRole('heading', { name: 'Hisobingizga kiring' }).waitFor();
      await expectAccessible(page, 'the signed-out profile');
      await screenshot('account-signed-out');

      await page.getByRole('button', { name: "Kirish / Ro'yxatdan o'tish" }).click();
      // Waits for the form's own tab, so that the accessibility check and the screenshot see the
      // form and not the profile it replaces.
      await page.getByRole('tab', { name: 'Kirish', exact: true }).waitFor();
      await expectAccessible(page, 'the sign-in form');
      await screenshot('account-sign-in-form');

      const reader = newReader('yangi');
      await page.getByRole('tab', { name: "Ro'yxatdan o'tish" }).click();
      await field(page, "To'liq ismingiz").fill(reader.fullName);
      await field(page, 'Email manzili').fill(reader.email);
      await field(page, 'Foydalanuvchi nomi (login)').fill(reader.username);
      await field(page, 'Parol').fill(reader.password);
      await screenshot('account-registration-form');
      await field(page, 'Parol').press('Enter');

      await page.getByRole('heading', { name: 'Mening profilim' }).waitFor({ timeout: 30_000 });
      await page.getByText(`@${reader.username} · ${reader.email}`).waitFor();
      // The exact match matters: a loose '50 Vexa' would also accept '+50 Vexa' or '150 Vexa'.
      await page.getByTestId('wallet-balance').getByText('50 Vexa', { exact: true }).waitFor();
      // innerText is read once and compared without retrying, which is why the wait for the
      // balance comes first.
      assert.equal(await page.getByTestId('wallet-earned').innerText(), '+50 Vexa');
      // Picks the ledger row by its description, so the next wait proves that the 50 Vexa stand in
      // the bonus row itself and not just somewhere on the page.
      const welcome = page.getByTestId('ledger-row').filter({ hasText: 'Xush kelibsiz bonusi' });
      await welcome.getByText('+50 Vexa').waitFor();
      await expectAccessible(page, 'the signed-in profile');
      await screenshot('account-signed-in');

      await page.getByRole('button', { name: 'Vexa qoidalari' }).click();
      const rules = page.getByRole('dialog', { name: 'Vexa iqtisodiyoti' });
      await rules.getByText(/Har 1 daqiqa faol mutolaa uchun 1 Vexa/).waitFor();
      await page.waitForTimeout(400); // let the dialog's fade-in settle
      await screenshot('account-vexa-rules');
      await rules.getByRole('button', { name: 'Tushunarli' }).click();
      // The dialog must have left the document before the journey goes on to click the sign-out
      // button on the page behind it.
      await rules.waitFor({ state: 'detached' });

      // Takes the string out of the watched object, which a later request could change, so that
      // the checks before and after signing out use the same token.
      const issued = token.token;
      assert.ok(issued, 'the app sent no token after registering');
      // The 200 shows that the token works now; without it, the 401 at the end could not be put
      // down to signing out.
      assert.equal((await api(baseUrl, '/api/auth/me', { token: issued })).status, 200);
      // The wait starts before the click and is awaited after it, so a logout request sent at once
      // is not missed. Comparing the pathname leaves the host and any query out of it.
      const revoked = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/auth/logout');
      await signOut(page);
      assert.equal((await revoked).headers().authorization, `Bearer ${issued}`);
      // Asks with the test's own copy of the token, so this passes only if the service refuses it,
      // not merely because the page forgot it.
      assert.equal((await api(baseUrl, '/api/auth/me', { token: issued })).status, 401);
    },
  },
  {
    name: "account: a wrong password shows the service's own text; the demo reader then signs in with the keyboard and sees 428 Vexa and real statistics",
    async run({ page, baseUrl, screenshot }) {
      await openSignInForm(page, baseUrl);
      // The form opens on the demo account.
      assert.equal(await field(page, 'Foydalanuvchi nomi (login)').inputValue(), DEMO.login);

      // The rules run on submit only, and a field that breaks one sends nothing.
      const sent = [];
      // Keeps each sign-in request, so that the count can show the form sent nothing. Other paths
      // stop at the comparison and push nothing.
      page.on('request', (r) => new URL(r.url()).pathname === '/api/auth/login' && sent.push(r));
      await field(page, 'Foydalanuvchi nomi (login)').fill('ab');
      // Passes when the wait fails: the two-letter login breaks the minimum of 3, but 300 ms after
      // typing no message may be showing, since nothing has been submitted.
      await assert.rejects(page.getByText('Kamida 3 ta belgi').waitFor({ timeout: 300 }));
      await field(page, 'Foydalanuvchi nomi (login)').press('Enter');
      await field(page, 'Parol').press('Enter');
      await page.getByText('Kamida 3 ta belgi').waitFor();
      await screenshot('account-validation');
      // Counted after the message has appeared, so the form has already judged the input and zero
      // is its answer, not a count taken too early.
      assert.equal(sent.length, 0);
      await field(page, 'Foydalanuvchi nomi (login)').fill(DEMO.login);

      // Set up only now, after the rejected input, and before Enter, so that it catches the
      // response to the wrong password.
      const refused = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/auth/login');
      await field(page, 'Parol').fill('bu parol emas 12');
      await field(page, 'Parol').press('Enter');
      // The expected text is taken from the response itself, so the service can reword its reason
      // without a change here. The page has to show it word for word.
      const { detail } = await (await refused).json();
      assert.ok(detail, 'the service gave no reason');
      await page.getByTestId('auth-error-text').getByText(detail, { exact: true }).waitFor();
      assert.equal(await field(page, 'Parol').inputValue(), 'bu parol emas 12');
      await screenshot('account-wrong-password');

      // Clears the refused password, so that what signIn types is the field's whole content.
      await field(page, 'Parol').fill('');
      await signIn(page, DEMO);
      await page.getByTestId('wallet-balance').getByText('428 Vexa', { exact: true }).waitFor();

      // The balance above is a fixed figure, but these three are read from the service and then
      // looked for on the page: a finished_books_count of 3 means waiting for 'Tugatilgan: 3'.
      const stats = await api(baseUrl, '/api/stats/reading', { token: await tokenFor(baseUrl) });
      const {
        reading_streak_days: days,
        total_reading_minutes: minutes,
        finished_books_count: done,
      } = stats.json;
      await page.getByLabel(`Mutolaa seriyasi: ${days} kun`).waitFor();
      await page.getByLabel(`Jami mutolaa: ${minutes} daq`).waitFor();
      await page.getByLabel(`Tugatilgan: ${done}`).waitFor();
      await screenshot('account-demo-reader');
      // A reader has no way to the operator's desk.
      assert.equal(await page.getByRole('button', { name: /Buyurtmalar stoli/ }).count(), 0);
    },
  },
  {
    name: "account: an operator confirms a reader's order and sets its tracking number; the reader's profile shows both",
    // The order is placed through the API, handled by the operator in the page, then checked
    // twice: through the API with the reader's token, and on the reader's own profile.
    async run({ page, baseUrl, serviceEnv, screenshot }) {
      const reader = await registerReader(baseUrl, 'buyurtmachi');
      const readerToken = reader.token;
      const books = (await api(baseUrl, '/api/books?limit=50')).json;
      // An order for paper copies needs a book with both a price and stock. find gives undefined
      // when none of the books listed has them, which the next assertion reports.
      const paper = books.find((b) => b.physical_price > 0 && b.stock > 0);
      assert.ok(paper, 'no book with paper copies in stock');
      const placed = await api(baseUrl, '/api/orders/physical', {
        token: readerToken,
        method: 'POST',
        body: {
          book_id: paper.id,
          quantity: 1,
          recipient_name: 'Nodira Yusupova',
          phone_number: '+998 90 123 45 67',
          delivery_address: "Samarqand, Registon ko'chasi 5",
          notes: null,
        },
      });
      // The response body is the assertion's message, so a refused order shows the service's
      // reason.
      assert.equal(placed.status, 200, JSON.stringify(placed.json));
      // This number ties the rest together: the desk's group, button, field and notice are all
      // found by it, so other orders on the desk don't interfere.
      const number = placed.json.order_number;

      // The time in base 36 makes the login differ from run to run, so it does not collide with an
      // operator left by an earlier one.
      const operator = { login: `operator_${Date.now().toString(36)}`, password: 'qora tog tepasida 77' };
      createOperator(serviceEnv, operator.login, operator.password);

      await openSignInForm(page, baseUrl);
      await signIn(page, operator);
      await page.getByRole('button', { name: /^Buyurtmalar stoli/ }).click();
      // A locator is evaluated at each use, so this one variable finds the order again after its
      // state changes and after each switch of the filter.
      const order = page.getByRole('group', { name: `Buyurtma ${number}` });
      await order.waitFor({ timeout: 30_000 });
      await order.getByText('Nodira Yusupova').waitFor();
      await order.getByText('Yangi', { exact: true }).waitFor();
      await expectAccessible(page, 'the order desk');
      await screenshot('account-order-desk');

      await order.getByRole('button', { name: `Tasdiqlash, buyurtma ${number}` }).click();
      await page.getByText(`${number}: «Tasdiqlandi» holatiga o'tkazildi`).waitFor();
      await order.getByLabel(`Kuzatuv raqami, buyurtma ${number}`).fill('UZ778899001');
      await order.getByLabel(`Kuzatuv raqami, buyurtma ${number}`).press('Enter');
      await page.getByText('Kuzatuv raqami saqlandi').waitFor();

      // Filtered by state, the order has left the new ones and is among the confirmed.
      await page.getByRole('tab', { name: 'Yangi' }).click();
      // The filtered list may be empty or hold other new orders, so either the empty text or a row
      // ends the wait. first() keeps several rows from breaking Playwright's rule of one match per
      // wait.
      await page.getByText("Buyurtmalar yo'q").or(page.getByTestId('desk-order').first()).waitFor();
      // count does not wait, so it relies on the line above for a list that has been drawn.
      assert.equal(await order.count(), 0);
      await page.getByRole('tab', { name: 'Tasdiqlangan' }).click();
      await order.getByText('Tasdiqlandi', { exact: true }).waitFor();
      await screenshot('account-order-desk-confirmed');

      const seen = (await api(baseUrl, '/api/orders/physical', { token: readerToken })).json;
      // Comparing the whole filtered list also proves that the number belongs to exactly one
      // order.
      assert.deepEqual(
        seen.filter((o) => o.order_number === number).map((o) => [o.status, o.tracking_number]),
        [['confirmed', 'UZ778899001']],
      );

      // Leaves the desk for the operator's profile, where the sign-out button is.
      await page.goBack();
      await page.getByRole('heading', { name: 'Mening profilim' }).waitFor();
      await signOut(page);
      // Signing out has already led to the signed-out profile, so the form is one click away and
      // openSignInForm is not needed.
      await page.getByRole('button', { name: "Kirish / Ro'yxatdan o'tish" }).click();
      await signIn(page, { login: reader.username, password: reader.password });
      // The row is found by the book's title; this reader has placed just the one order here, so
      // that is enough.
      const row = page.getByTestId('order-row').filter({ hasText: paper.title });
      await row.getByText('Tasdiqlandi', { exact: true }).waitFor({ timeout: 30_000 });
      await row.getByText('Kuzatuv raqami: UZ778899001').waitFor();
      await screenshot('account-reader-order-confirmed');
    },
  },
  {
    name: "account: a new password is held to the service's rule in the form, the service's own reason shows under the field, and no refusal names a field's code",
    async run({ page, baseUrl, screenshot }) {
      // Holds the status of each registration response in order, and tells the journey's story:
      // empty after the spaces, [422] after the common password, [422, 200] at the end.
      const registrations = [];
      page.on('response', (r) => {
        if (new URL(r.url()).pathname === '/api/auth/register') registrations.push(r.status());
      });
      // Opens the form by its own address instead of going through the profile.
      await page.goto(new URL('/kirish', baseUrl).href);
      await page.getByRole('tab', { name: "Ro'yxatdan o'tish" }).click({ timeout: 30_000 });
      const reader = newReader('parol');
      await field(page, "To'liq ismingiz").fill(reader.fullName);
      await field(page, 'Email manzili').fill(reader.email);
      await field(page, 'Foydalanuvchi nomi (login)').fill(reader.username);
      await page.getByText(/^Kamida 8 ta belgi\. Ismingiz, loginingiz/).waitFor();

      // Spaces alone: the form says why, in the reader's words, and sends nothing.
      await field(page, 'Parol').fill('          ');
      await page.getByRole('button', { name: "Ro'yxatdan o'tish" }).last().click();
      await page.getByText("Parol faqat bo'sh joylardan iborat bo'lmasligi kerak").waitFor();
      // The ten spaces are longer than the minimum of 8, so it is the rule on blank passwords that
      // stops them, not the one on length.
      assert.deepEqual(registrations, []);

      // A common password passes the form's cheap checks; the service's reason lands under the field.
      await field(page, 'Parol').fill('password123');
      await page.getByTestId('password-strength').waitFor();
      await page.getByRole('button', { name: "Ro'yxatdan o'tish" }).last().click();
      await page.getByText(/^Parol juda keng tarqalgan/).waitFor({ timeout: 30_000 });
      assert.deepEqual(registrations, [422]);
      // A reason that belongs to one field must show there, so the form's general error box has to
      // be absent.
      assert.equal(await page.getByTestId('auth-error').count(), 0);
      assert.equal(await field(page, 'Parol').getAttribute('aria-invalid'), 'true');
      const text = await page.locator('body').innerText();
      // The field codes are looked for inside double quotes, as they would stand in raw JSON, so
      // ordinary text on the page does not trip the check.
      assert.doesNotMatch(text, /"password"|"username"|"email"|Exception/);
      await expectAccessible(page, 'registration with a refused password');
      await screenshot('account-password-refused');

      // The toggle shows what was typed, and hides it again.
      assert.equal(await field(page, 'Parol').getAttribute('type'), 'password');
      // The button's name changes with the state, from show to hide, so finding the second name
      // also proves that the toggle has switched.
      await page.getByRole('button', { name: "Parolni ko'rsatish" }).click();
      assert.equal(await field(page, 'Parol').getAttribute('type'), 'text');
      await page.getByRole('button', { name: 'Parolni yashirish' }).click();
      assert.equal(await field(page, 'Parol').getAttribute('type'), 'password');

      await field(page, 'Parol').fill(reader.password);
      await page.getByTestId('password-strength').getByText('Parol kuchi: Kuchli').waitFor();
      await field(page, 'Parol').press('Enter');
      await page.getByRole('heading', { name: 'Mening profilim' }).waitFor({ timeout: 30_000 });
      // Two entries for three attempts: the blank password never reached the service.
      assert.deepEqual(registrations, [422, 200]);
    },
  },
];
