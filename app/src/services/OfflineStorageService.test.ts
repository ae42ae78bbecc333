/*
 * Exercises OfflineStorageService against AsyncStorage and a fake service, checking both what its
 * methods return and the exact text left under the storage keys. The data covered are a cached
 * profile, a manifest of saved books with their texts, and a queue of reading progress that a sync
 * posts to the service. Before each test the storage is emptied and the shared service, clock and
 * storage variables are set anew. Damaged text makes reads and the sync reject with
 * DataFormatError, whereas saving a book or queueing a report copies it to a backup key and
 * continues with the entries that can still be read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { BookModel } from '../models/BookModel';
import { DataFormatError } from '../models/errors';
import { FakeService, makeApi } from './__fixtures__/fakeService';
import type { DeviceStorage } from './deviceStorage';
import {
  CACHED_PROFILE_KEY,
  MANIFEST_KEY,
  OfflineStorageService,
  PROGRESS_QUEUE_KEY,
} from './OfflineStorageService';

let service: FakeService;
/**
 * The storage object receives a function that returns this variable, so reassigning it in the
 * middle of a test changes the time the next call sees.
 */
let clock: Date;
let storage: OfflineStorageService;

beforeEach(async () => {
  // AsyncStorage outlives a single test, so keys left by an earlier one would break the
  // comparisons of the full key list.
  await AsyncStorage.clear();
  service = new FakeService();
  const api = makeApi(service);
  // Months count from zero and the parts are local time, so this is 2 January 2026, 03:04:05.006.
  // The expected downloaded_at texts carry no zone suffix and match in whatever time zone the
  // tests run.
  clock = new Date(2026, 0, 2, 3, 4, 5, 6);
  storage = new OfflineStorageService({ api: () => api, now: () => clock });
});

const stored = (key: string) => AsyncStorage.getItem(key);
/**
 * Sorted so that comparisons do not depend on the order in which the store lists its keys.
 */
const allKeys = async () => [...(await AsyncStorage.getAllKeys())].sort();
/**
 * The title follows from the id, so 'b1' gives 'Kb1'. The extra fields are spread last and can
 * therefore replace it.
 */
const book = (id: string, extra: Record<string, unknown> = {}) =>
  BookModel.fromJson({ id, title: `K${id}`, ...extra });

describe('cached profile', () => {
  it('is none until cached, then reads back as written', async () => {
    expect(await storage.getCachedProfile()).toBeNull();
    await storage.cacheProfile({ id: 'u1', username: 'aziz', vexa_balance: 40 });
    expect(await storage.getCachedProfile()).toEqual({ id: 'u1', username: 'aziz', vexa_balance: 40 });
    // The text 'null' is valid JSON, and it must read as "no profile" rather than as a format
    // error.
    await AsyncStorage.setItem(CACHED_PROFILE_KEY, 'null');
    expect(await storage.getCachedProfile()).toBeNull();
  });

  // The first text is cut off and does not parse. The other two are valid JSON but not objects, so
  // a successful parse alone must not be accepted as a profile.
  it.each(['{"id":', '[1]', '"aziz"'])('fails on the stored text %s', async (text) => {
    await AsyncStorage.setItem(CACHED_PROFILE_KEY, text);
    await expect(storage.getCachedProfile()).rejects.toThrow(DataFormatError);
  });
});

