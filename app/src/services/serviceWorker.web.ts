import { TAKE_OVER_MESSAGE, WORKER_PATH } from './serviceWorkerNames';

type Environment = {
  container: ServiceWorkerContainer | undefined;
  window: Pick<Window, 'addEventListener' | 'requestIdleCallback' | 'setTimeout'>;
  document: Pick<Document, 'readyState' | 'visibilityState' | 'addEventListener'>;
  reload: () => void;
};

const browser = (): Environment => ({
  container: typeof navigator === 'undefined' ? undefined : navigator.serviceWorker,
  window,
  document,
  reload: () => window.location.reload(),
});

/**
 * The page's side of the service worker: registers it once the first screen is drawn and the page
 * has loaded (its files come from the browser's cache by then, so the first download is unchanged),
 * and tells the app when a new release is installed and waiting. The page never reloads by itself.
 */
export class ServiceWorkerUpdates {
  private readonly listeners = new Set<() => void>();
  private waiting: ServiceWorker | null = null;
  private started = false;

  constructor(private readonly environment: () => Environment = browser) {}

  get updateReady(): boolean {
    return this.waiting !== null;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): boolean => this.updateReady;

  start(): void {
    const env = this.environment();
    if (this.started || !env.container) return;
    this.started = true;
    const register = () => {
      const later = env.window.requestIdleCallback ?? ((run: () => void) => env.window.setTimeout(run, 1));
      later(() => {
        env.container!.register(WORKER_PATH, { scope: '/' }).then(
          (registration) => this.watch(registration, env),
          () => undefined,
        );
      });
    };
    if (env.document.readyState === 'complete') register();
    else env.window.addEventListener('load', register, { once: true });
  }

  /** Lets the waiting release take over; this page reloads once it has (and only this page). */
  applyUpdate(): void {
    const env = this.environment();
    if (!this.waiting || !env.container) return;
    env.container.addEventListener('controllerchange', () => env.reload(), { once: true });
    this.waiting.postMessage({ type: TAKE_OVER_MESSAGE });
  }

  private watch(registration: ServiceWorkerRegistration | undefined, env: Environment): void {
    // A browser that blocks workers (a policy, an automation setting) may answer with nothing.
    if (!registration) return;
    // Without a controller this is the first install: there is no older release to replace.
    const isUpdate = () => env.container!.controller !== null;
    if (registration.waiting && isUpdate()) this.announce(registration.waiting);
    registration.addEventListener('updatefound', () => {
      const installing = registration.installing;
      installing?.addEventListener('statechange', () => {
        if (installing.state === 'installed' && isUpdate()) this.announce(installing);
      });
    });
    // A reader may keep the app open for days: look for a new release whenever it comes back to view.
    env.document.addEventListener('visibilitychange', () => {
      if (env.document.visibilityState === 'visible') registration.update().catch(() => undefined);
    });
  }

  private announce(worker: ServiceWorker): void {
    this.waiting = worker;
    for (const listener of this.listeners) listener();
  }
}

export const serviceWorkerUpdates = new ServiceWorkerUpdates();
