// Names the page and the service worker (app/serviceWorker) must agree on.

export const WORKER_PATH = '/sw.js';
/** Covers of the books a reader saved for offline reading; written by the page when a book is saved. */
export const SAVED_COVERS_CACHE = 'sahifon-saved-covers';
/** The message a page sends to let a waiting release take over. */
export const TAKE_OVER_MESSAGE = 'SKIP_WAITING';