describe('offline manifest', () => {
  it('is empty when absent or empty text, and fails when it is not a list', async () => {
    expect(await storage.getOfflineBooks()).toEqual([]);
    // JSON.parse throws on empty text, so this case has to be treated as an absent manifest before
    // any parsing.
    await AsyncStorage.setItem(MANIFEST_KEY, '');
    expect(await storage.getOfflineBooks()).toEqual([]);
    await AsyncStorage.setItem(MANIFEST_KEY, '{"id":"b1"}');
    await expect(storage.getOfflineBooks()).rejects.toThrow(DataFormatError);
  });

  it('stores the record with is_downloaded in its place and downloaded_at last, then the text', async () => {
    await storage.saveBookOffline(book('b1', { is_downloaded: false, rating: 4.5 }), '# Kb1');
    // The raw text is parsed here because the order of the keys and downloaded_at have to be
    // checked as stored.
    const [entry] = JSON.parse((await stored(MANIFEST_KEY))!);
    const keys = Object.keys(book('b1').toJson());
    expect(Object.keys(entry)).toEqual([...keys, 'downloaded_at']);
    expect(entry).toMatchObject({
      id: 'b1',
      is_downloaded: true,
      rating: 4.5,
      downloaded_at: '2026-01-02T03:04:05.006',
    });
    expect(await stored('offline_content_b1')).toBe('# Kb1');
    expect(await storage.getOfflineBooks()).toEqual([book('b1', { is_downloaded: true, rating: 4.5 })]);
  });

  it('keeps one entry per book, moved to the end with the newer time', async () => {
    await storage.saveBookOffline(book('b1'), 'old');
    await storage.saveBookOffline(book('b2'), 'two');
    // Moving the clock between the saves tells them apart: b1 must take the time of 3 January,
    // while b2 keeps that of 2 January.
    clock = new Date(2026, 0, 3, 0, 0, 0, 0);
    await storage.saveBookOffline(book('b1', { title: 'Yangi' }), 'new');
    const entries = JSON.parse((await stored(MANIFEST_KEY))!);
    expect(
      entries.map((e: { id: string; title: string; downloaded_at: string }) => [
        e.id,
        e.title,
        e.downloaded_at,
      ]),
    ).toEqual([
      ['b2', 'Kb2', '2026-01-02T03:04:05.006'],
      ['b1', 'Yangi', '2026-01-03T00:00:00.000'],
    ]);
    expect(await stored('offline_content_b1')).toBe('new');
  });

  it('loses no entry when downloads overlap', async () => {
    // The three saves start without waiting for one another. Each adds to the same stored list, so
    // if their reads and writes interleaved, a later write would overwrite an entry it had not
    // seen.
    await Promise.all(['b1', 'b2', 'b3'].map((id) => storage.saveBookOffline(book(id), id)));
    expect((await storage.getOfflineBooks()).map((b) => b.id)).toEqual(['b1', 'b2', 'b3']);
  });

  // In the first two cases nothing can be taken over, so only the new b1 is listed. In the third,
  // b0 is readable, "bad" has its pages as a string and 7 is no object, so b0 stays and b1 follows
  // it.
  it.each([
    ['unreadable text', '[{"id":"b0"', ['b1']],
    ['not a list', '{"id":"b0"}', ['b1']],
    ['one unreadable book among readable ones', '[{"id":"b0"},{"id":"bad","pages":"12"},7]', ['b0', 'b1']],
  ])(
    'saving over a manifest with %s keeps its text under a backup key and repairs it',
    async (_n, text, ids) => {
      await AsyncStorage.setItem(MANIFEST_KEY, text);
      await storage.saveBookOffline(book('b1'), 'one');
      expect((await storage.getOfflineBooks()).map((b) => b.id)).toEqual(ids);
      // The backup key ends in the clock's milliseconds, which can be computed here because the
      // test clock stands still.
      const backup = `${MANIFEST_KEY}_backup_${clock.getTime()}`;
      expect(await stored(backup)).toBe(text);
      expect(await allKeys()).toEqual([backup, MANIFEST_KEY, 'offline_content_b1'].sort());
    },
  );

  it('makes no backup when the manifest was readable', async () => {
    await storage.saveBookOffline(book('b1'), 'one');
    await storage.saveBookOffline(book('b2'), 'two');
    expect(await allKeys()).toEqual([MANIFEST_KEY, 'offline_content_b1', 'offline_content_b2']);
  });
});

describe('what a saved book takes with it on the device', () => {
  // Builds a second storage object with a mocked device that by default keeps covers, grants
  // lasting storage and reports zero cover bytes. It shares the clock and AsyncStorage with the
  // outer one.
  function deviceWith(overrides: Partial<DeviceStorage> = {}) {
    const device: DeviceStorage & { [K in keyof DeviceStorage]: jest.Mock } = {
      keepCover: jest.fn(async () => undefined),
      persist: jest.fn(async () => true),
      coverBytes: jest.fn(async () => 0),
      ...overrides,
    } as never;
    const local = new OfflineStorageService({ api: () => makeApi(service), now: () => clock, device });
    return { device, local };
  }

  it('keeps each saved cover, and asks for lasting storage with the first book only', async () => {
    const { device, local } = deviceWith();
    await local.saveBookOffline(book('b1', { cover_url: '/covers/b1.png' }), 'one');
    await local.saveBookOffline(book('b2'), 'two');
    await local.saveBookOffline(book('b3', { cover_url: '/covers/b3.png' }), 'three');
    // b2 has no cover_url, so no cover is requested for it.
    expect(device.keepCover.mock.calls).toEqual([['/covers/b1.png'], ['/covers/b3.png']]);
    expect(device.persist).toHaveBeenCalledTimes(1);
  });

  it('saves the book even when its cover cannot be kept or storage is refused', async () => {
    // Both device calls reject, yet the save must resolve and list the book: the cover and lasting
    // storage are extras that must not cost the reader the text.
    const { local } = deviceWith({
      keepCover: jest.fn(async () => Promise.reject(new Error('QuotaExceededError'))),
      persist: jest.fn(async () => Promise.reject(new Error('not allowed'))),
    });
    await expect(local.saveBookOffline(book('b1', { cover_url: '/covers/b1.png' }), 'one')).resolves.toBe(
      undefined,
    );
    expect((await local.getOfflineBooks()).map((b) => b.id)).toEqual(['b1']);
  });

  it('counts the bytes of the records, texts and chapters as UTF-8, and the kept covers', async () => {
    const { device, local } = deviceWith({ coverBytes: jest.fn(async () => 5000) });
    expect((await local.savedBooksReport()).bytes).toBe(5000);
    // This text makes string length and UTF-8 size differ: it has 13 characters but takes 19
    // bytes, as the dash needs three and each of the four Cyrillic letters two.
    await local.saveBookOffline(book('b1', { cover_url: '/covers/b1.png' }), "O'zbek — ҳарф", [
      { title: 'Bob', paragraphs: ['ş'] } as never,
    ]);
    const encoder = new TextEncoder();
    const expected = ['offline_books_manifest', 'offline_content_b1', 'offline_chapters_b1']
      .map((key) => AsyncStorage.getItem(key))
      .map(async (text) => encoder.encode((await text)!).length);
    const textBytes = (await Promise.all(expected)).reduce((a, b) => a + b, 0);
    expect((await local.savedBooksReport()).bytes).toBe(textBytes + 5000);
    expect(device.coverBytes).toHaveBeenLastCalledWith(['/covers/b1.png']);
    // A book of another store's key is not counted: only what the manifest names.
    await AsyncStorage.setItem('offline_content_other', 'x'.repeat(10_000));
    expect((await local.savedBooksReport()).bytes).toBe(textBytes + 5000);
  });
});

