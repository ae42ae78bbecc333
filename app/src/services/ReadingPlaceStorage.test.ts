/*
 * Checks how the device id, the last place read and the offline bookmark queue hold up when calls
 * overlap, sending fails or stored text is broken. Each test builds its own map-backed store, so
 * nothing carries over between tests. Bookmark changes are queued, delivered through a scripted
 * sender and read back, while the exposed map lets a test plant or inspect raw text.
 */
import type { KeyValueStore } from './OfflineStorageService';
import type { QueuedBookmark } from './ReadingPlaceStorage';
import { BOOKMARK_QUEUE_KEY, ReadingPlaceStorage } from './ReadingPlaceStorage';

function memory(): KeyValueStore & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => void items.set(key, value),
    removeItem: async (key) => void items.delete(key),
  };
}

/**
 * Account and book are fixed, so the location alone decides whether two changes share a spot.
 */
const mark = (location: string, op: 'add' | 'delete' = 'add', id: string | null = null): QueuedBookmark => ({
  account: 'u1',
  bookId: 'b1',
  op,
  location,
  title: 'Bob 1',
  snippet: 'Joylashuv: 3-bet',
  id,
});

describe('reading places on the device', () => {
  it('keeps one id per device, across instances', async () => {
    const store = memory();
    let made = 0;
    const first = new ReadingPlaceStorage(store, () => `id${++made}`);
    // Both calls get the same promise, so the id maker runs once; the new instance below finds id1
    // stored and never makes id2.
    expect(await Promise.all([first.deviceId(), first.deviceId()])).toEqual(['id1', 'id1']);
    expect(await new ReadingPlaceStorage(store, () => `id${++made}`).deviceId()).toBe('id1');
  });

  it('remembers the place read last, whichever save finishes last', async () => {
    const places = new ReadingPlaceStorage(memory());
    const later = { location: '60', page: 60, readAt: '2026-05-01T12:00:00.000Z' };
    const earlier = { location: '40', page: 40, readAt: '2026-05-01T11:00:00.000Z' };
    // Saves run in call order: the 11:00 place comes second, finds 12:00 kept and returns without
    // writing.
    await Promise.all([places.rememberPlace('u1:b1', later), places.rememberPlace('u1:b1', earlier)]);
    expect(await places.placeOf('u1:b1')).toEqual(later);
    expect(await places.placeOf('u2:b1')).toBeNull();
  });

  it('queues one change per spot: a repeat is dropped, unmarking a queued mark forgets it', async () => {
    const store = memory();
    const places = new ReadingPlaceStorage(store);
    await places.queueBookmark(mark('a'));
    await places.queueBookmark(mark('a'));
    await places.queueBookmark(mark('b'));
    await places.queueBookmark(mark('b', 'delete'));
    // No mark for c is waiting, so this delete must stay queued for the service, unlike the one
    // for b.
    await places.queueBookmark(mark('c', 'delete', '17'));
    expect((await places.queuedBookmarks('u1', 'b1')).map((e) => [e.location, e.op])).toEqual([
      ['a', 'add'],
      ['c', 'delete'],
    ]);
    expect(await places.queuedBookmarks('u2', 'b1')).toEqual([]);
  });

  it('delivery forgets what was settled, keeps the rest when the connection drops, and loses nothing queued meanwhile', async () => {
    const store = memory();
    const places = new ReadingPlaceStorage(store);
    for (const location of ['a', 'b', 'c']) await places.queueBookmark(mark(location));
    const sent: string[] = [];
    await places.deliverBookmarks('u1', async (change) => {
      sent.push(change.location);
      if (change.location === 'b') throw new TypeError('Network request failed');
      // Queueing inside the sender finishes only because sending runs outside the promise chain;
      // inside it, each would wait for the other.
      await places.queueBookmark(mark('d'));
      return true;
    });
    expect(sent).toEqual(['a', 'b']);
    expect((await places.queuedBookmarks('u1', 'b1')).map((e) => e.location)).toEqual(['b', 'c', 'd']);

    await places.deliverBookmarks('u1', async () => true);
    // An emptied queue removes its key instead of storing an empty list.
    expect(store.items.has(BOOKMARK_QUEUE_KEY)).toBe(false);
  });

  it('an unreadable queue or place list reads as empty rather than failing the reader', async () => {
    const store = memory();
    store.items.set(BOOKMARK_QUEUE_KEY, '{broken');
    store.items.set('reading_places', '[1]');
    const places = new ReadingPlaceStorage(store);
    expect(await places.queuedBookmarks('u1', 'b1')).toEqual([]);
    expect(await places.placeOf('u1:b1')).toBeNull();
    // Queueing over the broken text starts from an empty list and replaces it.
    await places.queueBookmark(mark('a'));
    expect((await places.queuedBookmarks('u1', 'b1')).map((e) => e.location)).toEqual(['a']);
  });
});
