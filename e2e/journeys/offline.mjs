/* global caches, document, window */
// The installed web app without its service: each journey runs a service of its own and stops it,
// so every request to the origin fails and only the service worker's cache answers.
import assert from 'node:assert/strict';

import { expectAccessible } from '../lib/axe.mjs';
import { api, registerReader, signInThroughForm } from '../lib/app.mjs';
import { ownService } from '../lib/ownService.mjs';
import { RELEASE_META, secondRelease } from '../lib/secondRelease.mjs';

const SAVED_COVERS_CACHE = 'sahifon-saved-covers';

/** Waits until the worker is installed and activated, its files kept. */
async function workerReady(page) {
  await page.evaluate(async () => {
    const registration = await Promise.race([
      navigator.serviceWorker.ready,
      new Promise((_, reject) => setTimeout(() => reject(new Error('no service worker')), 60_000)),
    ]);
    const worker = registration.active;
    while (worker.state !== 'activated') {
      await new Promise((resolve) => worker.addEventListener('statechange', resolve, { once: true }));
    }
  });
}

/** The page the worker keeps for starts, as stored. */
async function keptShell(page) {
  return page.evaluate(async () => {
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        if (new URL(request.url).pathname === '/index.html') return (await cache.match(request)).text();
      }
    }
    return null;
  });
}

/** The release mark of the page a tab runs; null for the first release. */
const releaseOf = (tab) =>
  tab.evaluate(
    (name) => document.querySelector(`meta[name="${name}"]`)?.getAttribute('content') ?? null,
    RELEASE_META,
  );

/** A free book whose real chapters come from the service. */
async function freeBookWithChapters(baseUrl, token) {
  const { json: books } = await api(baseUrl, '/api/books?limit=50');
  for (const book of books.filter((b) => b.cash_price === 0)) {
    const { json } = await api(baseUrl, `/api/reader/${book.id}/content`, { token });
    if (json?.chapters?.length > 1) return { book, chapters: json.chapters };
  }
  throw new Error('the catalogue has no free book with chapters');
}

