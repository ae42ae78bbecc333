/* global document, getComputedStyle */
// Each journey gets a fresh browser context on the app served by the real service.
import assert from 'node:assert/strict';

import { cutServiceOff, servePagesWithoutAnswers } from '../lib/app.mjs';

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
];
