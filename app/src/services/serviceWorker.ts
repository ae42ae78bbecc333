/** Phones install the app from their store: there is no service worker and never an update notice. */
export const serviceWorkerUpdates = {
  updateReady: false,
  subscribe: (_listener: () => void) => () => undefined,
  getSnapshot: () => false,
  start: () => undefined,
  applyUpdate: () => undefined,
};
