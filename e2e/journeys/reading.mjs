/* global getComputedStyle */
// Reading journeys: the demo reader's library, the reader, its sheets, the heartbeat's reward and
// reading offline from the device's saved copy.
import assert from 'node:assert/strict';

import { expectAccessible } from '../lib/axe.mjs';
import {
  api,
  cutServiceOff,
  openApp,
  registerReader,
  restoreService,
  signInThroughForm,
  tokenFor,
} from '../lib/app.mjs';

/** The text the reader shows when neither the service nor the device has a book's chapters. */
const BUILT_IN_FIRST_TITLE = '1-Bob: Muqaddima va Kirish';

/**
 * An entry with no is_owned flag counts as owned, because only an explicit false is turned away,
 * and entries without a book are skipped. The chapters are read with the same token as the
 * library, so they are what this reader is served. The book comes from the library entry, not from
 * the catalogue.
 */
async function firstOwnedReading(baseUrl, token) {
  const library = await api(baseUrl, '/api/library?tab=all', { token });
  const entry = library.json.find((e) => e.is_owned !== false && e.book);
  assert.ok(entry, 'the demo reader owns a book');
  const content = await api(baseUrl, `/api/reader/${entry.book.id}/content`, { token });
  return { book: entry.book, chapters: content.json.chapters };
}

/** A free book (open to every signed-in reader) with a real first chapter from the service. */
async function freeReading(baseUrl, token, skip = 0) {
  const { json: books } = await api(baseUrl, '/api/books?limit=50');
  // The comparison is strict, so a price that is null or a string does not pass for free.
  const free = books.filter((b) => b.cash_price === 0);
  // skip is an index into the free books, so the catalogue needs one more than its value: with
  // skip 2 there must be at least three.
  assert.ok(free.length > skip, 'the catalogue has free books');
  const book = free[skip];
  const content = await api(baseUrl, `/api/reader/${book.id}/content`, { token });
  const chapters = content.json.chapters;
  // Callers press the next-chapter button and then read chapters[1], which a one-chapter book
  // could not give them.
  assert.ok(chapters.length > 1, 'the free book has more than one chapter');
  // Journeys wait for chapters[0].title as proof that the service's text or the saved copy is on
  // screen. If it equalled the built-in title, that wait would also pass on the fallback text.
  assert.notEqual(chapters[0].title, BUILT_IN_FIRST_TITLE);
  return { book, chapters };
}

/**
 * Matches the whole counter, for example "Bob 2/8 · 9/64 bet": chapter of chapters, then page of
 * pages. Callers take the page with a pattern that starts at the middle dot, so it yields 9 and
 * not the chapter's 2.
 */
const counterOf = (page) => page.getByText(/^Bob \d+\/\d+ · \d+\/\d+ bet$/);

/**
 * Two journeys sign in as the default reader and need a book that reader owns. The other four
 * register their own, so bookmarks, balance and progress start fresh and leave nothing behind for
 * the default reader.
 */
