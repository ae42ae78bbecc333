/*
 * Covers reading with and without a connection: progress reports that wait in a queue, books
 * downloaded for offline use, the connection re-check and the library tabs. The state and the
 * storage service share one api, and the storage keeps its data in AsyncStorage, so tests can read
 * or plant the stored queue and manifest directly. A typical queue test signs in, lets a report
 * fail so that it is queued, changes the route's reply and then syncs. Replies must be changed
 * before the sync that is meant to meet them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { UserModel } from '../models/UserModel';
import { libraryTabs } from '../screens/library/libraryTabs';
import type { Reply } from '../services/__fixtures__/fakeService';
import { bookJson, FakeService, makeApi, MemoryTokenStore } from '../services/__fixtures__/fakeService';
import { MANIFEST_KEY, OfflineStorageService, PROGRESS_QUEUE_KEY } from '../services/OfflineStorageService';
import { BookModel } from '../models/BookModel';
import { AppState } from './AppState';

/**
 * A function, as the queue tests need two readers who differ in id.
 */
const PROFILE = (id: string) => ({
  id,
  username: id,
  email: `${id}@kitob.uz`,
  full_name: id,
  vexa_balance: 1,
});

let service: FakeService;
let tokens: MemoryTokenStore;
let api: ReturnType<typeof makeApi>;
let storage: OfflineStorageService;
let state: AppState;

beforeEach(async () => {
  // The queue, the manifest and remembered places all live here, so leftovers from one test would
  // change the next.
  await AsyncStorage.clear();
  service = new FakeService();
  tokens = new MemoryTokenStore();
  api = makeApi(service, tokens);
  storage = new OfflineStorageService({ api: () => api });
  state = new AppState(api, storage);
});

/**
 * Puts the token and the profile in place without a login. The service's profile route is not set
 * up here, so tests that sync register it themselves.
 */
async function signInAs(id: string, token: string) {
  await api.setToken(token);
  state.account.takeProfile(UserModel.fromJson(PROFILE(id)));
}

/**
 * A missing key is read as null, so "nothing queued" can be told from a queue that holds reports.
 */
const queue = async () => JSON.parse((await AsyncStorage.getItem(PROGRESS_QUEUE_KEY)) ?? 'null');

