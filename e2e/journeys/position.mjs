/* global document */
// Reading-place journeys: the place follows the reader across devices and reloads, never goes back
// on its own, bookmarks mark the exact spot, and a locked or unsaved book is never shown as text.
import assert from 'node:assert/strict';

import { expectAccessible } from '../lib/axe.mjs';
import { ownService } from '../lib/ownService.mjs';
import {
  api,
  cutServiceOff,
  openApp,
  registerReader,
  restoreService,
  signInThroughForm,
} from '../lib/app.mjs';

/**
 * Matches the reader's whole counter line, such as "Bob 2/7 · 14/52 bet". The anchors keep longer
 * texts that merely contain a counter from matching.
 */
const counterOf = (page) => page.getByText(/^Bob \d+\/\d+ · \d+\/\d+ bet$/);
/**
 * Takes the number after the dot: 14 from "Bob 2/7 · 14/52 bet", so the page and not the chapter.
 * Text that does not match would throw here, but the locator has already required that form.
 */
const pageOf = async (page) => Number((await counterOf(page).innerText()).match(/· (\d+)\//)[1]);
/**
 * Asks the service directly, past the page, so the journeys can compare what was really stored
 * with what the screen shows.
 */
const placeOnService = async (baseUrl, token, bookId) =>
  (await api(baseUrl, `/api/reader/${bookId}/progress`, { token })).json.progress;

/** A free book with at least three real chapters, for a fresh reader. */
async function freeBook(baseUrl, token, skip = 0) {
  // Collects every free book with three chapters or more, in catalogue order, and returns the one
  // at index `skip`. Journeys pass different values to work on different books; a `skip` of 2
  // needs at least three such books, which the assertion below checks.
  const { json: books } = await api(baseUrl, '/api/books?limit=50');
  const candidates = [];
  for (const book of books.filter((b) => b.cash_price === 0)) {
    // The token may be undefined: the signed-out journey calls this without one and still needs
    // the chapters of free books.
    const content = await api(baseUrl, `/api/reader/${book.id}/content`, { token });
    if (content.json.chapters.length >= 3) candidates.push({ book, chapters: content.json.chapters });
  }
  assert.ok(candidates.length > skip, 'the catalogue has free books of three chapters or more');
  return candidates[skip];
}

/** The free book whose first chapter is longest: one that scrolls well past a phone's screen. */
async function longBook(baseUrl, token) {
  const { json: books } = await api(baseUrl, '/api/books?limit=50');
  let best = null;
  for (const book of books.filter((b) => b.cash_price === 0)) {
    const { chapters } = (await api(baseUrl, `/api/reader/${book.id}/content`, { token })).json;
    // Length is counted in characters over all paragraphs of the first chapter; a book without
    // chapters counts as 0 and is then dropped by the chapter check.
    const length = chapters[0]?.paragraphs.join('').length ?? 0;
    // Two chapters are needed because the bookmark journey leaves for the second one and returns.
    // The comparison is strict, so of two equally long books the earlier stays.
    if (chapters.length >= 2 && (!best || length > best.length)) best = { book, chapters, length };
  }
  // Four paragraphs leave text below the second one, which that journey has to scroll to the very
  // top.
  assert.ok(best && best.chapters[0].paragraphs.length >= 4, 'a free book with a long first chapter');
  return best;
}

/**
 * Opens the reader by its address and waits for the given chapter's title. The reader may open at
 * a stored place, so the caller names the chapter it expects, and the wait doubles as a check of
 * where the reader opened.
 */
async function openReader(page, baseUrl, book, heading) {
  await page.goto(new URL(`/oqish/${book.id}`, baseUrl).href);
  // A chapter may share its title with the book, whose name heads the reader too.
  await page.getByRole('heading', { name: heading }).first().waitFor({ timeout: 30_000 });
}

/** Closing the reader and waiting until its closing save has been answered. */
async function closeReader(page, bookId) {
  // The wait is set up before the tap, because it only sees responses that arrive after it starts;
  // a quick answer would be missed otherwise.
  const saved = page.waitForResponse(
    (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === `/api/reader/${bookId}/progress`,
  );
  await page.getByRole('button', { name: 'Orqaga' }).click();
  await saved;
}

export const journeys = [
  {
    name: 'position: another device read further; reopening here offers that place, moves nowhere on its own and never saves the older place over it',
    async run({ page, context, baseUrl, screenshot }) {
      const reader = await registerReader(baseUrl, 'ikkiqurilma');
      const { book, chapters } = await freeBook(baseUrl, reader.token);

      // This device reads into the second chapter.
      await signInThroughForm(page, baseUrl, reader);
      await openReader(page, baseUrl, book, chapters[0].title);
      await page.getByRole('button', { name: 'Keyingi bob' }).click();
      await page.getByRole('heading', { name: chapters[1].title }).waitFor();
      // Read before closing, since the counter goes away with the reader. It is compared again
      // after the other device has read further.
      const herePage = await pageOf(page);
      await closeReader(page, book.id);

      // Another device opens where the service says, and reads on into the third chapter.
      const other = await context.browser().newContext({ viewport: { width: 390, height: 844 } });
      const phone = await other.newPage();
      await signInThroughForm(phone, baseUrl, reader);
      // Expecting the second chapter here proves that the first device's closing save was stored
      // and is handed to another device.
      await openReader(phone, baseUrl, book, chapters[1].title);
      await phone.getByRole('button', { name: 'Keyingi bob' }).click();
      await phone.getByRole('heading', { name: chapters[2].title }).waitFor();
      const furtherPage = await pageOf(phone);
      // Closing the reader waits for its save to be answered; closing the context first could cut
      // that request off.
      await closeReader(phone, book.id);
      await other.close();
      // Kept whole, not just the page number, so that any later change to the stored place shows
      // up in the deep comparison.
      const further = await placeOnService(baseUrl, reader.token, book.id);
      assert.equal(further.current_page, furtherPage);

      // Back on the first device, from the library: its own place, with the further one offered.
      await openApp(page, baseUrl, '/kutubxona');
      await page
        .getByRole('tabpanel', { name: "O'qilmoqda" })
        .getByText(book.title, { exact: true })
        .first()
        .click();
      await page.getByRole('button', { name: "O'qishni boshlash" }).click();
      await page.getByRole('heading', { name: chapters[1].title }).waitFor({ timeout: 30_000 });
      // The first device still opens at its own page although the service holds a further one: the
      // reader is offered the move, not moved.
      assert.equal(await pageOf(page), herePage);
      // The offer's name carries both the chapter title and the page, so finding it also proves
      // that it points at the other device's exact place.
      const offer = page.getByRole('button', {
        name: `Davom ettirish: ${chapters[2].title}, ${furtherPage}-bet`,
      });
      await offer.waitFor();
      await expectAccessible(page, 'reader with the offer of a further place');
      await screenshot('position-offer');

      // Leaving without reading keeps the further place on the service.
      await closeReader(page, book.id);
      assert.deepEqual(await placeOnService(baseUrl, reader.token, book.id), further);

      // The reader is opened again and the offer must still stand, as it was neither taken nor
      // lost by leaving. Tapping it is what moves the page.
      await page.goto(new URL(`/oqish/${book.id}`, baseUrl).href);
      await offer.click();
      await page.getByRole('heading', { name: chapters[2].title }).waitFor();
      assert.equal(await pageOf(page), furtherPage);
    },
  },
  {
    name: 'position: a reload in the middle of a chapter brings the same paragraph back to the top, and a bookmark there lands on it; a second tap removes it',
    async run({ page, baseUrl, screenshot }) {
      const reader = await registerReader(baseUrl, 'qaytayuklash');
      const { book, chapters } = await longBook(baseUrl, reader.token);
      await signInThroughForm(page, baseUrl, reader);
      await openReader(page, baseUrl, book, chapters[0].title);

      const list = page.getByTestId('reader-page');
      // The second paragraph, not the first: a lost place falls back to the chapter's top, and
      // with index 0 that would look like success.
      const target = 1;
      // The first 30 characters serve both to find the paragraph and to recognise it at the top of
      // the page.
      const words = chapters[0].paragraphs[target].slice(0, 30);
      // Put that paragraph's top at the top of the page, as a reader scrolling there would.
      const paragraph = list.getByText(words).first();
      // Each round measures how far the paragraph is from the list's top and scrolls by that much,
      // up to eight times. If it never settles, the assertion after the loop fails.
      for (let i = 0; i < 8; i += 1) {
        const [box, frame] = [await paragraph.boundingBox(), await list.boundingBox()];
        // The extra 2 aims slightly past the edge. With the list at 100 and the paragraph at 640,
        // `off` is 542; after that scroll the paragraph is at 98 and `off` is 0, which ends the
        // loop. Anything from 0 up to 6 is accepted. Without a box the value is only a filler, as
        // both later uses check `box` first.
        const off = (box?.y ?? frame.y + 2000) - frame.y + 2;
        if (box && off >= 0 && off < 6) break;
        // Wheel events go to whatever is under the pointer, so it is put in the middle of the list
        // first.
        await page.mouse.move(frame.x + frame.width / 2, frame.y + frame.height / 2);
        await page.mouse.wheel(0, box ? off : 1500);
        await page.waitForTimeout(250);
      }
      await page.waitForTimeout(400);

      // Returns the text of the element 30 pixels below the list's top edge, at its horizontal
      // middle. It asks what is actually drawn at that point, so a paragraph that exists but is
      // scrolled away or covered does not count. When nothing is there it returns an empty string,
      // which fails every `startsWith` check.
      const topText = async () =>
        list.evaluate((el) => {
          const box = el.getBoundingClientRect();
          const hit = document.elementFromPoint(box.left + box.width / 2, box.top + 30);
          return hit?.textContent ?? '';
        });
      assert.ok((await topText()).startsWith(words), `before reload: ${(await topText()).slice(0, 40)}`);

      await page.reload();
      // The page being unloaded saved the place with a request that outlives it.
      const stored = await placeOnService(baseUrl, reader.token, book.id);
      // `last_location` is a JSON string whose `para` is the zero-based index of the paragraph, so
      // it must equal `target`. The whole string is the failure message.
      assert.equal(JSON.parse(stored.last_location).para, target, stored.last_location);
      await page.getByRole('heading', { name: chapters[0].title }).waitFor({ timeout: 30_000 });
      // The heading can be shown before the scroll position is restored, so its arrival alone does
      // not mean the page has settled.
      await page.waitForTimeout(1500);
      assert.ok((await topText()).startsWith(words), `after reload: ${(await topText()).slice(0, 40)}`);
      await screenshot('position-after-reload');

      // Turned sideways the lines rewrap, the column keeps a readable measure, and the words stay on top.
      await page.setViewportSize({ width: 1024, height: 600 });
      await page.waitForTimeout(1500);
      assert.ok((await topText()).startsWith(words), `turned: ${(await topText()).slice(0, 40)}`);
      // Measured again after the turn: the box from before belongs to the narrow layout.
      const column = await list.getByText(words).first().boundingBox();
      assert.ok(column.width < 700, `a ${column.width}px line`);
      // 512 is the middle of the 1024-pixel viewport. A column 680 wide starting at 172 has its
      // centre at 512; up to 40 pixels either way are allowed.
      assert.ok(Math.abs(column.x + column.width / 2 - 512) < 40, 'the column is centred');
      await screenshot('position-turned');
      // Back to the upright size, so the text rewraps a second time. An error that adds up with
      // each rewrap would show here.
      await page.setViewportSize({ width: 390, height: 844 });
      await page.waitForTimeout(1500);
      assert.ok((await topText()).startsWith(words), `upright again: ${(await topText()).slice(0, 40)}`);

      // A larger type rewraps it all again; the same words stay on top.
      await page.getByRole('button', { name: 'Mutolaa sozlamalari' }).click();
      await page.getByRole('slider', { name: "Shrift o'lchami" }).focus();
      // Four key presses must end at the 21 pt awaited below, so a change to the slider's starting
      // size or step needs this count or that label changed too.
      for (let i = 0; i < 4; i += 1) await page.keyboard.press('ArrowRight');
      await page.getByText('21 pt').waitFor();
      // The settings have to be closed before the next check: `topText` reads the topmost element
      // at its point, and that could be the panel instead of the paragraph.
      await page.keyboard.press('Escape');
      await page.waitForTimeout(1500);
      assert.ok((await topText()).startsWith(words), `larger type: ${(await topText()).slice(0, 40)}`);

      await page.getByRole('button', { name: "Xatcho'p qo'shish" }).click();
      await page.getByText("Xatcho'p saqlandi 🔖").waitFor();
      // One button both adds and removes; its name changes once the place is marked, so the new
      // name shows that the reader counts this spot as bookmarked.
      await page.getByRole('button', { name: "Xatcho'pni olib tashlash" }).waitFor();
      const marks = (await api(baseUrl, `/api/bookmarks?book_id=${book.id}`, { token: reader.token })).json;
      assert.equal(marks.length, 1);
      // The bookmark stores the same kind of zero-based paragraph index as the saved place, so
      // both must point to the same paragraph.
      assert.equal(JSON.parse(marks[0].location).para, target);

      // Elsewhere, then back by the bookmark: its paragraph is at the top again.
      await page.getByRole('button', { name: 'Keyingi bob' }).click();
      await page.getByRole('heading', { name: chapters[1].title }).waitFor();
      await page.getByRole('button', { name: 'Mundarija' }).click();
      const sheet = page.getByRole('dialog', { name: 'Mundarija' }).last();
      // The row's name is the chapter title, a comma and a page, such as "Title, 12-bet". The page
      // number is left open because it depends on the layout.
      await sheet.getByRole('button', { name: new RegExp(`^${chapters[0].title}, \\d+-bet$`) }).click();
      await sheet.waitFor({ state: 'hidden' });
      await page.waitForTimeout(1500);
      assert.ok((await topText()).startsWith(words), `after the bookmark: ${(await topText()).slice(0, 40)}`);

      await page.getByRole('button', { name: "Xatcho'pni olib tashlash" }).click();
      // The name returning to "add" comes before the service is asked, and the empty list then
      // shows that the bookmark was removed there too, not just on the screen.
      await page.getByRole('button', { name: "Xatcho'p qo'shish" }).waitFor();
      assert.deepEqual(
        (await api(baseUrl, `/api/bookmarks?book_id=${book.id}`, { token: reader.token })).json,
        [],
      );
    },
  },
  {
    name: 'position: a paid book opened by its address shows its open form, not stand-in text, and earns nothing',
    async run({ page, baseUrl, screenshot }) {
      const reader = await registerReader(baseUrl, 'yopiq');
      // Sent with the reader's token, so that `is_owned` in the answer can speak for this reader.
      const { json: books } = await api(baseUrl, '/api/books?limit=50', { token: reader.token });
      const paid = books.find((b) => b.cash_price > 0 && !b.is_owned);
      assert.ok(paid, 'the catalogue has a paid book');
      await signInThroughForm(page, baseUrl, reader);
      const sessions = [];
      // Attached before the reader opens, so a session request sent during the page's start is
      // counted as well.
      page.on('request', (r) => {
        if (new URL(r.url()).pathname === `/api/reader/${paid.id}/session`) sessions.push(r);
      });
      await page.goto(new URL(`/oqish/${paid.id}`, baseUrl).href);
      await page.getByRole('button', { name: 'Vexa bilan ochish' }).waitFor({ timeout: 30_000 });
      await page.getByTestId('reader-gate').getByRole('heading', { name: paid.title }).waitFor();
      // The absence checks come after the gate's button and title are visible; before that, a zero
      // could simply mean that nothing was drawn yet.
      assert.equal(await page.getByText('Faol mutolaa').count(), 0);
      assert.equal(await page.getByText(/Muqaddima/).count(), 0);
      await page.getByRole('button', { name: 'Bosh sahifaga qaytish' }).waitFor();
      await expectAccessible(page, 'locked book in the reader');
      await screenshot('position-locked');
      assert.equal(sessions.length, 0);

      // Opened here with the book page's own purchase, the text loads in place.
      const { balance } = (await api(baseUrl, '/api/vexa/wallet', { token: reader.token })).json;
      // The purchase below is paid from the balance a new account has, so a catalogue price above
      // it stops the journey here with a clear message.
      assert.ok(balance >= paid.vexa_price, 'the new reader can afford the book');
      await page.getByRole('button', { name: 'Vexa bilan ochish' }).click();
      // Buying takes two taps: the first asks for confirmation and this one confirms.
      await page.getByRole('button', { name: 'Xarid qilish' }).click();
      const content = await api(baseUrl, `/api/reader/${paid.id}/content`, { token: reader.token });
      assert.equal(content.status, 200);
      await page.getByRole('heading', { name: content.json.chapters[0].title }).waitFor({ timeout: 30_000 });
      // The active-reading label was required to be absent on the gate; its arrival shows that the
      // reader has really taken over from it.
      await page.getByText('Faol mutolaa').waitFor();
    },
  },
  {
    name: 'position: a free book saved from its page is listed under "Oflayn"; a bookmark made offline reaches the service after the connection returns',
    async run({ page, baseUrl, screenshot }) {
      const reader = await registerReader(baseUrl, 'oflaynxatchop');
      // Index 2, so the catalogue must have at least three suitable free books.
      const { book, chapters } = await freeBook(baseUrl, reader.token, 2);
      await signInThroughForm(page, baseUrl, reader);
      await page.goto(new URL(`/kitob/${book.id}`, baseUrl).href);
      await page.getByRole('heading', { name: book.title }).waitFor({ timeout: 30_000 });
      await page.getByRole('button', { name: 'Oflayn yuklash' }).click();
      await page.getByText('Kitob oflayn xotiraga muvaffaqiyatli saqlandi! 📥').waitFor();

      await openApp(page, baseUrl, '/kutubxona');
      await page.getByRole('tab', { name: 'Oflayn' }).click();
      const panel = page.getByRole('tabpanel', { name: 'Oflayn' });
      await panel.getByText(book.title, { exact: true }).first().waitFor();
      await screenshot('position-offline-tab');
      // From this tab a tap leads straight to the first chapter, with no stop at the book page as
      // in the journey that starts from the reading list.
      await panel.getByText(book.title, { exact: true }).first().click();
      await page.getByRole('heading', { name: chapters[0].title }).waitFor({ timeout: 30_000 });

      // Cut only once the chapter is open, so the bookmark is made in a reader that already has
      // its text. The direct `api` calls of the journey still reach the service.
      await cutServiceOff(page);
      await page.getByRole('button', { name: "Xatcho'p qo'shish" }).click();
      await page.getByText("Xatcho'p saqlandi: aloqa tiklanganda yuboriladi 🔖").waitFor();
      // The empty list proves that the bookmark exists only on the device at this point, so the
      // later delivery cannot be an earlier success.
      assert.deepEqual(
        (await api(baseUrl, `/api/bookmarks?book_id=${book.id}`, { token: reader.token })).json,
        [],
      );

      await restoreService(page);
      // Listening starts before the reload, because the queued bookmark may be sent while the page
      // is still starting.
      const delivered = page.waitForResponse(
        (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/api/bookmarks',
      );
      await page.reload();
      assert.equal((await delivered).status(), 200);
      const marks = (await api(baseUrl, `/api/bookmarks?book_id=${book.id}`, { token: reader.token })).json;
      assert.equal(marks.length, 1);
      // `ch` is zero-based: the first chapter, where the bookmark was made, is 0. One mark in the
      // list also means the delivery did not store it twice.
      assert.equal(JSON.parse(marks[0].location).ch, 0);
    },
  },
  {
    name: 'position: a hidden page sends no heartbeat, and the minute starts again when it is shown',
    async run({ page, baseUrl }) {
      const reader = await registerReader(baseUrl, 'yashirin');
      const { book, chapters } = await freeBook(baseUrl, reader.token, 3);
      // Installed before the page is opened, so that the app's timers are created on the
      // controlled clock; minutes can then pass without real waiting.
      await page.clock.install();
      await signInThroughForm(page, baseUrl, reader);
      const sessions = [];
      page.on('request', (r) => {
        if (new URL(r.url()).pathname === `/api/reader/${book.id}/session`) sessions.push(r);
      });
      await openReader(page, baseUrl, book, chapters[0].title);

      // Plays a page going to the background. Redefining the properties fires nothing by itself,
      // so the event is dispatched by hand, after both getters already give the new value.
      // `configurable` must be true, as the second call redefines the same properties and would
      // throw otherwise.
      const setHidden = (hidden) =>
        page.evaluate((value) => {
          Object.defineProperty(document, 'visibilityState', {
            configurable: true,
            get: () => (value ? 'hidden' : 'visible'),
          });
          Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
          document.dispatchEvent(new Event('visibilitychange'));
        }, hidden);

      // Half a minute of visible reading. It is left unfinished on purpose, to tell a restarted
      // minute from a resumed one later.
      await page.clock.runFor(30_000);
      const leaveSave = page.waitForRequest(
        (r) => r.method() === 'POST' && new URL(r.url()).pathname === `/api/reader/${book.id}/progress`,
      );
      await setHidden(true);
      // Hiding the page must save the place even though it sends no heartbeat; the wait was set up
      // before the hiding so that the request is not missed.
      await leaveSave;
      // Long enough for five heartbeats if the timer kept running while the page is hidden.
      await page.clock.runFor(5 * 60_000);
      // A short pause in real time, which the controlled clock does not affect, lets any request
      // already started reach the listener before the count.
      await page.waitForTimeout(300);
      assert.equal(sessions.length, 0, 'a hidden page reported reading');

      await setHidden(false);
      // 59 seconds are one short of a full minute. Had the 30 seconds from before the hiding been
      // kept, the heartbeat would have come after another 30 and the count would not be 0.
      await page.clock.runFor(59_000);
      await page.waitForTimeout(300);
      assert.equal(sessions.length, 0, 'the minute did not start again on return');
      // The last second completes 60 since the return, and exactly one session request is due.
      await page.clock.runFor(1_000);
      await page.waitForTimeout(500);
      assert.equal(sessions.length, 1);
    },
  },
  {
    name: 'position: finishing pays the bonus visibly and the balance follows at once; too little reading says how much more it needs',
    async run({ page, baseUrl, serviceEnv, screenshot }) {
      // Short of the bonus's reading on the shared service: a fresh reader has read nothing.
      const early = await registerReader(baseUrl, 'yakunerta');
      // Index 1 takes the second suitable book, so this part needs at least two in the catalogue.
      const { book: quick, chapters: quickChapters } = await freeBook(baseUrl, early.token, 1);
      await signInThroughForm(page, baseUrl, early);
      await openReader(page, baseUrl, quick, quickChapters[0].title);
      // Starts at 1 because the first chapter is already open: a book of five chapters takes four
      // taps, each confirmed by the next title before the following tap. The finishing button is
      // then looked for on the last chapter.
      for (let i = 1; i < quickChapters.length; i += 1) {
        await page.getByRole('button', { name: 'Keyingi bob' }).click();
        await page.getByRole('heading', { name: quickChapters[i].title }).first().waitFor();
      }
      await page.getByRole('button', { name: 'Kitobni yakunlash' }).click();
      await page
        .getByText(/Yakunlash bonusi uchun yana \d+ daqiqa faol mutolaa kerak$/)
        .first()
        .waitFor();

      // A service whose bonus needs no reading time: finishing pays it at once.
      const service = await ownService({
        ...serviceEnv,
        SAHIFON_FINISH_MIN_MINUTES: '0',
        SAHIFON_FINISH_MIN_PERCENT: '0',
      });
      try {
        await service.start();
        const reader = await registerReader(service.baseUrl, 'yakunbonus');
        const { book, chapters } = await freeBook(service.baseUrl, reader.token);
        // Read before anything is finished, so the difference at the end comes from this journey's
        // bonus.
        const before = (await api(service.baseUrl, '/api/vexa/wallet', { token: reader.token })).json.balance;
        await signInThroughForm(page, service.baseUrl, reader);
        await openReader(page, service.baseUrl, book, chapters[0].title);
        for (let i = 1; i < chapters.length; i += 1) {
          await page.getByRole('button', { name: 'Keyingi bob' }).click();
          await page.getByRole('heading', { name: chapters[i].title }).first().waitFor();
        }
        await page.getByRole('button', { name: 'Kitobni yakunlash' }).click();
        await page
          .getByText("Tabriklaymiz! Kitob to'liq o'qib chiqildi 🏆 Yakunlash bonusi: +25 Vexa")
          .first()
          .waitFor();
        await screenshot('position-finish-bonus');
        const after = (await api(service.baseUrl, '/api/vexa/wallet', { token: reader.token })).json.balance;
        // The 25 matches the amount named in the message above: a balance of 100 must become 125.
        // This checks the service's own figure, not just the words on the screen.
        assert.equal(after, before + 25);
        // Home shows the new balance without anything being loaded again.
        await page.getByRole('button', { name: 'Orqaga' }).click();
        // The button's name has to begin with the new balance, for example "125 Vexa. Profilni
        // ochish". The page moved here by the back button without a reload, so an old figure kept
        // in memory would fail this.
        await page
          .getByRole('button', { name: new RegExp(`^${after} Vexa\\. Profilni ochish`) })
          .first()
          .waitFor();
      } finally {
        // Runs after a failed step too, so the extra service does not outlive the journey.
        await service.dispose();
      }
    },
  },
  {
    name: 'position: an unknown book and an unsaved book offline, both by their address, say so and lead on; the status strip reads on every theme',
    async run({ page, baseUrl, screenshot }) {
      // An id chosen to match no book, so the reader has to answer with its own "not found"
      // heading and a way out.
      await page.goto(new URL('/oqish/bunday-kitob-yoq-404', baseUrl).href);
      await page.getByRole('heading', { name: 'Kitob topilmadi' }).waitFor({ timeout: 30_000 });
      await expectAccessible(page, 'reader of an unknown book');
      await page.getByRole('button', { name: 'Bosh sahifaga qaytish' }).click();
      await page.getByRole('tab').first().waitFor({ timeout: 30_000 });

      // Signed out, a free book reads but earns nothing: the strip says why, readable on each theme.
      const { book, chapters } = await freeBook(baseUrl, undefined);
      await openReader(page, baseUrl, book, chapters[0].title);
      const strip = page.getByTestId('reader-status');
      await strip.getByText('Kirish kerak').waitFor();
      // The remaining time is optional: both "3%" and "3% · ~42 daqiqa qoldi" match.
      await strip.getByText(/^\d+%( · ~\d+ daqiqa qoldi)?$/).waitFor();
      for (const theme of ['Sepia', 'Kunduzgi oq', 'Tungi qora']) {
        await page.getByRole('button', { name: 'Mutolaa sozlamalari' }).click();
        await page.getByRole('radio', { name: theme }).click();
        await page.keyboard.press('Escape');
        // The dialog must be gone before the accessibility check, which is meant for the strip and
        // text in the chosen theme and not for the settings on top of them.
        await page.getByRole('dialog', { name: 'Mutolaa sozlamalari' }).waitFor({ state: 'hidden' });
        await expectAccessible(page, `the reader on "${theme}", signed out`);
      }
      await screenshot('position-strip-signed-out');

      // Offline, a book this device never saved: no stand-in text, a retry and the way home.
      await cutServiceOff(page);
      await page.goto(new URL(`/oqish/${book.id}`, baseUrl).href);
      await page
        // Unknown here, or known from the catalogue but without its text: either way it says so.
        .getByRole('heading', { name: /^(Kitobni ochib bo'lmadi: aloqa yo'q|Bu kitob oflayn saqlanmagan)$/ })
        .waitFor({ timeout: 30_000 });
      // The chapter title was shown online a moment ago; its absence, checked after the offline
      // heading is up, shows that no text is passed off as the book.
      assert.equal(await page.getByText(chapters[0].title, { exact: true }).count(), 0);
      await page.getByRole('button', { name: 'Qayta urinish' }).waitFor();
      await page.getByRole('button', { name: 'Bosh sahifaga qaytish' }).waitFor();
      await expectAccessible(page, 'reader of an unsaved book offline');
      await screenshot('position-unsaved-offline');
      await restoreService(page);
      // Retrying loads the chapter within the open page, with no new navigation by the journey.
      await page.getByRole('button', { name: 'Qayta urinish' }).click();
      await page.getByRole('heading', { name: chapters[0].title }).waitFor({ timeout: 30_000 });
    },
  },
  {
    name: 'position: a paid book saved before it was opened waits on the gate for its text, says so in the reader, and keeps its text once opened online',
    async run({ page, baseUrl, screenshot }) {
      const reader = await registerReader(baseUrl, 'matnsiz');
      const { json: books } = await api(baseUrl, '/api/books?limit=50', { token: reader.token });
      // The book must be both paid and not yet owned, otherwise saving it would bring its text
      // along and the state under test would not arise.
      const paid = books.find((b) => b.cash_price > 0 && !b.is_owned);
      assert.ok(paid, 'the catalogue has a paid book');
      await signInThroughForm(page, baseUrl, reader);
      await page.goto(new URL(`/kitob/${paid.id}`, baseUrl).href);
      await page.getByRole('heading', { name: paid.title }).first().waitFor({ timeout: 30_000 });
      await page.getByRole('button', { name: 'Oflayn yuklash' }).click();
      // The message differs from the one for a free book: the book is saved, but its text is
      // promised only for after it is opened.
      await page.getByText('Kitob oflayn xotiraga saqlandi 📥 Matni kitob ochilgach yuklanadi.').waitFor();

      await cutServiceOff(page);
      await page.goto(new URL('/', baseUrl).href);
      await page.getByText('MATNSIZ SAQLANGAN').waitFor({ timeout: 30_000 });
      await page.getByRole('button', { name: `O'qish: ${paid.title}` }).click();
      await page.getByRole('heading', { name: 'Kitob matni hali kelmagan' }).waitFor({ timeout: 30_000 });
      // A book saved without text must not be described as never saved. The count follows the
      // right heading, so the page has already decided what to say.
      assert.equal(await page.getByText('Bu kitob oflayn saqlanmagan').count(), 0);
      await expectAccessible(page, 'reader of a book saved without its text');
      await screenshot('position-saved-without-text');

      // Online again the service refuses an unopened book's text: the open form, in the reader's place.
      await restoreService(page);
      // The same button that only repeats a failed load offline now leads to the purchase form,
      // because the service can be asked again and the reader does not own the book.
      await page.getByRole('button', { name: 'Qayta urinish' }).click();
      await page.getByRole('button', { name: 'Vexa bilan ochish' }).waitFor({ timeout: 30_000 });
      await page.getByRole('button', { name: 'Vexa bilan ochish' }).click();
      await page.getByRole('button', { name: 'Xarid qilish' }).click();
      const content = await api(baseUrl, `/api/reader/${paid.id}/content`, { token: reader.token });
      // Waiting for the chapter on the page means the text has arrived there before the service is
      // cut again.
      await page
        .getByRole('heading', { name: content.json.chapters[0].title })
        .first()
        .waitFor({ timeout: 30_000 });

      // The text that came with that opening stays on the device.
      await cutServiceOff(page);
      await page.goto(new URL('/', baseUrl).href);
      // The save button was not pressed a second time, so the changed label shows that opening the
      // book filled in the text of the copy already saved.
      await page.getByText('OFLAYN TAYYOR').waitFor({ timeout: 30_000 });
      // Checked once the ready label is visible, so the old label is really replaced and not just
      // late to appear.
      assert.equal(await page.getByText('MATNSIZ SAQLANGAN').count(), 0);
    },
  },
];