export const journeys = [
  {
    name: 'reading: the demo reader reads an owned book from the library, moves chapters, turns the page sepia and sets its type size and line spacing',
    async run({ page, baseUrl, screenshot }) {
      const token = await tokenFor(baseUrl);
      const { book, chapters } = await firstOwnedReading(baseUrl, token);
      await signInThroughForm(page, baseUrl);
      await page.goto(new URL(`/oqish/${book.id}`, baseUrl).href);
      // The title may stand in more than one place on the page, and waiting on a locator with
      // several matches throws, hence first().
      await page.getByText(chapters[0].title, { exact: true }).first().waitFor({ timeout: 30_000 });
      await expectAccessible(page, 'reader');
      await screenshot('reading-reader');

      const counter = counterOf(page);
      const before = await counter.innerText();
      // A book with one chapter has nowhere to move, so the step is skipped, and the choice of the
      // shown chapter further down falls back to index 0 in the same case.
      if (chapters.length > 1) {
        await page.getByRole('button', { name: 'Keyingi bob' }).click();
        assert.notEqual(await counter.innerText(), before);
      }

      await page.getByRole('button', { name: 'Mutolaa sozlamalari' }).click();
      await page.getByRole('radio', { name: 'Sepia' }).click();
      await expectAccessible(page, 'reader settings');
      await screenshot('reading-settings');
      // The computed style is what the browser really applied, whatever rule set it, and it comes
      // back in the rgb(r, g, b) form that the assertion compares as text.
      const background = await page
        .getByTestId('reader')
        .evaluate((el) => getComputedStyle(el).backgroundColor);
      assert.equal(background, 'rgb(251, 240, 217)');

      // The sliders answer a key and a pointer drag, and the page's text follows both.
      const shown = chapters[chapters.length > 1 ? 1 : 0];
      // The opening 24 characters are enough to find the paragraph by partial match. Searching
      // inside the reader's page keeps the settings sheet, still open here, out of the result.
      const paragraph = page.getByTestId('reader-page').getByText(shown.paragraphs[0].slice(0, 24)).first();
      await page.getByRole('slider', { name: "Shrift o'lchami" }).focus();
      // One key press has to land on 18 pt, so this step depends on the size starting one step
      // below it.
      await page.keyboard.press('ArrowRight');
      await page.getByText('18 pt').waitFor();
      const track = await page.getByRole('slider', { name: 'Satrlar orasi' }).boundingBox();
      // The drag goes from the middle of the track to its right edge: with x 20 and width 300 it
      // presses at 170 and lets go at 320. The six steps send intermediate moves, as a real drag
      // would.
      await page.mouse.move(track.x + track.width / 2, track.y + track.height / 2);
      await page.mouse.down();
      await page.mouse.move(track.x + track.width, track.y + track.height / 2, { steps: 6 });
      await page.mouse.up();
      await page.getByText('2.3x').waitFor();
      const type = await paragraph.evaluate((el) => [
        getComputedStyle(el).fontSize,
        getComputedStyle(el).lineHeight,
      ]);
      assert.equal(type[0], '18px');
      // The computed line height is in pixels: 18 × 2.3 = 41.4, and the 0.1 margin absorbs
      // rounding. A value such as "normal" parses to NaN and fails the check.
      assert.ok(Math.abs(parseFloat(type[1]) - 18 * 2.3) < 0.1, `line height ${type[1]}`);
      await page.keyboard.press('Escape');
      // Reloading drops any page timer that has not fired yet, so this pause gives a delayed save
      // of the place and settings time to run.
      await page.waitForTimeout(800);
      await page.reload();
      // The reload reopens where the reader was: the chapter moved to, not the first.
      await page.getByRole('heading', { name: shown.title }).waitFor({ timeout: 30_000 });
      const again = await page.getByTestId('reader').evaluate((el) => getComputedStyle(el).backgroundColor);
      assert.equal(again, 'rgb(251, 240, 217)');
    },
  },
  {
    name: 'reading: a bookmark made in the reader is listed in the contents sheet and leads back to its page',
    async run({ page, baseUrl, screenshot }) {
      const reader = await registerReader(baseUrl, 'xatchop');
      const { book, chapters } = await freeReading(baseUrl, reader.token);
      await signInThroughForm(page, baseUrl, reader);
      await page.goto(new URL(`/oqish/${book.id}`, baseUrl).href);
      await page.getByText(chapters[0].title, { exact: true }).first().waitFor({ timeout: 30_000 });

      await page.getByRole('button', { name: 'Keyingi bob' }).click();
      // This is the page on which the second chapter opens, not necessarily page 2. It is read
      // before bookmarking because both the entry's name and the final counter are checked against
      // it.
      const page2 = Number((await counterOf(page).innerText()).match(/· (\d+)\//)[1]);
      await page.getByRole('button', { name: "Xatcho'p qo'shish" }).click();
      await page.getByText("Xatcho'p saqlandi 🔖").waitFor();

      // Elsewhere in the book, so following the bookmark has somewhere to go.
      await page.getByRole('button', { name: 'Oldingi bob' }).click();
      await page.getByRole('button', { name: 'Mundarija' }).click();
      const sheet = page.getByRole('dialog', { name: 'Mundarija' }).last();
      const entry = sheet.getByRole('button', { name: `${chapters[1].title}, ${page2}-bet`, exact: true });
      await entry.waitFor();
      // Checked at once: the sheet must be a named dialog from its first frame, not only once it settles.
      await expectAccessible(page, 'contents sheet');
      await screenshot('reading-contents');

      await entry.click();
      await sheet.waitFor({ state: 'hidden' });
      // The chapter count comes from the content and the page total from the catalogue, so the
      // counter has to agree with both. With 8 chapters, 64 pages and a bookmark on page 9 it
      // reads "Bob 2/8 · 9/64 bet".
      assert.equal(
        await counterOf(page).innerText(),
        `Bob 2/${chapters.length} · ${page2}/${book.pages} bet`,
      );
      await page.getByRole('heading', { name: chapters[1].title }).waitFor();
    },
  },
  {
    name: 'reading: bookmarks the service could not list say so in the contents sheet, and the retry lists them',
    async run({ page, baseUrl, screenshot }) {
      const reader = await registerReader(baseUrl, 'xatchopsiz');
      const { book, chapters } = await freeReading(baseUrl, reader.token, 1);
      // The location is a page number sent as a string; it comes back in the sheet as "1-bet".
      const mark = { book_id: book.id, location: '1', title: chapters[0].title, snippet: '' };
      assert.equal(
        (await api(baseUrl, '/api/bookmarks', { token: reader.token, method: 'POST', body: mark })).status,
        200,
      );
      // The listing fails until the reader has seen why; the service itself stays as it is.
      let refusing = true;
      // The route is set before signing in so that even the earliest listing is refused. Comparing
      // the pathname alone ignores any query string, and methods other than GET still go through.
      // The flag is read on each request, so flipping it later needs no change to the route.
      await page.route(
        (url) => url.pathname === '/api/bookmarks',
        (route) =>
          refusing && route.request().method() === 'GET'
            ? route.fulfill({
                status: 500,
                contentType: 'application/json',
                body: '{"detail":"Ichki xatolik"}',
              })
            : route.continue(),
      );
      await signInThroughForm(page, baseUrl, reader);
      await page.goto(new URL(`/oqish/${book.id}`, baseUrl).href);
      await page.getByText(chapters[0].title, { exact: true }).first().waitFor({ timeout: 30_000 });

      await page.getByRole('button', { name: 'Mundarija' }).click();
      const sheet = page.getByRole('dialog', { name: 'Mundarija' }).last();
      const failure = sheet.getByRole('alert');
      await failure.getByText("Yuklab bo'lmadi").waitFor();
      await failure.getByText('Ichki xatolik').waitFor();
      await expectAccessible(page, 'contents sheet with bookmarks that could not load');
      await screenshot('reading-contents-bookmarks-failed');

      // The flag has to change before the click, or the retry would be refused as well.
      refusing = false;
      await failure.getByRole('button', { name: 'Qayta urinish' }).click();
      await sheet.getByRole('button', { name: `${chapters[0].title}, 1-bet`, exact: true }).waitFor();
      // count() does not wait, so the alert must already be gone by the time the bookmark's entry
      // appears.
      assert.equal(await sheet.getByRole('alert').count(), 0);
    },
  },
  {
    name: 'reading: a minute in the reader posts a session, the reward notice shows and the home balance follows',
    async run({ page, baseUrl, screenshot }) {
      const reader = await registerReader(baseUrl, 'daqiqa');
      const { book, chapters } = await freeReading(baseUrl, reader.token, 1);
      const before = (await api(baseUrl, '/api/vexa/wallet', { token: reader.token })).json.balance;

      // The fake clock has to be in place before the app loads: runFor moves only timers that were
      // created on it.
      await page.clock.install();
      await signInThroughForm(page, baseUrl, reader);
      await page.goto(new URL(`/oqish/${book.id}`, baseUrl).href);
      await page.getByText(chapters[0].title, { exact: true }).first().waitFor({ timeout: 30_000 });

      // The wait is set up before time moves, so the request cannot slip past it, and it is
      // awaited only after the clock has run, since nothing would send the request earlier.
      const posted = page.waitForRequest(
        (r) => r.method() === 'POST' && new URL(r.url()).pathname === `/api/reader/${book.id}/session`,
      );
      const sessions = [];
      page.on('request', (r) => {
        if (new URL(r.url()).pathname === `/api/reader/${book.id}/session`) sessions.push(r);
      });
      await page.clock.runFor(59_000);
      // This pause runs on real time, not on the page's clock, and lets a request sent too early
      // reach the listener before the count is checked.
      await page.waitForTimeout(300);
      assert.equal(sessions.length, 0, 'a session was reported before the minute was up');
      // 59,000 ms and 1,000 ms make the full 60 seconds that the posted duration must state. No
      // page was turned meanwhile, so the start and end pages are both 1.
      await page.clock.runFor(1_000);
      const session = await posted;
      assert.deepEqual(session.postDataJSON(), { duration_seconds: 60, start_page: 1, end_page: 1 });
      const answer = await (await session.response()).json();
      // A new reader's first minute on a free book is what the service rewards.
      assert.equal(answer.success, true, JSON.stringify(answer));
      assert.ok(answer.vexa_earned > 0, JSON.stringify(answer));
      // The reward is measured from the balance read before reading began: 50 with 5 earned must
      // give 55.
      assert.equal(answer.current_balance, before + answer.vexa_earned);

      const notice = page.getByTestId('reward-notice');
      await notice.getByText(`+${answer.vexa_earned} Vexa berildi! 🪙`).waitFor();
      await notice.getByText(`Faol mutolaa uchun rag'bat. Balans: ${answer.current_balance} Vexa`).waitFor();
      await screenshot('reading-reward');

      await page.getByRole('button', { name: 'Orqaga' }).click();
      // The leading anchor stops a balance of 55 from matching a button that says 155, and the
      // doubled backslash leaves an escaped, literal full stop in the pattern.
      await page
        .getByRole('button', { name: new RegExp(`^${answer.current_balance} Vexa\\. Profilni ochish`) })
        .first()
        .waitFor();
      await screenshot('reading-home-after-reward');
      // The reader is closed, so its heartbeat is too.
      await page.clock.runFor(120_000);
      await page.waitForTimeout(300);
      assert.equal(sessions.length, 1, 'sessions were reported after the reader closed');
    },
  },
  {
    name: 'reading: the library tab and the offline gate with no saved book',
    async run({ page, baseUrl, screenshot }) {
      const token = await tokenFor(baseUrl);
      const { book } = await firstOwnedReading(baseUrl, token);
      await signInThroughForm(page, baseUrl);
      await openApp(page, baseUrl, '/kutubxona');
      await page.getByText('Mening kutubxonam').first().waitFor();
      await page.getByRole('tab', { name: 'Xaridlar' }).click();
      const panel = page.getByRole('tabpanel', { name: 'Xaridlar' });
      await panel.getByText(book.title, { exact: true }).first().waitFor();
      await expectAccessible(page, 'library');
      await screenshot('reading-library');

      await cutServiceOff(page);
      // The reload makes the app start with no service. The library was viewed online but no book
      // was saved, so the gate must count 0.
      await page.reload();
      await page.getByText('Sahifon Oflayn').waitFor({ timeout: 30_000 });
      await page.getByText('Aloqa uzilgan • 0 ta kitob').waitFor();
      await page.getByText('Siz Oflaynsiz!').waitFor();
      await expectAccessible(page, 'offline gate');
      await screenshot('reading-offline-gate');
    },
  },
  {
    name: 'reading: a book saved while online opens on the offline gate with its real chapters, and progress made there reaches the service later',
    async run({ page, baseUrl, screenshot }) {
      const reader = await registerReader(baseUrl, 'oflayn');
      const { book, chapters } = await freeReading(baseUrl, reader.token, 2);
      await signInThroughForm(page, baseUrl, reader);
      await page.goto(new URL(`/kitob/${book.id}`, baseUrl).href);
      await page.getByRole('heading', { name: book.title }).waitFor({ timeout: 30_000 });
      await page.getByRole('button', { name: 'Oflayn yuklash' }).click();
      await page.getByText('Kitob oflayn xotiraga muvaffaqiyatli saqlandi! 📥').waitFor();
      // The renamed button shows that the app regards the copy as stored; only then is it fair to
      // cut the service.
      await page.getByRole('button', { name: 'Yuklangan: qayta yuklash' }).waitFor();

      await cutServiceOff(page);
      await page.goto(baseUrl);
      await page.getByText('Aloqa uzilgan • 1 ta kitob').waitFor({ timeout: 30_000 });
      await page.getByText('1 ta tayyor').waitFor();
      await page.getByText(book.title, { exact: true }).waitFor();
      await expectAccessible(page, 'offline gate with a saved book');
      await screenshot('reading-offline-gate-saved');

      await page.getByRole('button', { name: `O'qish: ${book.title}` }).click();
      await page.getByText(chapters[0].title, { exact: true }).first().waitFor({ timeout: 30_000 });
      // freeReading has made sure the real first title differs from the built-in one, so a count
      // of zero means the fallback text is not on screen.
      assert.equal(await page.getByText(BUILT_IN_FIRST_TITLE).count(), 0);
      // A restart on the reader's own address, still with no service, finds the saved copy again.
      await page.reload();
      await page.getByText(chapters[0].title, { exact: true }).first().waitFor({ timeout: 30_000 });
      await page.getByRole('button', { name: 'Keyingi bob' }).click();
      await page.getByRole('heading', { name: chapters[1].title }).waitFor();
      const offlinePage = Number((await counterOf(page).innerText()).match(/· (\d+)\//)[1]);
      // A page past the first tells the place saved offline apart from the start of the book.
      assert.ok(offlinePage > 1);
      await screenshot('reading-offline-reader');
      // Closing saves the place; with no service the save waits in the device's queue.
      await page.getByRole('button', { name: 'Orqaga' }).click();
      await page.getByText('Aloqa uzilgan • 1 ta kitob').waitFor();

      // The cut applies to the page alone, so this call still gets an answer and can show that the
      // service does not have the offline page yet.
      const before = await api(baseUrl, `/api/books/${book.id}`, { token: reader.token });
      assert.notEqual(before.json.last_page, offlinePage, 'the offline save reached the service too early');

      await restoreService(page);
      // The wait starts before the reload because the queued save may go out while the app is
      // still starting.
      const delivered = page.waitForRequest(
        (r) => r.method() === 'POST' && new URL(r.url()).pathname === `/api/reader/${book.id}/progress`,
      );
      await page.reload();
      const report = await delivered;
      // A save delivered from the queue must still carry the reader's token. A missing header
      // becomes an empty string, which fails the match.
      assert.match(report.headers().authorization ?? '', /^Bearer \S+$/);
      assert.equal((await report.response()).status(), 200);

      const library = await api(baseUrl, '/api/library?tab=all', { token: reader.token });
      const entry = library.json.find((e) => e.book?.id === book.id);
      assert.equal(entry?.progress?.current_page, offlinePage, JSON.stringify(entry));
      // last_location is a JSON string, and only two of its keys are compared, so others may be
      // present. ch counts from zero, so the second chapter is 1, while the on-screen counter
      // shows it as 2.
      assert.deepEqual((({ page, ch }) => ({ page, ch }))(JSON.parse(entry.progress.last_location)), {
        page: offlinePage,
        ch: 1,
      });
    },
  },
];
