import { useEffect, useState } from 'react';

import { lazyLayer } from '../core/lazyScreen';

// The worker is registered only once the page has loaded, so the notice and the registration come
// in a chunk of their own fetched then: the first download holds nothing of the worker.
const UpdateNotice = lazyLayer(async () => (await import('../components/UpdateNotice')).UpdateNotice);

function usePageLoaded(): boolean {
  const [loaded, setLoaded] = useState(() => document.readyState === 'complete');
  useEffect(() => {
    if (loaded) return;
    const done = () => setLoaded(true);
    window.addEventListener('load', done, { once: true });
    return () => window.removeEventListener('load', done);
  }, [loaded]);
  return loaded;
}

// A chunk that cannot be fetched leaves the page without a worker this visit; the next one tries again.
const noNotice = () => undefined;

/** The update notice, with the service worker's registration behind it, once the page has loaded. */
export function UpdateNoticeAfterLoad() {
  return usePageLoaded() ? <UpdateNotice onFailed={noNotice} /> : null;
}
