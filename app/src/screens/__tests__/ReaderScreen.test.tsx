/*
 * Checks the reader from opening a book to closing it: where it opens, when the place is saved,
 * how reading minutes are reported, and what it says when a book cannot be shown. openReader
 * builds a new store and fake service, registers default routes with the test's replies over them,
 * mounts the screen and lets its loads settle. Device storage outlives a store within one test, so
 * opening twice imitates a later visit; it is cleared before the next test. Timers are faked, so
 * minutes pass only when a test advances them, and what the reader sent is read back from the
 * service's call log.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppState as PlatformState } from 'react-native';
import type { AppStateStatus } from 'react-native';

import { bookRouteParams } from '../../main/bookRoute';
import * as appNavigation from '../../main/navigation';
import { BookModel } from '../../models/BookModel';
import { formatLocation } from '../../models/readingLocationFormat';
import type { RecordedCall, Reply } from '../../services/__fixtures__/fakeService';
import { PLACES_KEY } from '../../services/ReadingPlaceStorage';
import { book, makeStore, reader, renderWithStore, seed } from '../__fixtures__/catalogueHarness';
import { READER_SETTINGS_KEY } from '../../services/OfflineStorageService';
import { ReaderScreen } from '../ReaderScreen';

/**
 * Three chapters share the book equally. With 100 pages they start at pages 1, 34 and 67, the
 * numbers many expectations below rest on.
 */
const CONTENT = {
  chapters: [
    { title: 'Birinchi bob', paragraphs: ['Bir.', 'Ikki.'] },
    { title: 'Ikkinchi bob', paragraphs: ['Ikki.'] },
    { title: 'Uchinchi bob', paragraphs: ['Uch.'] },
  ],
};

/**
 * A reply can be fixed, an error to reject with, or a function of the call, which lets an answer
 * change between requests or echo what was sent.
 */
type Routes = Record<string, Reply | Error | ((call: RecordedCall) => Reply | Error)>;

/**
 * Builds a stored position. Chapters count from 0 and progress runs from 0 to 1 within the
 * chapter; placeIn(1, 0.2, 40) gives a book progress of 1.2 / 3 = 0.4, which agrees with page 40
 * of 100. The divisor is the number of chapters in CONTENT and has to follow it.
 */
const placeIn = (chapter: number, progress: number, page: number) =>
  formatLocation({
    page,
    chapter,
    paragraph: null,
    offset: 0,
    chapterProgress: progress,
    bookProgress: (chapter + progress) / 3,
    quote: '',
  });

/**
 * The service's record of a place. The percentage equals the page because the total is 100. The
 * device defaults to one with another name, so the place counts as read elsewhere.
 */
const servicePlace = (location: string, page: number, readAt: string, device = 'boshqa') => ({
  body: {
    progress: {
      percentage: page,
      current_page: page,
      total_pages: 100,
      last_location: location,
      updated_at: readAt,
      read_at: readAt,
      device_id: device,
    },
  },
});

/**
 * The plain answer to a saved place: no bonus, and the same balance of 428 that openReader gives
 * the profile, so a save alone leaves the balance as it was.
 */
const saved = {
  success: true,
  kept: true,
  finish_bonus: 0,
  finish_bonus_missing_seconds: 0,
  current_balance: 428,
};

/**
 * Opens the reader on a whole book or on a bare id. The options cover being signed out, having the
 * book in the saved list, and the reading code failing to arrive. By default the content loads,
 * there is no earlier place, saves succeed and there are no bookmarks.
 */
