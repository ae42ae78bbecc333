/* global document, getComputedStyle */
// Each journey gets a fresh browser context on the app served by the real service.
import assert from 'node:assert/strict';

import { api, bookCard, cutServiceOff, servePagesWithoutAnswers } from '../lib/app.mjs';
import { expectAccessible } from '../lib/axe.mjs';
import { expectTapTargets } from '../lib/tapTargets.mjs';

const TAB_LABELS = ['Asosiy', 'Kutubxona', 'Qidiruv', 'Sevimlilar', 'Profil'];

async function tabLabels(page) {
  const tabs = page.getByRole('tab');
  await tabs.first().waitFor({ timeout: 30_000 });
  return (await tabs.allInnerTexts()).map((text) => text.trim());
}

export const journeys = [
  {
    name: 'tab shell: five tabs, library selected on tap',
    async run({ page, baseUrl, screenshot }) {
      await page.goto(baseUrl);
      assert.deepEqual(await tabLabels(page), TAB_LABELS);

      const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
      assert.equal(background, 'rgb(7, 8, 13)');

      const library = page.getByRole('tab', { name: 'Kutubxona' });
      await library.click();
      await page.getByText('Mening kutubxonam').first().waitFor({ state: 'visible' });
      assert.equal(await library.getAttribute('aria-selected'), 'true');
      assert.equal(await page.getByRole('tab', { name: 'Asosiy' }).getAttribute('aria-selected'), 'false');
      await page.waitForTimeout(400); // let the 220 ms backdrop fade settle
      await screenshot('shell-library');
    },
  },
  {
    name: 'start-up talks to the service: signed out, the page brings the catalogue, nothing is refused; without it, catalogue only',
    async run({ page, baseUrl }) {
      const asked = [];
      const consoleErrors = [];
      page.on('console', (message) => message.type() === 'error' && consoleErrors.push(message.text()));
      page.on('response', (response) => {
        const url = new URL(response.url());
        if (url.pathname.startsWith('/api/')) asked.push(`${response.status()} ${url.pathname}${url.search}`);
      });
      await page.goto(baseUrl);
      await page.getByText('Barcha asarlar').first().waitFor({ timeout: 30_000 });
      await page
        .getByTestId(/^book-card-/)
        .first()
        .waitFor();
      await page.waitForLoadState('networkidle');
      // The page came with the service's answers to a signed-out visit's first reads.
      assert.deepEqual(asked, [], `asked: ${asked.join(', ')}`);
      assert.equal(await page.getByText('Sahifon Oflayn').count(), 0);

      // A page without them (a copy kept elsewhere): the app asks for the catalogue, and only that.
      await servePagesWithoutAnswers(page);
      const books = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/books');
      await page.reload();
      await books;
      await page.waitForLoadState('networkidle');
      assert.deepEqual(asked.sort(), ['200 /api/books/categories', '200 /api/books?limit=50'].sort());
      // Nobody is signed in: nothing only a reader has is asked for, so nothing is refused.
      assert.deepEqual(consoleErrors, []);
      assert.equal(await page.getByText('Sahifon Oflayn').count(), 0);
    },
  },
  {
    name: 'no service: the offline gate replaces the tabs',
    async run({ page, baseUrl, screenshot }) {
      await cutServiceOff(page);
      await page.goto(baseUrl);
      await page.getByText('Sahifon Oflayn').waitFor({ timeout: 30_000 });
      assert.equal(await page.getByRole('tab').count(), 0);
      await screenshot('offline-gate');
    },
  },
  {
    name: 'web stack: titles and focus follow the screen, cards are links, back closes a dialog first, and back-or-home replaces',
    async run({ page, context, baseUrl, screenshot }) {
      const { json: books } = await api(baseUrl, '/api/books?limit=50');
      const book = books.find((b) => b.cash_price > 0) ?? books[0];
      await page.goto(baseUrl);
      const card = bookCard(page, book.title).first();
      await card.waitFor({ timeout: 30_000 });
      assert.equal(await page.title(), 'Sahifon');
      assert.equal(await card.getAttribute('href'), `/kitob/${encodeURIComponent(book.id)}`);
      await expectTapTargets(page, 'home');

      // A Ctrl-click leaves the app where it is and opens the book in a tab of its own.
      const opened = context.waitForEvent('page');
      await card.click({ modifiers: ['Control'] });
      const tab = await opened;
      await tab.waitForLoadState();
      assert.equal(new URL(tab.url()).pathname, `/kitob/${encodeURIComponent(book.id)}`);
      await tab.close();
      assert.equal(new URL(page.url()).pathname, '/');

      // A plain click opens it in the app: the title names it and focus is on its heading.
      await card.focus();
      await card.press('Enter');
      const heading = page.getByRole('heading', { name: book.title, exact: true });
      await heading.waitFor();
      await page.waitForFunction((title) => document.title === `${title} — Sahifon`, book.title);
      await page.waitForFunction((title) => document.activeElement?.textContent === title, book.title);
      await expectTapTargets(page, 'book page');

      // Signed out, ordering asks to sign in first; the browser's back closes that dialog, not the page.
      await page.getByRole('button', { name: "Qog'oz kitob" }).click();
      const dialog = page.getByRole('dialog', { name: 'Hisobingizga kiring' });
      await dialog.waitFor();
      await expectAccessible(page, 'sign-in dialog');
      await screenshot('stack-sign-in-dialog');
      await page.goBack();
      await dialog.waitFor({ state: 'detached' });
      await heading.waitFor();
      assert.equal(new URL(page.url()).pathname, `/kitob/${encodeURIComponent(book.id)}`);

      // The browser's back returns to the home page with focus on the card that opened the book.
      await page.goBack();
      await page.waitForFunction(() => document.title === 'Sahifon');
      await page.waitForFunction(
        (title) => document.activeElement?.getAttribute('aria-label')?.startsWith(`${title}, `),
        book.title,
      );

      // Opened at its own address, the book's back leads home in its place: the browser's back then
      // has nothing of the book to return to.
      const deep = await context.newPage();
      await deep.goto(new URL(`/kitob/${encodeURIComponent(book.id)}`, baseUrl).href);
      await deep.getByRole('heading', { name: book.title, exact: true }).waitFor({ timeout: 30_000 });
      await deep.getByRole('button', { name: 'Orqaga' }).click();
      await deep.getByRole('tab', { name: 'Asosiy' }).waitFor();
      assert.equal(new URL(deep.url()).pathname, '/');
      // The entry that held the book now holds the home page: back leaves the app, past no book.
      await deep.goBack();
      assert.ok(!deep.url().includes('/kitob/'), deep.url());
      await deep.close();
    },
  },
];
