/* global document, getComputedStyle */
// The search tab as a shopper shares it: the query and the chip live in the address, a query of
// marks alone finds nothing, and the field stops where the service does.
import assert from 'node:assert/strict';

import { api, bookCard, openApp, shownPage } from '../lib/app.mjs';
import { expectAccessible } from '../lib/axe.mjs';

const TITLE = "Tong qo'shiqlari";

const searchBox = (page) => shownPage(page).getByRole('searchbox', { name: 'Kitob nomi, muallif yoki janr' });

/** The address as the reader sees it: path and query. */
const address = (page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

export const journeys = [
  {
    name: 'search: the query and chip live in the address, so a reload and a shared link keep them; another tab leaves them out and search brings them back',
    async run({ page, context, baseUrl, screenshot }) {
      await openApp(page, baseUrl, '/qidiruv');
      const search = shownPage(page);
      await search.getByRole('radio', { name: "She'riyat", exact: true }).click();
      await searchBox(page).fill('tong');
      await bookCard(search, TITLE).waitFor();
      await page.waitForURL((url) => url.search === '?q=tong&bolim=cat-sheriyat');

      await page.reload();
      await page.getByRole('tab').first().waitFor({ timeout: 30_000 });
      assert.equal(await searchBox(page).inputValue(), 'tong');
      await bookCard(shownPage(page), TITLE).waitFor();
      assert.equal(
        await shownPage(page)
          .getByRole('radio', { name: "She'riyat", exact: true })
          .getAttribute('aria-checked'),
        'true',
      );
      // The chip from the address is chosen after the first frame; its colours take 180 ms to settle.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('[role="tabpanel"]:not([aria-hidden="true"]) [role="radio"]')]
          .filter((chip) => chip.getAttribute('aria-checked') === 'false')
          .every((chip) => {
            const look = chip.firstElementChild;
            return (
              getComputedStyle(look).backgroundColor === 'rgb(20, 24, 36)' &&
              getComputedStyle(look.firstElementChild).color === 'rgb(148, 163, 184)'
            );
          }),
      );
      // The chosen chip lies past the row's edge at phone width; the row opens scrolled to show it.
      const row = await shownPage(page)
        .getByRole('radiogroup', { name: "Bo'limlar bo'yicha saralash" })
        .boundingBox();
      const chosen = await shownPage(page)
        .getByRole('radio', { name: "She'riyat", exact: true })
        .boundingBox();
      assert.ok(
        chosen.x >= row.x && chosen.x + chosen.width <= row.x + row.width,
        `the chosen chip (${chosen.x}–${chosen.x + chosen.width}) is outside the row (${row.x}–${row.x + row.width})`,
      );
      await screenshot('search-after-reload');
      await expectAccessible(page, 'a search brought back by a reload');

      // Another tab's address goes without the query; showing search again puts it back.
      await page.getByRole('tab', { name: 'Profil' }).click();
      await page.waitForURL((url) => url.pathname === '/profil' && url.search === '');
      await page.getByRole('tab', { name: 'Qidiruv' }).click();
      await page.waitForURL((url) => url.search === '?q=tong&bolim=cat-sheriyat');
      assert.equal(await searchBox(page).inputValue(), 'tong');

      // A link shared with an apostrophe and a space opens the same search in a fresh tab.
      const shared = await context.newPage();
      await openApp(shared, baseUrl, `/qidiruv?q=${encodeURIComponent("tong qo'sh")}`);
      assert.equal(await searchBox(shared).inputValue(), "tong qo'sh");
      await bookCard(shownPage(shared), TITLE).waitFor();
      await shared.close();

      // Emptying the field and choosing "Barchasi" leaves a plain address.
      await shownPage(page).getByRole('button', { name: 'Qidiruvni tozalash' }).click();
      await shownPage(page).getByRole('radio', { name: 'Barchasi', exact: true }).click();
      await page.waitForURL((url) => address(page) === '/qidiruv' && url.search === '');
    },
  },
  {
    name: 'search: a query of marks alone finds nothing, from the app and from the service, and the field stops at the length the service reads',
    async run({ page, baseUrl, screenshot }) {
      await openApp(page, baseUrl, '/qidiruv');
      const search = shownPage(page);
      await search.getByText(/^Natijalar: [1-9]\d* ta asar$/).waitFor();
      const asked = [];
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (url.pathname === '/api/books') asked.push(url.searchParams.get('q'));
      });

      for (const marks of ['📚🔥😀', '%', '_', "' ‘ ’ — !"]) {
        await searchBox(page).fill(marks);
        await search.getByText('Natijalar: 0 ta asar').waitFor();
        await search.getByText('Hech qanday kitob topilmadi').waitFor();
        const { status, json } = await api(baseUrl, `/api/books?q=${encodeURIComponent(marks)}`);
        assert.deepEqual([status, json], [200, []], marks);
      }
      assert.deepEqual(asked, [], 'a query with nothing to look for went to the service');
      // The focused field shows the gold border, not the browser's ring inside it.
      const look = await searchBox(page).evaluate((field) => [
        getComputedStyle(field).outlineStyle,
        getComputedStyle(field.parentElement).borderColor,
      ]);
      assert.deepEqual(look, ['none', 'rgb(212, 175, 55)']);
      await screenshot('search-marks-only');
      await expectAccessible(page, 'a search of marks alone');

      // A shared address of marks alone finds nothing either, instead of the whole catalogue.
      await openApp(page, baseUrl, '/qidiruv?q=%25');
      assert.equal(await searchBox(page).inputValue(), '%');
      await shownPage(page).getByText('Hech qanday kitob topilmadi').waitFor();

      // The field takes no more than the service reads, so a long paste is asked, not refused.
      const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/books');
      await searchBox(page).fill('kitob '.repeat(100));
      const response = await answered;
      assert.equal(response.status(), 200);
      assert.equal((await searchBox(page).inputValue()).length, 200);
    },
  },
];