describe('queued progress', () => {
  it("is sent only with its own reader's token, and waits for that reader's next sign-in", async () => {
    // The report has to fail once, or it would be delivered straight away and never reach the
    // queue.
    service.on('POST /api/reader/b1/progress', new TypeError('Network request failed'));
    await signInAs('u1', 'tok-1');
    await (await state.readingStore()).updateProgress('b1', 40, 100, '40@1:0.5', 60);

    await signInAs('u2', 'tok-2');
    service.on('GET /api/auth/me', { body: PROFILE('u2') }).on('POST /api/reader/b1/progress', { body: '' });
    await storage.syncPendingProgressWithServer();
    // Filtered by token, because the failed attempt made with the first reader's token is also
    // among the recorded calls.
    expect(
      service
        .callsTo('POST /api/reader/b1/progress')
        .filter((c) => c.headers.Authorization === 'Bearer tok-2'),
    ).toHaveLength(0);
    // Entries are keyed by account and book, so two readers of one book on the same device do not
    // overwrite each other's report.
    expect(Object.keys(await queue())).toEqual(['u1:b1']);

    // Only the token and the profile the service answers with go back to the first reader; the
    // account store still holds the second. The report goes out all the same, so those two decide
    // whose reports are sent.
    await api.setToken('tok-1');
    service.on('GET /api/auth/me', { body: PROFILE('u1') });
    await storage.syncPendingProgressWithServer();
    // The last call is the one from this sync; the first in the list is the attempt that failed.
    const sent = service.callsTo('POST /api/reader/b1/progress').pop()!;
    expect([sent.headers.Authorization, JSON.parse(sent.body!).last_location]).toEqual([
      'Bearer tok-1',
      '40@1:0.5',
    ]);
    expect(await queue()).toBeNull();
  });

  // The service's final word takes a report out of the queue, whether it accepted it or refused it
  // with 403, 404 or 422, where sending the same report again would not help. After 401, 503 or no
  // answer the report may still succeed later, so it is kept.
  it.each([
    ['accepted', { status: 200, body: '' }, false],
    ['forbidden', { status: 403, body: '' }, false],
    ['unknown book', { status: 404, body: '' }, false],
    ['invalid', { status: 422, body: '' }, false],
    ['signed out', { status: 401, body: '' }, true],
    ['service fault', { status: 503, body: '' }, true],
    ['no answer', new TypeError('Network request failed'), true],
  ] as [string, Reply | Error, boolean][])(
    'a report that is %s stays queued: %s',
    async (_name, reply, kept) => {
      await signInAs('u1', 'tok-1');
      service.on('POST /api/reader/b1/progress', new TypeError('Network request failed'));
      await (await state.readingStore()).updateProgress('b1', 10, 100, '10', 60);
      // Replaces the failing reply set above, so the sync is the first to meet the answer under
      // test.
      service.on('GET /api/auth/me', { body: PROFILE('u1') }).on('POST /api/reader/b1/progress', reply);
      await storage.syncPendingProgressWithServer();
      expect((await queue()) !== null).toBe(kept);
    },
  );

  it("counts as this device's place when it was read later than the place the device remembers", async () => {
    await signInAs('u1', 'tok-1');
    // Left by an earlier version, which remembered no place beside it.
    const waiting = {
      current_page: 70,
      total_pages: 100,
      last_location: '70@2:0.1',
      read_at: '2026-05-02T09:00:00.000Z',
    };
    // Written straight into storage, so the device has a queued report but no remembered place for
    // the book.
    await AsyncStorage.setItem(
      PROGRESS_QUEUE_KEY,
      JSON.stringify({ 'u1:b1': { ...waiting, account: 'u1' } }),
    );
    const reading = await state.readingStore();
    expect(await reading.placeOnDevice('b1')).toMatchObject({ location: '70@2:0.1', page: 70 });
    expect(await reading.placeOnDevice('b2')).toBeNull();

    // Read further since (and remembered) wins over the older queued report, and the reverse;
    // another reader's report on this device never counts.
    service.on('POST /api/reader/b1/progress', new TypeError('Network request failed'));
    // This both remembers page 80, read at 10:00, and queues a report for it, as the request
    // fails.
    await reading.updateProgress('b1', 80, 100, '80@2:0.4', 60, { readAt: '2026-05-02T10:00:00.000Z' });
    // Overwrites that queue with the older 09:00 report, so page 80 can now come only from the
    // remembered place. The other reader's report is the newest of all, and would win if accounts
    // were not compared.
    await AsyncStorage.setItem(
      PROGRESS_QUEUE_KEY,
      JSON.stringify({
        'u1:b1': { ...waiting, account: 'u1' },
        'u2:b1': {
          ...waiting,
          current_page: 99,
          last_location: '99',
          read_at: '2026-05-03T08:00:00.000Z',
          account: 'u2',
        },
      }),
    );
    expect(await reading.placeOnDevice('b1')).toMatchObject({ location: '80@2:0.4', page: 80 });
    // The same report again, now read at 11:00 and so later than the remembered 10:00: the queued
    // page 70 wins.
    await AsyncStorage.setItem(
      PROGRESS_QUEUE_KEY,
      JSON.stringify({ 'u1:b1': { ...waiting, read_at: '2026-05-02T11:00:00.000Z', account: 'u1' } }),
    );
    expect(await reading.placeOnDevice('b1')).toMatchObject({ location: '70@2:0.1' });

    // An unreadable queue is no place, never a failure.
    await AsyncStorage.setItem(PROGRESS_QUEUE_KEY, '{nope');
    expect(await reading.placeOnDevice('b1')).toMatchObject({ location: '80@2:0.4' });
  });

  it('signed out, nothing is queued: no account could ever be credited', async () => {
    // The same failure that queues a report for a signed-in reader, so the empty queue below is
    // due to the missing account alone.
    service.on('POST /api/reader/b1/progress', new TypeError('Network request failed'));
    await (await state.readingStore()).updateProgress('b1', 10, 100, '10', 60);
    expect(await queue()).toBeNull();
  });
});

