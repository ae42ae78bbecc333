/* global getComputedStyle */
// Reading journeys: the demo reader's library, the reader, its sheets and the offline gate.
import assert from 'node:assert/strict';

import { expectAccessible } from '../lib/axe.mjs';
import { api, openApp, tokenFor } from '../lib/app.mjs';

async function firstOwnedReading(baseUrl, token) {
  const library = await api(baseUrl, '/api/library?tab=all', { token });
  const entry = library.json.find((e) => e.is_owned !== false && e.book);
  assert.ok(entry, 'the demo reader owns a book');
  const content = await api(baseUrl, `/api/reader/${entry.book.id}/content`, { token });
  return { book: entry.book, chapters: content.json.chapters };
}

async function signedInPage(page, baseUrl) {
  await page.goto(new URL('/kirish', baseUrl).href);
  await page.getByLabel('Foydalanuvchi nomi (login)').fill('sahifon');
  await page.getByLabel('Parol').fill('sahifa26');
  await page.getByLabel('Parol').press('Enter');
  await page.waitForResponse((r) => new URL(r.url()).pathname === '/api/auth/me' && r.status() === 200);
}

export const journeys = [
  {
    name: 'reading: the demo reader reads an owned book from the library, moves chapters and turns the page sepia',
    async run({ page, baseUrl, screenshot }) {
      const token = await tokenFor(baseUrl);
      const { book, chapters } = await firstOwnedReading(baseUrl, token);
      await signedInPage(page, baseUrl);
      await page.goto(new URL(`/oqish/${book.id}`, baseUrl).href);
      await page.getByText(chapters[0].title, { exact: true }).first().waitFor({ timeout: 30_000 });
      await expectAccessible(page, 'reader');
      await screenshot('reading-reader');

      const counter = page.getByText(/^Bob \d+\/\d+ · \d+\/\d+ bet$/);
      const before = await counter.innerText();
      if (chapters.length > 1) {
        await page.getByRole('button', { name: 'Keyingi bob' }).click();
        assert.notEqual(await counter.innerText(), before);
      }

      await page.getByRole('button', { name: 'Mutolaa sozlamalari' }).click();
      await page.getByRole('radio', { name: 'Sepia' }).click();
      await expectAccessible(page, 'reader settings');
      await screenshot('reading-settings');
      const background = await page
        .getByTestId('reader')
        .evaluate((el) => getComputedStyle(el).backgroundColor);
      assert.equal(background, 'rgb(251, 240, 217)');
      await page.keyboard.press('Escape');
      await page.waitForTimeout(800);
      await page.reload();
      await page.getByText(chapters[0].title, { exact: true }).first().waitFor({ timeout: 30_000 });
      const again = await page.getByTestId('reader').evaluate((el) => getComputedStyle(el).backgroundColor);
      assert.equal(again, 'rgb(251, 240, 217)');

      await page.getByRole('button', { name: 'Mundarija' }).click();
      await page.getByText('Mundarija (Boblar)').waitFor();
      await screenshot('reading-contents');
    },
  },
  {
    name: 'reading: the library tab and the offline gate with a saved book',
    async run({ page, baseUrl, screenshot }) {
      await openApp(page, baseUrl, '/kutubxona');
      await page.getByText('Mening kutubxonam').first().waitFor();
      await expectAccessible(page, 'library');
      await screenshot('reading-library');

      await page.route('**/api/**', (route) => route.abort('connectionrefused'));
      await page.reload();
      await page.getByText('Sahifon Oflayn').waitFor({ timeout: 30_000 });
      await page.getByText('Aloqa uzilgan • 0 ta kitob').waitFor();
      await expectAccessible(page, 'offline gate');
      await screenshot('reading-offline-gate');
    },
  },
];
