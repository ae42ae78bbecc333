/* global document, getComputedStyle */
// Each journey gets a fresh browser context on the app served by the real service.
import assert from 'node:assert/strict';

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
];