async function openReader(
  opened: BookModel | { id: string },
  routes: Routes = {},
  { signedIn = true, savedHere = false, readerCode = true } = {},
) {
  const { store, service } = makeStore(undefined, { signedIn });
  // The reading store's code, fetched when a reader first opens, may not come (offline, a new release).
  if (!readerCode) jest.spyOn(store, 'readingStore').mockRejectedValueOnce(new Error('chunk'));
  if (signedIn) store.account.takeProfile(reader({ vexaBalance: 428 }));
  // Puts the book in the saved list but stores no text for it, which is exactly the state of a
  // book saved before its first opening.
  if (savedHere && opened instanceof BookModel) await seed(store, service, { saved: [opened.toJson()] });
  service.on('GET /api/reader/b1/content', { body: CONTENT });
  service.on('GET /api/reader/b1/progress', { body: { progress: null } });
  service.on('POST /api/reader/b1/progress', { body: saved });
  service.on('GET /api/bookmarks', { body: [] });
  // Comes after the defaults, so a test's reply for the same route takes their place.
  for (const [route, reply] of Object.entries(routes)) service.on(route, reply);
  const navigation = { canGoBack: () => true, goBack: jest.fn(), navigate: jest.fn(), replace: jest.fn() };
  const view = await renderWithStore(
    <ReaderScreen
      route={{
        key: 'r',
        name: 'ReaderScreen',
        // A bare id is an address typed or reloaded: the reader has to find the book itself.
        params: opened instanceof BookModel ? bookRouteParams(opened) : { id: opened.id },
      }}
      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      navigation={navigation as any}
    />,
    store,
  );
  // Two rounds, because work that begins when the first promises settle needs another turn before
  // the page is complete.
  await act(async () => undefined);
  await act(async () => undefined);
  return { store, service, view };
}

const bodies = (calls: { body: string | undefined }[]) => calls.map((c) => JSON.parse(c.body!));
/**
 * Reads the line with chapter and page as one string, so tests compare both together. The pattern
 * allows a single digit for chapters, enough for this book.
 */
const counter = () => screen.getByText(/^Bob \d\/\d · \d+\/\d+ bet$/).props.children;

/** The platform's foreground listeners, so a test can send the app away and back. */
function platformStates() {
  // Listeners are kept in a live array, and the returned handle removes its own entry, so a
  // listener the reader has unsubscribed is no longer called. Call this before opening the reader,
  // or the reader subscribes to the platform's own emitter.
  const listeners: ((state: AppStateStatus) => void)[] = [];
  jest.spyOn(PlatformState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => listeners.splice(listeners.indexOf(listener as never), 1) } as never;
  });
  return (state: AppStateStatus) => act(async () => listeners.forEach((listener) => listener(state)));
}

