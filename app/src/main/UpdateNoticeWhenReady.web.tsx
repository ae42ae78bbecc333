import { useEffect, useSyncExternalStore } from 'react';

import { lazyLayer } from '../core/lazyScreen';
import { serviceWorkerUpdates } from '../services/serviceWorker';
import type { ServiceWorkerUpdates } from '../services/serviceWorker.web';

// Every visit registers the worker (after the page has loaded); the band is drawn only when a new
// release waits, which is rare, so its code is a chunk of its own, fetched then (the running
// release's worker keeps it).
const UpdateNotice = lazyLayer(async () => (await import('../components/UpdateNotice')).UpdateNotice);

type Updates = Pick<ServiceWorkerUpdates, 'subscribe' | 'getSnapshot' | 'start' | 'applyUpdate'>;

// A band that cannot be fetched is drawn on the next announcement or visit instead.
const noBand = () => undefined;

/** Registers the service worker and, once a new release is installed and waiting, offers it. */
export function UpdateNoticeWhenReady({ updates = serviceWorkerUpdates }: { updates?: Updates }) {
  useEffect(() => updates.start(), [updates]);
  const ready = useSyncExternalStore(updates.subscribe, updates.getSnapshot, updates.getSnapshot);
  return ready ? <UpdateNotice onUpdate={() => updates.applyUpdate()} onFailed={noBand} /> : null;
}