describe('offline download', () => {
  const record = (id: string) => ({ body: bookJson(id, { pages: 90 }) });

  it('keeps the real chapters of a book open to the reader, and marks a paid one as text to come', async () => {
    // Both books have a record; only the text differs, given for the first and refused for the
    // second. A refused text does not fail the download, it only leaves the text pending.
    service
      .on('GET /api/books/b1', record('b1'))
      .on('GET /api/reader/b1/content', { body: { chapters: [{ title: 'Haqiqiy', paragraphs: ['Matn'] }] } })
      .on('GET /api/books/b2', record('b2'))
      .on('GET /api/reader/b2/content', { status: 403, body: { detail: 'pullik' } });
    expect(await state.downloadBookOffline('b1')).toEqual({ ok: true, textPending: false });
    expect(await state.downloadBookOffline('b2')).toEqual({ ok: true, textPending: true });
    expect(await (await state.readingStore()).getOfflineChapters('b1')).toEqual([
      { title: 'Haqiqiy', paragraphs: ['Matn'] },
    ]);
    // Null rather than an empty list, so a book whose text is still to come is not opened as one
    // without chapters.
    expect(await (await state.readingStore()).getOfflineChapters('b2')).toBeNull();
    expect(state.library.offlineBooks.map((b) => b.id)).toEqual(['b1', 'b2']);
  });

  it.each([
    ['no connection', new TypeError('Network request failed'), "internet aloqasi yo'q"],
    ['a refusal', { status: 404, body: { detail: 'Kitob topilmadi' } }, 'Kitob topilmadi'],
    ['a refusal without a reason', { status: 500, body: '' }, "Kitob ma'lumotlarini yuklab bo'lmadi"],
  ] as [string, Reply | Error, string][])('a failure names its reason: %s', async (_name, reply, reason) => {
    // Here the book's own record fails, and unlike a refused text that ends the download.
    service.on('GET /api/books/b1', reply);
    expect(await state.downloadBookOffline('b1')).toEqual({ ok: false, reason });
    // The manifest is not written at all on failure, not even as an empty list.
    expect(await AsyncStorage.getItem(MANIFEST_KEY)).toBeNull();
  });

  it('full storage: the reason says so and the manifest never names a book without its text', async () => {
    service
      .on('GET /api/books/b1', record('b1'))
      .on('GET /api/reader/b1/content', { body: { chapters: [] } });
    const full = Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
    // Only writes of a book's text fail; everything else reaches the real storage. The manifest
    // could therefore be written, and its absence at the end shows that the text has to be stored
    // before the book is listed.
    const store = {
      getItem: (key: string) => AsyncStorage.getItem(key),
      setItem: (key: string, value: string) =>
        key.startsWith('offline_content_') ? Promise.reject(full) : AsyncStorage.setItem(key, value),
      removeItem: (key: string) => AsyncStorage.removeItem(key),
    };
    const cramped = new AppState(api, new OfflineStorageService({ store, api: () => api }));
    expect(await cramped.downloadBookOffline('b1')).toEqual({
      ok: false,
      reason: "qurilma xotirasi to'lgan",
    });
    expect(await AsyncStorage.getItem(MANIFEST_KEY)).toBeNull();
  });
});

describe('offline gate re-check', () => {
  it('runs one start-up at a time; a tap while one runs joins it', async () => {
    // Assigned inside the mocked start(), whose promise callback runs at once, so it is set as
    // soon as the first re-check has called start().
    let finish!: () => void;
    const start = jest
      .spyOn(state, 'start')
      .mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    const first = state.recheckConnection();
    const second = state.recheckConnection();
    // The second call came before the first had finished, so it shares that run and both promises
    // settle together.
    expect(start).toHaveBeenCalledTimes(1);
    finish();
    await Promise.all([first, second]);
    // Once the earlier run is over, a new tap starts a new one. This run is never finished, so its
    // promise is not awaited.
    void state.recheckConnection();
    expect(start).toHaveBeenCalledTimes(2);
  });
});

describe('library tabs', () => {
  const b = (id: string, extra: object) => BookModel.fromJson(bookJson(id, extra as never));
  // The ids say which case each book stands for: progress of 40 is being read, 100 is finished,
  // and no progress is neither, whether or not the book is owned.
  const library = [
    b('reading-owned', { current_progress: 40, is_owned: true }),
    b('reading-not-owned', { current_progress: 40 }),
    b('finished', { current_progress: 100, is_owned: true }),
    b('untouched', { is_owned: true }),
    b('flagged-by-service', { is_downloaded: true }),
  ];
  // The downloaded books come as a list of their own, with records that carry no progress or
  // ownership.
  const offline = [b('finished', {}), b('untouched', {})];

  // Ownership alone puts a book under "Xaridlar", so one being read but not owned stays out.
  // "Oflayn" follows the device's own list: the book the service marks as downloaded is not in it
  // and does not appear.
  it.each([
    ["O'qilmoqda", ['reading-owned', 'reading-not-owned'], true],
    ['Tugatilgan', ['finished'], false],
    ['Xaridlar', ['reading-owned', 'finished', 'untouched'], false],
    ['Oflayn', ['finished', 'untouched'], true],
  ])('%s holds %j (opens the reader for owned books: %s)', (label, ids, opensReader) => {
    const tab = libraryTabs(library, offline).find((t) => t.label === label)!;
    expect([tab.books.map((x) => x.id), tab.opensReader]).toEqual([ids, opensReader]);
  });
});