describe('pending progress sync', () => {
  // Writes the queue directly instead of through queueProgress, so that tests can store partial or
  // malformed entries.
  const queue = (value: unknown) => AsyncStorage.setItem(PROGRESS_QUEUE_KEY, JSON.stringify(value));
  const sentBodies = () => service.calls.map((c) => [c.path, JSON.parse(c.body!)]);

  it('does nothing when there is no queue', async () => {
    await storage.syncPendingProgressWithServer();
    await AsyncStorage.setItem(PROGRESS_QUEUE_KEY, '');
    await storage.syncPendingProgressWithServer();
    expect(service.calls).toEqual([]);
  });

  it('sends each entry with its defaults and keeps only the one the service did not accept', async () => {
    service
      .on('POST /api/reader/b1/progress', { status: 500, body: '' })
      .on('POST /api/reader/b2/progress', { body: '' });
    // For b1 only the page is known, so the total becomes 100, the location '12' and the duration
    // 60. For b2 the null page becomes 1, and the location sent is '1', made from the page and not
    // from the stored 'x'.
    await queue({
      b1: { current_page: 12 },
      b2: { total_pages: 250, current_page: null, last_location: 'x' },
    });
    await storage.syncPendingProgressWithServer();
    expect(sentBodies()).toEqual([
      [
        '/api/reader/b1/progress',
        { current_page: 12, total_pages: 100, last_location: '12', session_duration_seconds: 60 },
      ],
      [
        '/api/reader/b2/progress',
        { current_page: 1, total_pages: 250, last_location: '1', session_duration_seconds: 60 },
      ],
    ]);
    // The undelivered entry stays as it was stored, without the defaults added for sending.
    expect(JSON.parse((await stored(PROGRESS_QUEUE_KEY))!)).toEqual({ b1: { current_page: 12 } });
  });

  it('keeps, in order, only the entries that were not delivered or could not be read', async () => {
    // No reply is registered for b2, so its report counts as undelivered. b4 has its page as a
    // string and is kept without any request being made.
    service.on('POST /api/reader/b1/progress', { body: '' }).on('POST /api/reader/b3/progress', { body: '' });
    await queue({
      b1: { current_page: 2 },
      b2: { current_page: 5 },
      b3: { current_page: 7 },
      b4: { current_page: '9' },
    });
    await storage.syncPendingProgressWithServer();
    expect(service.calls.map((c) => c.path)).toEqual([
      '/api/reader/b1/progress',
      '/api/reader/b2/progress',
      '/api/reader/b3/progress',
    ]);
    expect(JSON.parse((await stored(PROGRESS_QUEUE_KEY))!)).toEqual({
      b2: { current_page: 5 },
      b4: { current_page: '9' },
    });
  });

  // The first case also holds a sendable b1 entry, and even that must not be removed when the sync
  // fails.
  it.each([
    ['an entry that is not an object', '{"b1":{"current_page":3},"b2":7}'],
    ['a queue that is not an object', '[{"current_page":3}]'],
    ['unreadable text', '{"b1":'],
  ])('fails on %s and leaves the stored queue exactly as it was', async (_name, text) => {
    service.on('POST /api/reader/b1/progress', { body: '' });
    await AsyncStorage.setItem(PROGRESS_QUEUE_KEY, text);
    await expect(storage.syncPendingProgressWithServer()).rejects.toThrow(DataFormatError);
    expect(await stored(PROGRESS_QUEUE_KEY)).toBe(text);
  });

  it('queues reports in the format it sends, the newest per book replacing the older', async () => {
    await storage.queueProgress('b1', {
      current_page: 3,
      total_pages: 90,
      last_location: '3',
      session_duration_seconds: 60,
    });
    await storage.queueProgress('b2', {
      current_page: 8,
      total_pages: 90,
      last_location: '8',
      session_duration_seconds: 60,
    });
    await storage.queueProgress('b1', {
      current_page: 4,
      total_pages: 90,
      last_location: '4',
      session_duration_seconds: 120,
    });
    expect(JSON.parse((await stored(PROGRESS_QUEUE_KEY))!)).toEqual({
      b2: { current_page: 8, total_pages: 90, last_location: '8', session_duration_seconds: 60 },
      b1: { current_page: 4, total_pages: 90, last_location: '4', session_duration_seconds: 120 },
    });
    service.on('POST /api/reader/b1/progress', { body: '' }).on('POST /api/reader/b2/progress', { body: '' });
    await storage.syncPendingProgressWithServer();
    // toEqual ignores the order of object keys, so the sending order is what shows that queueing
    // b1 again moved it behind b2.
    expect(sentBodies().map(([, body]) => body.current_page)).toEqual([8, 4]);
    expect(await stored(PROGRESS_QUEUE_KEY)).toBeNull();
  });

  it('keeps a report queued while the sync was sending', async () => {
    const report = (page: number) => ({
      current_page: page,
      total_pages: 100,
      last_location: String(page),
      session_duration_seconds: 60,
    });
    await storage.queueProgress('b1', report(3));
    // The reply handler queues new reports while the request for page 3 is still open. The sync
    // may then remove only what it sent, so page 9 of b1 and the new b2 must survive. Since the
    // handler awaits queueProgress, a sync that blocked queueing until its requests finished would
    // never end.
    service.on('POST /api/reader/b1/progress', async () => {
      await storage.queueProgress('b1', report(9));
      await storage.queueProgress('b2', report(1));
      return { body: '' };
    });
    await storage.syncPendingProgressWithServer();
    expect(JSON.parse((await stored(PROGRESS_QUEUE_KEY))!)).toEqual({ b1: report(9), b2: report(1) });
  });

  // Nothing can be taken from 'not json', so b1 stands alone. In the second case b0 is kept, the
  // number under b9 is dropped and b1 is added at the end.
  it.each([
    ['unreadable text', 'not json', ['b1']],
    ['an entry the sync would stop at', '{"b0":{"current_page":2},"b9":7}', ['b0', 'b1']],
  ])(
    'queueing over a queue with %s keeps its text under a backup key and repairs it',
    async (_n, text, ids) => {
      await AsyncStorage.setItem(PROGRESS_QUEUE_KEY, text);
      await storage.queueProgress('b1', {
        current_page: 3,
        total_pages: 90,
        last_location: '3',
        session_duration_seconds: 60,
      });
      expect(await stored(`${PROGRESS_QUEUE_KEY}_backup_${clock.getTime()}`)).toBe(text);
      expect(Object.keys(JSON.parse((await stored(PROGRESS_QUEUE_KEY))!))).toEqual(ids);

      service
        .on('POST /api/reader/b0/progress', { body: '' })
        .on('POST /api/reader/b1/progress', { body: '' });
      // The repaired queue must now go through completely, where the original text would have made
      // the sync reject.
      await storage.syncPendingProgressWithServer();
      expect(service.calls.map((c) => c.path)).toEqual(ids.map((id) => `/api/reader/${id}/progress`));
      expect(await stored(PROGRESS_QUEUE_KEY)).toBeNull();
    },
  );

  it('drops the queued report of one book only, and the queue once it is empty', async () => {
    await queue({ b1: { current_page: 2 }, b2: { current_page: 5 } });
    // b9 is not queued, so this call must leave both entries alone.
    await storage.dropQueuedProgress('b9');
    await storage.dropQueuedProgress('b1');
    expect(JSON.parse((await stored(PROGRESS_QUEUE_KEY))!)).toEqual({ b2: { current_page: 5 } });
    await storage.dropQueuedProgress('b2');
    // Once the last report is dropped the key itself is gone, rather than holding an empty object.
    expect(await stored(PROGRESS_QUEUE_KEY)).toBeNull();
  });
});
