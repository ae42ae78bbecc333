/** Phones install the app from their store: there is no service worker, so never an update notice. */
export function UpdateNoticeWhenReady() {
  return null;
}