describe('ReaderScreen', () => {
  // Fake timers have to be in place before the reader starts its intervals. Clearing storage drops
  // places, queued reports and settings left by the test before.
  beforeEach(async () => {
    jest.useFakeTimers();
    await AsyncStorage.clear();
  });
  // Real timers return before the next setup, and the spies on the store, navigation and platform
  // state are undone.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it("opens at the service's place for the book, not the library's older copy", async () => {
    // The two copies disagree, page 12 in the library and page 40 on the service, so the counter
    // shows which one won.
    const { service } = await openReader(book('b1', { pages: 100, last_page: 12 }), {
      'GET /api/reader/b1/progress': servicePlace(placeIn(1, 0.2, 40), 40, '2026-05-01T10:00:00.000Z'),
    });
    expect(service.callsTo('GET /api/reader/b1/progress')).toHaveLength(1);
    expect(screen.getByText('Ikkinchi bob')).toBeOnTheScreen();
    // Chapters are stored from 0 and shown from 1, so index 1 reads as 2/3.
    expect(counter()).toBe('Bob 2/3 · 40/100 bet');
  });

  // Both positions are useless, one for its version and one because its JSON is cut short. The
  // report's page still helps: 80 of 100 pages is 2.4 chapters into three, so the third chapter
  // opens, at its start on page 67 and not at page 80.
  it.each([
    ['a newer version of the position', JSON.stringify({ v: 3, ch: 0, anchor: 'x' })],
    ['a position that does not read', '{"v":2,"page":'],
  ])('%s is not misread: the page its report carried decides the chapter', async (_name, location) => {
    await openReader(book('b1', { pages: 100, last_page: 12 }), {
      'GET /api/reader/b1/progress': servicePlace(location, 80, '2026-05-01T10:00:00.000Z'),
    });
    expect(counter()).toBe('Bob 3/3 · 67/100 bet');
  });

  it('without a connection it reopens where this device read to, and the unsent report waits in the queue', async () => {
    // Reading the place and saving it both fail, so neither opening can learn anything from the
    // service.
    const offline = {
      'GET /api/reader/b1/progress': new TypeError('Network request failed'),
      'POST /api/reader/b1/progress': new TypeError('Network request failed'),
    };
    const first = await openReader(book('b1', { pages: 100, last_page: 1 }), offline);
    await fireEvent.press(screen.getByRole('button', { name: 'Keyingi bob' }));
    await first.view.unmount();
    // The failed save is put in the queue asynchronously, after the reader has closed; without
    // this turn the storage could be read too early.
    await act(async () => undefined);
    const queued = await AsyncStorage.getItem('pending_progress_sync_queue');
    expect(queued).toContain('"current_page":34');

    // The second opening has a new store and the same library page 1, so page 34 can only come
    // from what this device stored.
    await openReader(book('b1', { pages: 100, last_page: 1 }), offline);
    expect(counter()).toBe('Bob 2/3 · 34/100 bet');
  });

  it("offers another device's further place, stays put until asked, and never saves the older place as newer", async () => {
    // This device read at 08:00 and the other at 12:00, so the service's place is both newer and
    // further on.
    const ownAt = '2026-05-01T08:00:00.000Z';
    // Places are kept under the user's id and the book's id together, so readers sharing a device
    // do not get each other's place.
    await AsyncStorage.setItem(
      PLACES_KEY,
      JSON.stringify({ 'u1:b1': { location: placeIn(0, 0.5, 17), page: 17, readAt: ownAt } }),
    );
    const { service, view } = await openReader(book('b1', { pages: 100 }), {
      'GET /api/reader/b1/progress': servicePlace(placeIn(2, 0.4, 80), 80, '2026-05-01T12:00:00.000Z'),
    });
    expect(counter()).toBe('Bob 1/3 · 17/100 bet');
    const offer = screen.getByRole('button', { name: 'Davom ettirish: Uchinchi bob, 80-bet' });

    await view.unmount();
    const [close] = bodies(service.callsTo('POST /api/reader/b1/progress'));
    // Closing without moving sends page 17 with its original time. Stamped with the current time,
    // it would look newer than page 80 and could overwrite the other device's progress.
    expect(close).toMatchObject({ current_page: 17, read_at: ownAt });
    expect(offer).toBeTruthy();
  });

  it('taking the offer moves to the further place', async () => {
    await AsyncStorage.setItem(
      PLACES_KEY,
      JSON.stringify({
        'u1:b1': { location: placeIn(0, 0.5, 17), page: 17, readAt: '2026-05-01T08:00:00.000Z' },
      }),
    );
    await openReader(book('b1', { pages: 100 }), {
      'GET /api/reader/b1/progress': servicePlace(placeIn(2, 0.4, 80), 80, '2026-05-01T12:00:00.000Z'),
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Davom ettirish: Uchinchi bob, 80-bet' }));
    expect(counter()).toBe('Bob 3/3 · 80/100 bet');
    // Once taken, the offer has nothing left to lead to, so its button must be gone.
    expect(screen.queryByRole('button', { name: /^Davom ettirish/ })).toBeNull();
  });

  it('chapters open at their first page both ways, each change is saved, and flipping never finishes the book', async () => {
    const { service } = await openReader(book('b1', { pages: 100 }));
    // The opening page is recorded first, then the page after each press, so the list holds five
    // entries for four presses.
    const pages = [counter()];
    for (const button of ['Keyingi bob', 'Keyingi bob', 'Oldingi bob', 'Oldingi bob']) {
      await fireEvent.press(screen.getByRole('button', { name: button }));
      pages.push(counter());
    }
    // Going back also lands on a chapter's first page: from 67 the reader returns to 34, not to
    // the last page of the second chapter.
    expect(pages).toEqual([
      'Bob 1/3 · 1/100 bet',
      'Bob 2/3 · 34/100 bet',
      'Bob 3/3 · 67/100 bet',
      'Bob 2/3 · 34/100 bet',
      'Bob 1/3 · 1/100 bet',
    ]);
    await act(async () => undefined);
    const reports = bodies(service.callsTo('POST /api/reader/b1/progress'));
    // The opening itself is not reported, only the four changes. Reaching the last chapter reports
    // page 67 and not 100, so turning chapters does not count as finishing.
    expect(reports.map((r) => r.current_page)).toEqual([34, 67, 34, 1]);
    expect(reports.every((r) => typeof r.read_at === 'string' && typeof r.device_id === 'string')).toBe(true);
  });

  // The bonus has two outcomes. Paid, 25 is added to 428 and the balance becomes 453. Held back,
  // the missing 150 seconds are 2.5 minutes, told as 3, and the balance stays at 428.
  it.each([
    [
      { ...saved, finish_bonus: 25, current_balance: 453 },
      "Tabriklaymiz! Kitob to'liq o'qib chiqildi 🏆 Yakunlash bonusi: +25 Vexa",
      453,
    ],
    [
      { ...saved, finish_bonus_missing_seconds: 150 },
      "Tabriklaymiz! Kitob to'liq o'qib chiqildi 🏆 Yakunlash bonusi uchun yana 3 daqiqa faol mutolaa kerak",
      428,
    ],
  ])('finishing says what the bonus came to and the balance follows (%#)', async (answer, text, balance) => {
    const { store, service } = await openReader(book('b1', { pages: 100 }), {
      'POST /api/reader/b1/progress': { body: answer },
    });
    // The finish button belongs to the last chapter, so the first two presses only get there.
    await fireEvent.press(screen.getByRole('button', { name: 'Keyingi bob' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Keyingi bob' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Kitobni yakunlash' }));
    await act(async () => undefined);
    expect(screen.getByText(text)).toBeOnTheScreen();
    // The chapter changes were reported as well, so the finishing report is the last one.
    const finished = bodies(service.callsTo('POST /api/reader/b1/progress')).at(-1);
    expect(finished).toMatchObject({ current_page: 100 });
    // The place is the end of the book too, so reopening it does not report the book unfinished.
    expect(JSON.parse(finished.last_location)).toMatchObject({ ch: 2, cp: 1, bp: 1, page: 100 });
    expect(counter()).toBe('Bob 3/3 · 100/100 bet');
    expect(screen.getByText('100%')).toBeOnTheScreen();
    expect(store.account.balance).toBe(balance);
  });

  it('reports a session per shown minute; hidden it reports nothing, saves once with a request that outlives the page, and restarts the minute on return', async () => {
    // Installed before the reader opens, so its foreground listener is the one captured.
    const send = platformStates();
    const { service, view } = await openReader(book('b1', { pages: 100 }), {
      'POST /api/reader/b1/session': { body: { success: true, vexa_earned: 5, current_balance: 433 } },
    });
    // The first full minute on screen sends one session, and the amount in its answer becomes the
    // notice.
    await act(async () => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('+5 Vexa berildi! 🪙')).toBeOnTheScreen();
    expect(screen.getByText('Faol mutolaa')).toBeOnTheScreen();

    // Half a minute is built up before leaving, which makes the later check on the restarted
    // minute meaningful.
    await act(async () => jest.advanceTimersByTime(30_000));
    await send('background');
    const leave = service.callsTo('POST /api/reader/b1/progress').at(-1)!;
    // keepalive lets the request finish after the page that sent it has gone.
    expect(leave.keepalive).toBe(true);
    // Three hidden minutes would have sent three more sessions had the clock kept running.
    await act(async () => jest.advanceTimersByTime(180_000));
    expect(service.callsTo('POST /api/reader/b1/session')).toHaveLength(1);

    await send('active');
    // If the 30 seconds from before had been kept, a session would have gone out 30 seconds after
    // the return. At 59 seconds there is still none, and the next second completes a fresh minute.
    await act(async () => jest.advanceTimersByTime(59_000));
    expect(service.callsTo('POST /api/reader/b1/session')).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(1_000));
    expect(service.callsTo('POST /api/reader/b1/session')).toHaveLength(2);
    await view.unmount();
  });

  it('a moved place is saved within 15 seconds, an unmoved one is not saved again', async () => {
    const { service } = await openReader(book('b1', { pages: 100 }));
    const saves = () => service.callsTo('POST /api/reader/b1/progress').length;
    // Opening the book is no movement, so nothing has been saved yet.
    await act(async () => jest.advanceTimersByTime(2_000));
    expect(saves()).toBe(0);
    // A small real movement: 40 of the 1300 points that can be scrolled, the content's 2000 less
    // the window's 700, or about 3 percent of the chapter.
    await fireEvent.scroll(screen.getByTestId('reader-page'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 40 },
        contentSize: { width: 390, height: 2000 },
        layoutMeasurement: { width: 390, height: 700 },
      },
    });
    await act(async () => jest.advanceTimersByTime(15_000));
    expect(saves()).toBe(1);
    const [moved] = bodies(service.callsTo('POST /api/reader/b1/progress'));
    expect(Date.parse(moved.read_at)).toBeGreaterThan(0);
    // Time for two more rounds passes with the page still, and the count stays at 1, so saving
    // depends on movement and not on the clock alone.
    await act(async () => jest.advanceTimersByTime(30_000));
    expect(saves()).toBe(1);
  });

  // Four ways of earning nothing, each with its own label. The last two both arrive as ordinary
  // answers: success with daily_earned equal to daily_cap, 60 of 60, means the day is full, while
  // success false means the book is not open to this reader.
  it.each([
    [
      'a refused heartbeat (signed out on the service)',
      { status: 401, body: { detail: 'Kirish kerak' } },
      'Kirish kerak',
    ],
    ['no answer', new TypeError('Network request failed'), 'Oflayn'],
    [
      'the day capped',
      { body: { success: true, vexa_earned: 0, current_balance: 428, daily_earned: 60, daily_cap: 60 } },
      'Bugungi chegara',
    ],
    [
      'a closed book',
      {
        body: { success: false, vexa_earned: 0, current_balance: 428, message: 'Bu kitob sizga ochilmagan' },
      },
      'Kitob ochilmagan',
    ],
  ])('the strip says why nothing is earned after %s', async (_name, reply, label) => {
    await openReader(book('b1'), { 'POST /api/reader/b1/session': reply });
    // Before the first report the strip assumes that reading counts; the minute below brings the
    // answer that corrects it.
    expect(screen.getByText('Faol mutolaa')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(60_000));
    expect(screen.getByText(label)).toBeOnTheScreen();
    expect(screen.queryByText('Faol mutolaa')).toBeNull();
  });

  it("the reading store's code that did not come says so, and the retry opens the book", async () => {
    // The failure is set for a single call, so the retry reaches the real loader and the book
    // opens.
    await openReader(book('b1'), {}, { readerCode: false });
    expect(screen.getByText("Kitobni ochib bo'lmadi: aloqa yo'q")).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Qayta urinish' }));
    await act(async () => undefined);
    await act(async () => undefined);
    expect(screen.getByText('Birinchi bob')).toBeOnTheScreen();
  });

  it('signed out the strip says so from the start', async () => {
    await openReader(book('b1'), {}, { signedIn: false });
    // No time is advanced here: the label does not wait for a heartbeat to be refused.
    expect(screen.getByText('Kirish kerak')).toBeOnTheScreen();
  });

  it('a paid book not opened shows its open form, never stand-in text, and reports nothing', async () => {
    // The prices make this a paid book, and the 403 says that this reader has not opened it.
    // Together they lead to the form for opening it, not to a general error.
    const { service } = await openReader(book('b1', { vexa_price: 80, cash_price: 20000 }), {
      'GET /api/reader/b1/content': { status: 403, body: { detail: 'Bu kitob pullik' } },
    });
    expect(screen.getByRole('button', { name: 'Vexa bilan ochish' })).toBeOnTheScreen();
    expect(screen.queryByText('Faol mutolaa')).toBeNull();
    expect(screen.queryByText(/Muqaddima/)).toBeNull();
    // Two minutes is enough for two sessions, so a count of zero shows that the clock does not run
    // behind the form.
    await act(async () => jest.advanceTimersByTime(120_000));
    expect(service.callsTo('POST /api/reader/b1/session')).toHaveLength(0);
  });

  it('an owned book with no connection and no saved text says so, retries, and offers a way home', async () => {
    // The first request for the text fails and later ones succeed, which lets a single route play
    // both the outage and the recovery.
    let tries = 0;
    const { service } = await openReader(book('b1'), {
      'GET /api/reader/b1/content': () =>
        (tries += 1) === 1 ? new TypeError('Network request failed') : { body: CONTENT },
    });
    expect(screen.getByText('Bu kitob oflayn saqlanmagan')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Bosh sahifaga qaytish' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Qayta urinish' }));
    await act(async () => undefined);
    // Exactly two requests: the opening and the one retry.
    expect(service.callsTo('GET /api/reader/b1/content')).toHaveLength(2);
    expect(screen.getByText('Birinchi bob')).toBeOnTheScreen();
  });

  it('a book saved here before it was ever opened says its text comes with the first opening online', async () => {
    let tries = 0;
    await openReader(
      book('b1', { vexa_price: 80, cash_price: 20000 }),
      {
        'GET /api/reader/b1/content': () =>
          (tries += 1) === 1 ? new TypeError('Network request failed') : { body: CONTENT },
      },
      { savedHere: true },
    );
    // The connection fails as it does for a book that is not saved, but because this one is in the
    // saved list the heading says its text has not come yet. The prices do not bring up the
    // opening form either, since the service refused nothing.
    expect(screen.getByRole('header', { name: 'Kitob matni hali kelmagan' })).toBeOnTheScreen();
    expect(screen.queryByText('Bu kitob oflayn saqlanmagan')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Qayta urinish' }));
    await act(async () => undefined);
    expect(screen.getByText('Birinchi bob')).toBeOnTheScreen();
  });

  // The last column says whether a retry is offered: an id the service answers with 404 gets none,
  // while a lost connection does, since the same request may succeed later.
  it.each([
    [
      'an id the service does not know',
      { status: 404, body: { detail: 'Kitob topilmadi' } },
      'Kitob topilmadi',
      false,
    ],
    [
      'a book not saved here, opened by its address offline',
      new TypeError('Network request failed'),
      "Kitobni ochib bo'lmadi: aloqa yo'q",
      true,
    ],
  ])('%s is no dead end: it says so and leads home', async (_name, reply, heading, retries) => {
    const navigation = { navigate: jest.fn(), replace: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
    // The way home uses the app's navigation hook and not the screen's navigation prop, so the
    // hook has to be replaced for the call to be seen.
    jest.spyOn(appNavigation, 'useAppNavigation').mockReturnValue(navigation as never);
    // With a bare id the reader first asks the service for the book itself, so that request is the
    // one made to fail.
    const { service } = await openReader({ id: 'zz' }, { 'GET /api/books/zz': reply });
    expect(screen.getByRole('header', { name: heading })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Qayta urinish' }) !== null).toBe(retries);
    if (retries) {
      await fireEvent.press(screen.getByRole('button', { name: 'Qayta urinish' }));
      await act(async () => undefined);
      expect(service.callsTo('GET /api/books/zz')).toHaveLength(2);
    }
    await fireEvent.press(screen.getByRole('button', { name: 'Bosh sahifaga qaytish' }));
    // replace takes the failed page out of the stack, so going back from home does not return to
    // it.
    expect(navigation.replace).toHaveBeenCalledWith('MainNavigationScreen', undefined);
  });

  it("a gate stands on the dark page whatever the text's theme, so its light words stay readable", async () => {
    // The theme is stored before opening, so the reader would start on the sepia page if the gate
    // followed it.
    await AsyncStorage.setItem(READER_SETTINGS_KEY, JSON.stringify({ theme: 'sepia' }));
    await openReader(book('b1', { vexa_price: 80, cash_price: 20000 }), {
      'GET /api/reader/b1/content': { status: 403, body: { detail: 'Bu kitob pullik' } },
    });
    expect(screen.getByRole('button', { name: 'Vexa bilan ochish' })).toBeOnTheScreen();
    expect(screen.getByTestId('reader')).toHaveStyle({ backgroundColor: '#07080D' });
  });

  it('a bookmark marks the exact spot, the button shows it, and a second tap removes it', async () => {
    // The reply echoes the bookmark that was sent and adds the id 9; removing it afterwards has to
    // use that id, which is why the DELETE route ends in 9.
    const { service } = await openReader(book('b1', { pages: 100 }), {
      'POST /api/bookmarks': (call) => ({ body: { id: '9', ...JSON.parse(call.body!) } }),
      'DELETE /api/bookmarks/9': { body: '' },
    });
    await fireEvent.press(screen.getByRole('button', { name: "Xatcho'p qo'shish" }));
    await act(async () => undefined);
    const [sent] = bodies(service.callsTo('POST /api/bookmarks'));
    // The spot is stored as chapter, paragraph and offset, all 0 at the top, plus a quote of the
    // text there: "Bir." is the first paragraph of the first chapter.
    expect(JSON.parse(sent.location)).toMatchObject({ v: 2, ch: 0, para: 0, off: 0, q: 'Bir.' });
    expect(screen.getByText("Xatcho'p saqlandi 🔖")).toBeOnTheScreen();

    // The same control changes its name once the spot is marked, so finding it by the new name
    // already proves the state.
    await fireEvent.press(screen.getByRole('button', { name: "Xatcho'pni olib tashlash" }));
    await act(async () => undefined);
    expect(service.callsTo('DELETE /api/bookmarks/9')).toHaveLength(1);
    expect(screen.getByRole('button', { name: "Xatcho'p qo'shish" })).toBeOnTheScreen();
  });

  it('contents: a chapter opens at its start, a bookmark at its spot, and a bookmark can be deleted', async () => {
    // Halfway through the third chapter is (2 + 0.5) / 3 of the book, about 0.833, which is page
    // 84 of 100.
    const mark = { id: '9', title: 'Uchinchi bob', location: placeIn(2, 0.5, 84), snippet: '' };
    const { service } = await openReader(book('b1', { pages: 100 }), {
      'GET /api/bookmarks': { body: [mark] },
      'DELETE /api/bookmarks/9': { body: '' },
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Mundarija' }));
    await act(async () => undefined);
    await fireEvent.press(screen.getByRole('button', { name: 'Uchinchi bob, 84-bet' }));
    // Had the bookmark only named its chapter, the reader would have opened at page 67.
    expect(counter()).toBe('Bob 3/3 · 84/100 bet');

    await fireEvent.press(screen.getByRole('button', { name: 'Mundarija' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Ikkinchi bob' }));
    expect(counter()).toBe('Bob 2/3 · 34/100 bet');

    // The contents are opened again because the previous choice led back to the page.
    await fireEvent.press(screen.getByRole('button', { name: 'Mundarija' }));
    await fireEvent.press(screen.getByRole('button', { name: "Xatcho'pni o'chirish: Uchinchi bob, 84-bet" }));
    await act(async () => undefined);
    expect(service.callsTo('DELETE /api/bookmarks/9')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Uchinchi bob, 84-bet' })).toBeNull();
  });

  it.each([
    ['refused', { status: 500, body: { detail: 'Ichki xatolik' } }, 'Ichki xatolik'],
    ['no answer', new TypeError('Network request failed'), "Xizmat bilan bog'lanib bo'lmadi"],
  ])(
    'contents: bookmarks that could not be listed (%s) say so, and the retry lists them',
    async (_c, failed, reason) => {
      const mark = { id: '9', title: 'Uchinchi bob', location: placeIn(2, 0.5, 84), snippet: '' };
      // The first two listings fail and the next succeeds. More than one request is made before
      // the retry, so failing only the first would let the list recover before the failure could
      // be looked at.
      let listings = 0;
      await openReader(book('b1', { pages: 100 }), {
        'GET /api/bookmarks': () => ((listings += 1) <= 2 ? failed : { body: [mark] }),
      });
      await fireEvent.press(screen.getByRole('button', { name: 'Mundarija' }));
      await act(async () => undefined);
      const failure = screen.getByTestId('bookmarks-failure');
      // The heading is the same for both cases; the reason under it is the service's detail, or
      // the app's own words when no answer came.
      expect(within(failure).getByText("Yuklab bo'lmadi")).toBeOnTheScreen();
      expect(within(failure).getByText(reason)).toBeOnTheScreen();

      await fireEvent.press(within(failure).getByRole('button', { name: 'Qayta urinish' }));
      await act(async () => undefined);
      expect(screen.queryByTestId('bookmarks-failure')).toBeNull();
      expect(screen.getByRole('button', { name: 'Uchinchi bob, 84-bet' })).toBeOnTheScreen();
    },
  );

  it('contents: a delete the service refuses says why and keeps the bookmark', async () => {
    const mark = { id: '9', title: 'Uchinchi bob', location: placeIn(2, 0.5, 84), snippet: '' };
    await openReader(book('b1', { pages: 100 }), {
      'GET /api/bookmarks': { body: [mark] },
      'DELETE /api/bookmarks/9': { status: 500, body: { detail: 'Ichki xatolik' } },
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Mundarija' }));
    await act(async () => undefined);
    await fireEvent.press(screen.getByRole('button', { name: "Xatcho'pni o'chirish: Uchinchi bob, 84-bet" }));
    await act(async () => undefined);
    expect(screen.getByText("Xatcho'p olib tashlanmadi: Ichki xatolik")).toBeOnTheScreen();
    // The row has to survive a refusal, since the bookmark still exists on the service and would
    // otherwise vanish here until the next listing.
    expect(screen.getByRole('button', { name: 'Uchinchi bob, 84-bet' })).toBeOnTheScreen();
  });

  it('signed out, no bookmark list is asked for', async () => {
    const { service } = await openReader(book('b1'), {}, { signedIn: false });
    await fireEvent.press(screen.getByRole('button', { name: 'Mundarija' }));
    await act(async () => undefined);
    // Both opening the book and opening the contents are covered by this count, and without a
    // request there can be no failure block either.
    expect(service.callsTo('GET /api/bookmarks')).toHaveLength(0);
    expect(screen.queryByTestId('bookmarks-failure')).toBeNull();
  });

  it('settings change the page at once and come back at the next opening', async () => {
    const first = await openReader(book('b1'));
    await fireEvent.press(screen.getByRole('button', { name: 'Mutolaa sozlamalari' }));
    // With storage empty these are the starting values, a size of 17 and a line height of 1.6.
    expect(screen.getByText('17 pt')).toBeOnTheScreen();
    expect(screen.getByText('1.6x')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('radio', { name: 'Sepia' }));
    expect(screen.getByRole('radio', { name: 'Sepia' })).toBeChecked();
    // The page behind the settings changes at the tap, before anything is closed or confirmed.
    expect(screen.getByTestId('reader')).toHaveStyle({ backgroundColor: '#FBF0D9' });
    // A second passes before closing, so a settings write that is put off briefly has its chance
    // to run.
    await act(async () => jest.advanceTimersByTime(1_000));
    await first.view.unmount();

    // The new store knows nothing of the first one, so the sepia page can only come from device
    // storage.
    await openReader(book('b1'));
    expect(screen.getByTestId('reader')).toHaveStyle({ backgroundColor: '#FBF0D9' });
  });
});
