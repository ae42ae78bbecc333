import type { JsonObject, JsonValue } from '../models/json';
import { isJsonObject } from '../models/json';
import type { KeyValueStore } from './keyValueStore';
import { keyValueStore } from './keyValueStore';

export const DEVICE_ID_KEY = 'reading_device_id';
export const PLACES_KEY = 'reading_places';
export const BOOKMARK_QUEUE_KEY = 'pending_bookmarks_queue';

/** Books whose last place the device remembers; the oldest are forgotten first. */
const PLACES_KEPT = 300;

/** A place this device read to, with when. */
export type StoredPlace = { location: string; page: number; readAt: string };

/** A bookmark change made without a connection, waiting under its account. */
export type QueuedBookmark = {
  account: string;
  bookId: string;
  op: 'add' | 'delete';
  location: string;
  title: string;
  snippet: string;
  /** The service's id of a bookmark to delete; null for an add. */
  id: string | null;
};

function parse(text: string | null): JsonValue | undefined {
  if (text === null || text === '') return undefined;
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    return undefined;
  }
}

function readPlace(value: JsonValue | undefined): StoredPlace | null {
  if (!isJsonObject(value)) return null;
  const { location, page, readAt } = value;
  if (typeof location !== 'string' || typeof page !== 'number' || typeof readAt !== 'string') return null;
  return { location, page, readAt };
}

function readQueued(value: JsonValue): QueuedBookmark | null {
  if (!isJsonObject(value)) return null;
  const { account, bookId, op, location, title, snippet, id } = value;
  if (typeof account !== 'string' || typeof bookId !== 'string' || typeof location !== 'string') return null;
  if (op !== 'add' && op !== 'delete') return null;
  return {
    account,
    bookId,
    op,
    location,
    title: typeof title === 'string' ? title : '',
    snippet: typeof snippet === 'string' ? snippet : '',
    id: typeof id === 'string' ? id : null,
  };
}

const sameSpot = (a: QueuedBookmark, b: Pick<QueuedBookmark, 'account' | 'bookId' | 'location'>) =>
  a.account === b.account && a.bookId === b.bookId && a.location === b.location;

/**
 * What the device keeps of reading places beyond the progress queue: its own id (so the service can
 * tell devices apart), the last place read per account and book, and the bookmark changes made
 * offline. Every rewrite runs on one promise chain, so two saves never lose each other's entries.
 */
export class ReadingPlaceStorage {
  private tail: Promise<unknown> = Promise.resolve();
  private device: Promise<string> | null = null;

  constructor(
    private readonly store: KeyValueStore = keyValueStore,
    private readonly newId: () => string = () =>
      `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`,
  ) {}

  private exclusive<T>(work: () => Promise<T>): Promise<T> {
    const run = this.tail.then(work, work);
    this.tail = run.catch(() => undefined);
    return run;
  }

  /** This device's id, made once and kept; a store that cannot be read still gets one for the run. */
  deviceId(): Promise<string> {
    this.device ??= this.exclusive(async () => {
      const stored = await this.store.getItem(DEVICE_ID_KEY).catch(() => null);
      if (stored) return stored;
      const id = this.newId();
      await this.store.setItem(DEVICE_ID_KEY, id).catch(() => undefined);
      return id;
    });
    return this.device;
  }

  async placeOf(key: string): Promise<StoredPlace | null> {
    const places = parse(await this.store.getItem(PLACES_KEY));
    return isJsonObject(places) ? readPlace(places[key]) : null;
  }

  /** Keeps the place unless the one already kept was read later (saves can finish out of order). */
  rememberPlace(key: string, place: StoredPlace): Promise<void> {
    return this.exclusive(async () => {
      const stored = parse(await this.store.getItem(PLACES_KEY));
      const places: JsonObject = isJsonObject(stored) ? stored : {};
      const kept = readPlace(places[key]);
      if (kept && Date.parse(kept.readAt) > Date.parse(place.readAt)) return;
      delete places[key];
      places[key] = place;
      const keys = Object.keys(places);
      for (const old of keys.slice(0, Math.max(0, keys.length - PLACES_KEPT))) delete places[old];
      await this.store.setItem(PLACES_KEY, JSON.stringify(places));
    });
  }

  private async readQueue(): Promise<QueuedBookmark[]> {
    const value = parse(await this.store.getItem(BOOKMARK_QUEUE_KEY));
    if (!Array.isArray(value)) return [];
    return value.map(readQueued).filter((entry): entry is QueuedBookmark => entry !== null);
  }

  private async writeQueue(queue: QueuedBookmark[]): Promise<void> {
    if (queue.length === 0) await this.store.removeItem(BOOKMARK_QUEUE_KEY);
    else await this.store.setItem(BOOKMARK_QUEUE_KEY, JSON.stringify(queue));
  }

  /** The account's waiting changes for a book, in the order made. */
  async queuedBookmarks(account: string, bookId: string): Promise<QueuedBookmark[]> {
    return (await this.readQueue()).filter((entry) => entry.account === account && entry.bookId === bookId);
  }

  /**
   * Queues a change. One spot holds at most one waiting change: marking it again is already done,
   * and unmarking a spot whose mark never left the device simply forgets the mark.
   */
  queueBookmark(change: QueuedBookmark): Promise<void> {
    return this.exclusive(async () => {
      const queue = await this.readQueue();
      const waiting = queue.find((entry) => sameSpot(entry, change));
      const rest = queue.filter((entry) => !sameSpot(entry, change));
      if (waiting?.op === 'add' && change.op === 'delete') return this.writeQueue(rest);
      if (waiting?.op === 'add' && change.op === 'add') return;
      return this.writeQueue([...rest, change]);
    });
  }

  /**
   * Sends the account's waiting changes once each and forgets those the service settled. `send`
   * answers true when settled (done, or refused for good) and throws when there was no answer.
   */
  async deliverBookmarks(account: string, send: (change: QueuedBookmark) => Promise<boolean>): Promise<void> {
    const waiting = (await this.readQueue()).filter((entry) => entry.account === account);
    const settled: QueuedBookmark[] = [];
    for (const change of waiting) {
      try {
        if (await send(change)) settled.push(change);
      } catch {
        break;
      }
    }
    if (settled.length === 0) return;
    await this.exclusive(async () => {
      const queue = await this.readQueue();
      await this.writeQueue(
        queue.filter((entry) => !settled.some((done) => sameSpot(done, entry) && done.op === entry.op)),
      );
    });
  }
}