export const journeys = [
  {
    name: 'offline: with the service stopped, the kept page starts into the offline gate, the saved book opens on its real chapters, and the re-check brings the tabs and delivers the progress',
    serviceWorkers: 'allow',
    async run({ page, context, serviceEnv, screenshot }) {
      const service = await ownService(serviceEnv);
      try {
        await service.start();
        const { baseUrl } = service;
        const reader = await registerReader(baseUrl, 'poyezd');
        const { book, chapters } = await freeBookWithChapters(baseUrl, reader.token);

        // Counts the page's requests for lasting storage (the browser's answer depends on its own
        // judgement of the site, so only the asking is the app's).
        await page.addInitScript(() => {
          const persist = navigator.storage.persist.bind(navigator.storage);
          window.persistAsked = 0;
          navigator.storage.persist = () => {
            window.persistAsked += 1;
            return persist();
          };
        });
        await signInThroughForm(page, baseUrl, reader);
        await page.goto(new URL(`/kitob/${book.id}`, baseUrl).href);
        await page.getByRole('heading', { name: book.title }).waitFor({ timeout: 30_000 });
        await page.getByRole('button', { name: 'Oflayn yuklash' }).click();
        await page.getByText('Kitob oflayn xotiraga muvaffaqiyatli saqlandi! 📥').waitFor();
        assert.equal(
          await page.evaluate(() => window.persistAsked),
          1,
          'the first saved book asks to keep storage',
        );
        await workerReady(page);

        // Chromium's own verdict on installing the app; a test profile is always incognito.
        const chromium = await context.newCDPSession(page);
        const { errors } = await chromium.send('Page.getAppManifest');
        assert.deepEqual(errors, [], 'the manifest reads without errors');
        const { installabilityErrors } = await chromium.send('Page.getInstallabilityErrors');
        assert.deepEqual(
          installabilityErrors.map((error) => error.errorId).filter((id) => id !== 'in-incognito'),
          [],
        );

        const shell = await keptShell(page);
        assert.ok(shell?.includes('<div id="root">'), 'the worker keeps the page');
        assert.ok(!shell.includes('sahifon-answers'), 'the kept page carries no answers of the service');
        const keptCovers = await page.evaluate(
          async (name) => (await (await caches.open(name)).keys()).map((r) => new URL(r.url).pathname),
          SAVED_COVERS_CACHE,
        );
        assert.deepEqual(keptCovers, [new URL(book.cover_url, baseUrl).pathname]);

        // An installed app starts at its start address.
        await page.goto(baseUrl);
        await page.getByRole('tab', { name: 'Asosiy' }).waitFor({ timeout: 30_000 });
        await service.stop();
        const started = await page.reload();
        assert.ok(started.fromServiceWorker(), 'the page came from the worker');
        await page.getByText('Aloqa uzilgan • 1 ta kitob').waitFor({ timeout: 30_000 });
        await page.getByText(book.title, { exact: true }).waitFor();
        await page.getByText(/^Saqlangan kitoblar xotirada \d+ KB joy egallaydi$/).waitFor();
        // The cover was kept when the book was saved, so it draws with no service.
        await page
          .getByTestId('offline-gate')
          .locator('img')
          .first()
          .waitFor({ state: 'visible', timeout: 10_000 });
        await expectAccessible(page, 'offline gate started from the kept page');
        await screenshot('offline-gate-no-service');

        await page.getByRole('button', { name: `O'qish: ${book.title}` }).click();
        await page.getByText(chapters[0].title, { exact: true }).first().waitFor({ timeout: 30_000 });
        await page.getByRole('button', { name: 'Keyingi bob' }).click();
        await page.getByRole('heading', { name: chapters[1].title }).waitFor();
        await screenshot('offline-reader-no-service');
        await page.getByRole('button', { name: 'Orqaga' }).click();
        await page.getByText('Aloqa uzilgan • 1 ta kitob').waitFor();
        const queued = await page.evaluate(() => localStorage.getItem('pending_progress_sync_queue'));
        assert.ok(queued?.includes(book.id), `the place read offline waits on the device: ${queued}`);

        await service.start();
        const delivered = page.waitForResponse(
          (r) =>
            r.request().method() === 'POST' &&
            new URL(r.url()).pathname === `/api/reader/${book.id}/progress`,
        );
        await page.getByRole('button', { name: 'Qayta tekshirish' }).click();
        assert.equal((await delivered).status(), 200);
        await page.getByRole('tab', { name: 'Asosiy' }).waitFor({ timeout: 30_000 });
        assert.equal(await page.getByTestId('offline-gate').count(), 0);
        const library = await api(baseUrl, '/api/library?tab=all', { token: reader.token });
        const entry = library.json.find((e) => e.book?.id === book.id);
        assert.ok(entry?.progress?.current_page > 1, JSON.stringify(entry));
        assert.equal(await page.evaluate(() => localStorage.getItem('pending_progress_sync_queue')), null);
      } finally {
        await service.dispose();
      }
    },
  },
  {
    name: 'offline: a new release installs in the background, the pages it replaces keep working on their own files, and "Yangilash" brings it only when tapped',
    serviceWorkers: 'allow',
    async run({ page, context, serviceEnv, screenshot }) {
      const service = await ownService(serviceEnv);
      const release = secondRelease(serviceEnv.SAHIFON_WEB_DIR);
      try {
        await service.start();
        const { baseUrl } = service;
        const { json: books } = await api(baseUrl, '/api/books?limit=50');
        await page.goto(baseUrl);
        await page.getByRole('tab', { name: 'Asosiy' }).waitFor({ timeout: 30_000 });
        await workerReady(page);
        // The second start is the worker's: the page and its files come from its cache.
        await page.reload();
        await page.getByRole('tab', { name: 'Asosiy' }).waitFor({ timeout: 30_000 });
        // The kept page carries no answers: the catalogue (and the worker's registration after the
        // load) must be through before the service restarts, or the home list meets a closed port.
        await page.getByText(books[0].title, { exact: true }).first().waitFor({ timeout: 30_000 });
        await page.waitForLoadState('networkidle');
        await page.evaluate(() => {
          window.sameDocument = true;
        });

        await service.start(release.dir);
        // The first release's screens chunk is gone from the service now; the worker still has it.
        const oldChunks = new Set(release.renamed.keys());
        const openBookOnOldRelease = async (tab, where) => {
          // The browser's HTTP cache holds the old files too; only the worker's own caches may answer.
          await (await context.newCDPSession(tab)).send('Network.clearBrowserCache');
          const answers = [];
          const record = (response) => {
            const name = new URL(response.url()).pathname.split('/').pop();
            if (oldChunks.has(name)) answers.push(response.fromServiceWorker() && response.status() === 200);
          };
          tab.on('response', record);
          await tab.getByText(books[0].title, { exact: true }).first().click();
          await tab.getByRole('heading', { name: books[0].title }).waitFor({ timeout: 30_000 });
          tab.off('response', record);
          assert.ok(answers.length > 0, `${where}: the book page needed a chunk of the first release`);
          assert.ok(answers.every(Boolean), `${where}: every old chunk came from the worker`);
        };
        await openBookOnOldRelease(page, 'the first tab');
        // A second tab opened now still starts the first release, from the worker's copy.
        const other = await context.newPage();
        await other.goto(baseUrl);
        await other.getByRole('tab', { name: 'Asosiy' }).waitFor({ timeout: 30_000 });
        assert.equal(await releaseOf(other), null);

        // Coming back to the app looks for a new release.
        await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
        const notice = page.getByRole('status').filter({ hasText: 'Yangi versiya tayyor' });
        await notice.waitFor({ timeout: 60_000 });
        assert.equal(await page.evaluate(() => window.sameDocument), true, 'nothing reloaded by itself');
        await page.getByRole('heading', { name: books[0].title }).waitFor();
        await expectAccessible(page, 'update notice');
        await screenshot('offline-update-ready');

        const reloaded = page.waitForEvent('load');
        await page.getByRole('button', { name: 'Yangilash' }).click();
        await reloaded;
        await page.getByRole('heading', { name: books[0].title }).waitFor({ timeout: 30_000 });
        const marker = await releaseOf(page);
        assert.equal(marker, '2', 'the page is the new release');
        assert.equal(await page.evaluate(() => window.sameDocument), undefined);
        assert.equal(await page.getByText('Yangi versiya tayyor').count(), 0);

        // The other tab was not reloaded; the new worker kept the files of the release it replaced.
        assert.equal(await releaseOf(other), null);
        await openBookOnOldRelease(other, 'the other tab');
      } finally {
        await service.dispose();
        release.cleanup();
      }
    },
  },
  {
    name: 'offline: a reader mid-book sees the update notice above the page, reads on undisturbed, and after "Yangilash" is back in the same chapter of the new release',
    serviceWorkers: 'allow',
    async run({ page, serviceEnv, screenshot }) {
      const service = await ownService(serviceEnv);
      const release = secondRelease(serviceEnv.SAHIFON_WEB_DIR);
      try {
        await service.start();
        const { baseUrl } = service;
        const reader = await registerReader(baseUrl, 'yangilash');
        const { book, chapters } = await freeBookWithChapters(baseUrl, reader.token);
        await signInThroughForm(page, baseUrl, reader);
        await page.goto(new URL(`/oqish/${book.id}`, baseUrl).href);
        await page.getByRole('heading', { name: chapters[0].title }).waitFor({ timeout: 30_000 });
        await workerReady(page);
        await page.waitForLoadState('networkidle');
        await page.getByRole('button', { name: 'Keyingi bob' }).click();
        await page.getByRole('heading', { name: chapters[1].title }).waitFor();
        await page.evaluate(() => {
          window.sameDocument = true;
        });

        await service.start(release.dir);
        await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
        const notice = page.getByRole('status').filter({ hasText: 'Yangi versiya tayyor' });
        await notice.waitFor({ timeout: 60_000 });
        // The band takes its own room above the reader: its controls stay where a finger finds them.
        const band = await notice.boundingBox();
        const back = await page.getByRole('button', { name: 'Orqaga' }).boundingBox();
        assert.ok(back.y >= band.y + band.height, `the back button (${back.y}) is below the band`);
        if (chapters.length > 2) {
          await page.getByRole('button', { name: 'Keyingi bob' }).click();
          await page.getByRole('heading', { name: chapters[2].title }).waitFor();
          await page.getByRole('button', { name: 'Oldingi bob' }).click();
        }
        await page.getByRole('heading', { name: chapters[1].title }).waitFor();
        assert.equal(
          await page.evaluate(() => window.sameDocument),
          true,
          'nothing reloaded under the reader',
        );
        await expectAccessible(page, 'update notice over the reader');
        await screenshot('offline-update-in-reader');

        // The page leaving saves the place; the new release opens the reader at it.
        const reloaded = page.waitForEvent('load');
        await page.getByRole('button', { name: 'Yangilash' }).click();
        await reloaded;
        await page.getByRole('heading', { name: chapters[1].title }).waitFor({ timeout: 30_000 });
        await page.getByText(new RegExp(`^Bob 2/${chapters.length} · `)).waitFor();
        assert.equal(await releaseOf(page), '2', 'the page is the new release');
        assert.equal(await page.getByText('Yangi versiya tayyor').count(), 0);
      } finally {
        await service.dispose();
        release.cleanup();
      }
    },
  },
];
