// What the browser is sent: compressed and cached bundles, fonts that never hold up the first frame,
// and screens a first visit rarely needs kept out of the first download.
import assert from 'node:assert/strict';

import { readFileSync } from 'node:fs';

import { cutServiceOff, openApp } from '../lib/app.mjs';
import { ownService } from '../lib/ownService.mjs';

const SUBSET = JSON.parse(
  readFileSync(new URL('../../app/src/core/fontSubset.json', import.meta.url), 'utf8'),
);

const CHUNK = /\/_expo\/static\/js\/web\/([A-Za-z]+)-[0-9a-f]{32}\.js$/;

/** Records every response the page gets, by path. */
function recordResponses(page) {
  const responses = [];
  page.on('response', (response) => {
    const url = new URL(response.url());
    responses.push({ path: url.pathname, status: response.status(), headers: response.headers() });
  });
  return {
    responses,
    chunks: () => responses.flatMap(({ path }) => CHUNK.exec(path)?.slice(1, 2) ?? []),
    fonts: () => responses.filter(({ path }) => /\.(ttf|woff2)$/.test(path)).map(({ path }) => path),
  };
}

/** The first page's delivery, as a signed-out visitor opens it. */
async function firstPage(page, baseUrl, screenshot) {
  const seen = recordResponses(page);
  await openApp(page, baseUrl);
  // The tab bar is there before any font file has finished: nothing waits on fonts.
  await page.getByText('Barcha asarlar').first().waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  await screenshot('delivery-first-page');

  const page_ = seen.responses.find(({ path }) => path === '/');
  assert.equal(page_.headers['cache-control'], 'no-cache');
  const bundles = seen.responses.filter(({ path }) => CHUNK.test(path));
  assert.ok(bundles.length > 0, 'no bundle was fetched');
  for (const bundle of bundles) {
    assert.equal(bundle.headers['content-encoding'], 'br', bundle.path);
    assert.equal(bundle.headers['cache-control'], 'public, max-age=31536000, immutable', bundle.path);
  }
  for (const lazy of ['secondaryScreens', 'modalLayers']) {
    assert.ok(!seen.chunks().includes(lazy), `${lazy} was fetched by the first page`);
  }

  const fonts = seen.fonts();
  // The home page's text is Uzbek Latin: the faces cut to it, never the whole files.
  const cut = new RegExp(`PlusJakartaSans_700Bold\\.[0-9a-f]{32}\\.ttf\\.${SUBSET.tag}\\.woff2$`);
  assert.ok(
    fonts.some((path) => cut.test(path)),
    fonts.join(', '),
  );
  assert.ok(!fonts.some((path) => /PlusJakarta.*\.ttf\.woff2$/.test(path)), `a whole face: ${fonts}`);
  assert.ok(!fonts.some((path) => /PlayfairDisplay|JetBrainsMono/.test(path)), fonts.join(', '));
  assert.ok(!fonts.some((path) => /PlusJakarta.*\.ttf$/.test(path)), `a TTF instead of WOFF2: ${fonts}`);
}

export const journeys = [
  {
    name: 'delivery: the first page comes compressed and cached, in the system face at once, without the screens it does not show',
    async run({ page, serviceEnv, screenshot }) {
      // The demo catalogue alone: books other journeys publish (in Cyrillic, say) would rightly
      // bring the whole faces onto the home page.
      const service = await ownService(serviceEnv);
      try {
        await service.start();
        await firstPage(page, service.baseUrl, screenshot);
      } finally {
        await service.dispose();
      }
    },
  },
  {
    name: 'delivery: the screens past the home page arrive together when one is first opened, and work',
    async run({ page, baseUrl, screenshot }) {
      const seen = recordResponses(page);
      await page.goto(new URL('/kirish', baseUrl).href);
      await page.getByRole('button', { name: 'Hisobga kirish' }).waitFor({ timeout: 30_000 });
      assert.ok(seen.chunks().includes('secondaryScreens'), seen.chunks().join(', '));

      const books = await (await fetch(new URL('/api/books?limit=1', baseUrl))).json();
      await page.goto(new URL(`/kitob/${encodeURIComponent(books[0].id)}`, baseUrl).href);
      // Signed out, ordering asks to sign in first, in a dialog.
      await page.getByRole('button', { name: "Qog'oz kitob" }).click();
      await page.getByRole('dialog', { name: 'Hisobingizga kiring' }).waitFor();
      // The book page and its dialog needed no screen code beyond that one chunk, and the modal
      // layer came when the page drew its sheet.
      const after = seen.chunks().filter((name) => name !== 'index');
      assert.deepEqual([...new Set(after)].sort(), ['modalLayers', 'secondaryScreens'], after.join(', '));
      await screenshot('delivery-order-sheet');
    },
  },
  {
    name: 'delivery: the offline gate fetches its own display faces',
    async run({ page, baseUrl, screenshot }) {
      const seen = recordResponses(page);
      await cutServiceOff(page);
      await page.goto(baseUrl);
      await page.getByText('Sahifon Oflayn').waitFor({ timeout: 30_000 });
      await page.waitForLoadState('networkidle');
      const fonts = seen.fonts();
      for (const face of ['PlayfairDisplay_700Bold', 'JetBrainsMono_400Regular']) {
        assert.ok(
          fonts.some((path) => path.includes(face)),
          `${face} not fetched: ${fonts.join(', ')}`,
        );
      }
      await screenshot('delivery-offline-gate');
    },
  },
  {
    name: 'delivery: a screen whose code cannot be fetched offers a retry in its place, and the retry brings it',
    async run({ page, baseUrl, screenshot }) {
      await openApp(page, baseUrl);
      await page.route('**/_expo/static/js/web/secondaryScreens-*.js', (route) =>
        route.abort('connectionreset'),
      );
      await page.getByRole('tab', { name: 'Profil' }).click();
      const retry = page.getByRole('button', { name: 'Qayta urinish' });
      await retry.waitFor({ timeout: 30_000 });
      await page.getByText("Sahifani yuklab bo'lmadi").waitFor();
      // The rest of the app is still there: the tab bar answers.
      assert.equal(await page.getByRole('tab', { name: 'Asosiy' }).count(), 1);
      await screenshot('delivery-chunk-retry');

      await page.unrouteAll({ behavior: 'wait' });
      await retry.click();
      await page
        .getByRole('button', { name: /Kirish/ })
        .first()
        .waitFor({ timeout: 30_000 });
    },
  },
];
