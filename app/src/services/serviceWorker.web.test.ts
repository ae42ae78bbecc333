/*
 * Drives the page's side of the service worker through fake workers, a fake registration and
 * separate event targets for the window, the document and the container. A typical case builds
 * these with `setUp`, calls `start`, lets the registration promise settle, and then fires the
 * events a browser would send. Results are read from `updateReady`, the subscribed listener, the
 * messages posted to the worker and the count of reloads.
 */
import { ServiceWorkerUpdates } from './serviceWorker.web';

class FakeWorker extends EventTarget {
  state = 'installing';
  postMessage = jest.fn();
  moveTo(state: string) {
    // The state changes before the event goes out, because the listener reads `installing.state`
    // when it hears it.
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  waiting: FakeWorker | null = null;
  installing: FakeWorker | null = null;
  update = jest.fn(async () => undefined);
  /** A new release found by the browser's update check. */
  find(worker: FakeWorker) {
    // Set before the event: the `updatefound` listener takes the worker from
    // `registration.installing` and would otherwise have none to follow.
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
  }
}

/**
 * `controlled` decides whether an installed worker counts as an update, since a null controller
 * means a first install; `loaded` decides whether `start` registers at once or waits for the
 * window's load event.
 */
function setUp({ controlled, loaded = true }: { controlled: boolean; loaded?: boolean }) {
  const registration = new FakeRegistration();
  const container = Object.assign(new EventTarget(), {
    controller: controlled ? {} : null,
    register: jest.fn(async () => registration),
  });
  const page = new EventTarget();
  const doc = Object.assign(new EventTarget(), {
    readyState: loaded ? 'complete' : 'loading',
    visibilityState: 'visible',
  });
  const reload = jest.fn();
  const updates = new ServiceWorkerUpdates(() => ({
    container: container as unknown as ServiceWorkerContainer,
    window: {
      addEventListener: page.addEventListener.bind(page),
      // Runs the idle work at once, so `register` is called within `start` or the load event
      // itself.
      requestIdleCallback: (run: IdleRequestCallback) => {
        run({} as IdleDeadline);
        return 0;
      },
    } as unknown as Window,
    document: doc as unknown as Document,
    reload,
  }));
  const heard = jest.fn();
  updates.subscribe(heard);
  return { updates, registration, container, page, doc, reload, heard };
}

/**
 * A zero timeout runs after the pending promise callbacks, so by then a started registration has
 * resolved and its listeners are attached.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the page side of the service worker', () => {
  it('registers only once the page has loaded, and only once', async () => {
    const { updates, container, page } = setUp({ controlled: false, loaded: false });
    updates.start();
    // The second call returns at the started flag; without it, two load listeners would register
    // twice.
    updates.start();
    await settle();
    expect(container.register).not.toHaveBeenCalled();

    page.dispatchEvent(new Event('load'));
    await settle();
    expect(container.register).toHaveBeenCalledTimes(1);
    expect(container.register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  });

  it('announces nothing for the first install: there is no older release on screen', async () => {
    const { updates, registration, heard } = setUp({ controlled: false });
    updates.start();
    await settle();
    const worker = new FakeWorker();
    registration.find(worker);
    worker.moveTo('installed');
    expect(heard).not.toHaveBeenCalled();
    expect(updates.updateReady).toBe(false);
  });

  it('announces a release installed behind the running one, and one already waiting at start', async () => {
    const found = setUp({ controlled: true });
    found.updates.start();
    await settle();
    const worker = new FakeWorker();
    found.registration.find(worker);
    // Still installing: a release is announced only at `installed`.
    expect(found.updates.updateReady).toBe(false);
    worker.moveTo('installed');
    expect(found.heard).toHaveBeenCalledTimes(1);
    expect(found.updates.getSnapshot()).toBe(true);

    const waiting = setUp({ controlled: true });
    waiting.registration.waiting = new FakeWorker();
    waiting.updates.start();
    await settle();
    expect(waiting.updates.updateReady).toBe(true);
  });

  it('looks for a new release when the app comes back into view', async () => {
    const { updates, registration, doc } = setUp({ controlled: true });
    updates.start();
    await settle();
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(registration.update).toHaveBeenCalledTimes(1);
  });

  it('reloads only after the reader asked and the new release has taken over', async () => {
    const { updates, registration, container, reload } = setUp({ controlled: true });
    const waiting = new FakeWorker();
    registration.waiting = waiting;
    updates.start();
    await settle();

    // Another tab's update takes over too; this page keeps running until its reader asks.
    container.dispatchEvent(new Event('controllerchange'));
    // The page listens for `controllerchange` only from `applyUpdate` on, so this earlier event
    // finds no listener.
    expect(reload).not.toHaveBeenCalled();

    updates.applyUpdate();
    expect(waiting.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
    expect(reload).not.toHaveBeenCalled();
    container.dispatchEvent(new Event('controllerchange'));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('stays quiet when the browser blocks the registration and answers with nothing', async () => {
    const { updates, container } = setUp({ controlled: true });
    // `watch` returns on the missing registration, before it would read `waiting` from it.
    container.register.mockResolvedValueOnce(undefined as never);
    updates.start();
    await settle();
    expect(updates.updateReady).toBe(false);
  });

  it('stays quiet in a browser without service workers', () => {
    const updates = new ServiceWorkerUpdates(() => ({
      container: undefined,
      window: window,
      document: document,
      reload: jest.fn(),
    }));
    expect(() => updates.start()).not.toThrow();
    expect(() => updates.applyUpdate()).not.toThrow();
    expect(updates.updateReady).toBe(false);
  });
});
