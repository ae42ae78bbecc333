/*
 * Runs ReadingPlaces and its real ReadingPlaceStorage against an in-memory key-value store and a
 * fake bookmark service whose connection can be cut. The bookmark tests change marks on and off
 * line, then compare three views: the merged list the reader gets, the log of requests that
 * reached the service, and the marks it ends up holding. The place tests cover turning a progress
 * row into a place and keeping places apart by account.
 */
import type { JsonObject } from '../models/json';
import { ApiError } from '../services/ApiError';
import type { KeyValueStore } from '../services/OfflineStorageService';
import { ReadingPlaceStorage } from '../services/ReadingPlaceStorage';
import type { ReadingPlacesApi } from './ReadingPlaces';
import { placeFromProgress, ReadingPlaces } from './ReadingPlaces';

/**
 * Each call closes over its own Map, so no queue or place leaks from one test into another.
 */
function memory(): KeyValueStore {
  const items = new Map<string, string>();
  return {
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => void items.set(key, value),
    removeItem: async (key) => void items.delete(key),
  };
}

const noAnswer = () => new ApiError("Aloqa yo'q", 'network');
const refused = (status: number) => new ApiError('Rad etildi', 'refused', status);

/** A service keeping bookmarks like the real one: one per spot; `online` switches the connection. */
function fakeService() {
  let online = true;
  let next = 1;
  const marks = new Map<string, JsonObject>();
  const sent: string[] = [];
  // Called before anything is logged or changed, so an offline call leaves no trace in `sent` or
  // `marks`.
  const reach = () => {
    if (!online) throw noAnswer();
  };
  const api: ReadingPlacesApi = {
    getReadingPlace: async () => (reach(), null),
    addBookmark: async (bookId, location, title, snippet) => {
      reach();
      sent.push(`add ${location}`);
      // A repeated location returns the existing mark but is still logged, so a double delivery
      // would show up in `sent`.
      const found = [...marks.values()].find((m) => m.location === location);
      if (found) return found;
      const mark = { id: String(next++), book_id: bookId, location, title, snippet };
      marks.set(mark.id, mark);
      return mark;
    },
    deleteBookmark: async (id) => {
      reach();
      sent.push(`delete ${id}`);
      if (!marks.delete(id)) throw refused(404);
    },
    getBookmarks: async () => (reach(), [...marks.values()].reverse()),
  };
  // `online` is a captured variable, so it is switched through a setter; `marks` and `sent` are
  // the live objects.
  return { api, marks, sent, setOnline: (value: boolean) => void (online = value) };
}

describe('bookmarks across a lost connection', () => {
  it('offline marks are listed at once, delivered once after reconnecting, and unmarking before delivery sends nothing', async () => {
    const service = fakeService();
    const places = new ReadingPlaces(service.api, new ReadingPlaceStorage(memory()), () => 'u1');
    const online = await places.addBookmark('b1', 'joy-1', 'Bob 1', '');
    expect(online.queued).toBe(false);

    service.setOnline(false);
    expect((await places.addBookmark('b1', 'joy-2', 'Bob 2', '')).queued).toBe(true);
    await places.addBookmark('b1', 'joy-2', 'Bob 2', '');
    await places.addBookmark('b1', 'joy-3', 'Bob 3', '');
    // A null id means the service never gave this mark one, so the removal is settled in the queue
    // without a request.
    await places.deleteBookmark('b1', { id: null, location: 'joy-3' });
    await places.deleteBookmark('b1', { id: String(online.bookmark.id), location: 'joy-1' });
    expect((await places.bookmarks('b1')).map((b) => b.location)).toEqual(['joy-2']);
    // Still offline: the attempt must resolve and keep the queue for the next delivery.
    await places.deliverBookmarks();
    expect(service.sent).toEqual(['add joy-1']);

    service.setOnline(true);
    await places.deliverBookmarks();
    await places.deliverBookmarks();
    // joy-2 was marked twice yet is added once, joy-3 never appears, and `delete 1` is joy-1, the
    // first id handed out. The second delivery adds nothing.
    expect(service.sent).toEqual(['add joy-1', 'add joy-2', 'delete 1']);
    expect([...service.marks.values()].map((m) => m.location)).toEqual(['joy-2']);
    expect((await places.bookmarks('b1')).map((b) => b.location)).toEqual(['joy-2']);
  });

  it('a refusal is not queued, and signed out nothing waits', async () => {
    const service = fakeService();
    service.api.addBookmark = async () => {
      throw refused(422);
    };
    const places = new ReadingPlaces(service.api, new ReadingPlaceStorage(memory()), () => 'u1');
    // An account is present here, so only the kind of error keeps the mark from being queued.
    await expect(places.addBookmark('b1', 'x', '', '')).rejects.toMatchObject({ status: 422 });
    const offline = fakeService();
    offline.setOnline(false);
    const signedOut = new ReadingPlaces(offline.api, new ReadingPlaceStorage(memory()), () => null);
    await expect(signedOut.addBookmark('b1', 'x', '', '')).rejects.toMatchObject({ kind: 'network' });
  });
});

describe('places', () => {
  it('reads the service place, counting a row without a reading time by its arrival', () => {
    expect(
      placeFromProgress({
        last_location: '34',
        current_page: 34,
        read_at: '',
        updated_at: '2026-05-01T10:00:00Z',
        device_id: '',
      }),
    ).toEqual({ location: '34', page: 34, readAt: '2026-05-01T10:00:00Z', deviceId: null });
    // A page without a location is not enough to make a place.
    expect(placeFromProgress({ current_page: 34 })).toBeNull();
    expect(placeFromProgress(null)).toBeNull();
  });

  it('each account keeps its own last place on the device', async () => {
    // The callback reads this variable on every call, so reassigning it switches the key from
    // `u1:b1` to `u2:b1` over the same storage.
    let account = 'u1';
    const places = new ReadingPlaces(fakeService().api, new ReadingPlaceStorage(memory()), () => account);
    await places.rememberPlace('b1', { location: '40', page: 40, readAt: '2026-05-01T10:00:00.000Z' });
    account = 'u2';
    expect(await places.placeOnDevice('b1')).toBeNull();
    account = 'u1';
    expect(await places.placeOnDevice('b1')).toMatchObject({ location: '40', page: 40 });
  });
});
