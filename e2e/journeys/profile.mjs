// The profile past its first screen: the whole Vexa ledger a page at a time, and one's own paper
// order opened with everything it holds and the way it went.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { root } from '../../scripts/lib.mjs';
import { api, registerReader, signInThroughForm, tokenFor } from '../lib/app.mjs';
import { expectAccessible } from '../lib/axe.mjs';
import { createOperator } from '../lib/operator.mjs';

// The ledger is written only by what earns or spends; sixty rows of a zero grant, each keeping the
// balance as it is, stand in for a long reading history so the second page has something to show.
function addZeroGrants(serviceEnv, userId, count) {
  const Database = createRequire(join(root, 'server', 'package.json'))('better-sqlite3');
  const db = new Database(serviceEnv.SAHIFON_DB_PATH);
  try {
    db.pragma('busy_timeout = 5000');
    const { balance } = db
      .prepare(
        'select balance_after as balance from vexa_transactions where user_id = ? order by id desc limit 1',
      )
      .get(userId);
    const insert = db.prepare(
      `insert into vexa_transactions (user_id, amount, transaction_type, description, book_id, book_title, balance_after, created_at)
       values (?, 0, 'demo_grant', ?, null, null, ?, ?)`,
    );
    db.transaction(() => {
      for (let i = 1; i <= count; i += 1)
        insert.run(userId, `Sinov yozuvi ${i}`, balance, new Date(Date.UTC(2026, 11, 1, 0, i)).toISOString());
    })();
  } finally {
    db.close();
  }
}

export const journeys = [
  {
    name: 'profile: "Barchasi" opens the whole ledger a page at a time to its very first row; signed out, the page asks to sign in',
    async run({ page, baseUrl, serviceEnv, screenshot }) {
      // Signed out, the ledger's own address asks to sign in instead of showing an empty history.
      await page.goto(new URL('/vexa-tarixi', baseUrl).href);
      await page.getByRole('button', { name: 'Kirish' }).waitFor({ timeout: 30_000 });
      assert.equal(await page.title(), 'Vexa tarixi — Sahifon');

      const reader = await registerReader(baseUrl, 'hisob');
      const me = (await api(baseUrl, '/api/auth/me', { token: reader.token })).json;
      addZeroGrants(serviceEnv, me.id, 60);
      await signInThroughForm(page, baseUrl, reader);
      await page.getByRole('tab', { name: 'Profil' }).click();
      const all = page.getByRole('link', { name: 'Barchasi: Vexa tarixi' });
      await all.waitFor({ timeout: 30_000 });
      assert.equal(await all.getAttribute('href'), '/vexa-tarixi');
      await all.click();

      await page.getByRole('heading', { name: 'Vexa tarixi' }).waitFor();
      // The profile stays drawn under the ledger's screen: only what is shown counts.
      const shown = (locator) => locator.locator('visible=true');
      await shown(page.getByText('Sinov yozuvi 60', { exact: true })).waitFor();
      // The welcome bonus is the 61st row: past the first page, reached by the list's end or the button.
      const end = page.getByText('Hammasi shu: 61 ta operatsiya');
      for (let tries = 0; (await end.count()) === 0 && tries < 40; tries += 1) {
        const button = page.getByRole('button', { name: "Yana ko'rsatish" });
        if (await button.isVisible()) await button.click();
        else {
          await page.mouse.move(195, 500);
          await page.mouse.wheel(0, 2000);
        }
        await page.waitForTimeout(150);
      }
      await end.waitFor();
      assert.equal(await shown(page.getByTestId('ledger-row')).count(), 61);
      await shown(page.getByText('Xush kelibsiz bonusi', { exact: true })).waitFor();
      await screenshot('profile-whole-ledger');
      await expectAccessible(page, 'the whole ledger');

      // Back leads to the profile it came from.
      await page.getByRole('button', { name: 'Orqaga' }).click();
      await all.waitFor();
    },
  },
  {
    name: 'profile: an order row opens its details with every status it took; a failed read says so inside the sheet and the retry brings them; back closes the sheet',
    async run({ page, baseUrl, serviceEnv, screenshot }) {
      const reader = await registerReader(baseUrl, 'tafsilot');
      const books = (await api(baseUrl, '/api/books?limit=50')).json;
      const paper = books.find((b) => b.physical_price > 0 && b.stock > 0);
      const placed = await api(baseUrl, '/api/orders/physical', {
        token: reader.token,
        method: 'POST',
        body: {
          book_id: paper.id,
          quantity: 2,
          recipient_name: 'Dilnoza Rahimova',
          phone_number: '+998 93 555 44 33',
          delivery_address: "Buxoro, Mustaqillik ko'chasi 21",
          notes: null,
        },
      });
      assert.equal(placed.status, 200, JSON.stringify(placed.json));
      const { id, order_number: number } = placed.json;
      const operator = { login: `operator_${Date.now().toString(36)}`, password: 'qora tog tepasida 77' };
      createOperator(serviceEnv, operator.login, operator.password);
      const operatorToken = await tokenFor(baseUrl, operator);
      for (const change of [
        { status: 'confirmed', tracking_number: 'UZ5544332211' },
        { status: 'delivered' },
      ]) {
        const moved = await api(baseUrl, `/api/admin/orders/physical/${id}`, {
          token: operatorToken,
          method: 'PATCH',
          body: change,
        });
        assert.equal(moved.status, 200, JSON.stringify(moved.json));
      }

      await signInThroughForm(page, baseUrl, reader);
      await page.getByRole('tab', { name: 'Profil' }).click();
      const row = page.getByRole('button', {
        name: new RegExp(`buyurtma ${number}, Yetkazildi: tafsilotlar$`),
      });
      await row.waitFor({ timeout: 30_000 });

      // The first read of the details fails: the sheet says why and offers a retry.
      let refuse = true;
      await page.route(`**/api/orders/physical/${id}`, (route) =>
        refuse
          ? route.fulfill({
              status: 503,
              contentType: 'application/json',
              body: JSON.stringify({ detail: 'Xizmat vaqtincha band' }),
            })
          : route.continue(),
      );
      await row.click();
      const sheet = page.getByRole('dialog', { name: 'Buyurtma tafsilotlari' });
      await sheet.getByText('Xizmat vaqtincha band').waitFor();
      await sheet.getByText("Buxoro, Mustaqillik ko'chasi 21").waitFor();
      await expectAccessible(page, 'order details that could not load');
      refuse = false;
      await sheet.getByRole('button', { name: 'Qayta urinish' }).click();

      const steps = sheet.getByRole('list', { name: 'Holatlar tarixi' }).getByRole('listitem');
      await steps.first().waitFor();
      assert.deepEqual(
        (await steps.allInnerTexts()).map((text) => text.split('\n')[0].trim()),
        ['Buyurtma qabul qilindi', 'Tasdiqlandi', 'Yetkazildi'],
      );
      await sheet.getByRole('heading', { name: `Buyurtma ${number}` }).waitFor();
      await sheet.getByText(`${paper.title} — 2 dona`, { exact: false }).waitFor();
      await sheet.getByText('UZ5544332211').waitFor();
      await sheet.getByText('Dilnoza Rahimova, +998935554433').waitFor();
      await screenshot('profile-order-details');
      await expectAccessible(page, 'order details');

      // The browser's back closes the sheet and stays on the profile.
      await page.goBack();
      await sheet.waitFor({ state: 'detached' });
      await row.waitFor();
      assert.equal(new URL(page.url()).pathname, '/profil');
    },
  },
];
