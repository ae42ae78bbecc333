import { useCallback, useEffect, useState } from 'react';

import { useAppStateStore } from '../../providers/AppStateContext';
import type { ReadingStore } from '../../providers/ReadingStore';

/**
 * The reading store once its code has come (it is not part of the first page), or why not yet:
 * `failed` when it could not be fetched, with `retry` to ask again.
 */
export function useReadingStore(): { store: ReadingStore | null; failed: boolean; retry: () => void } {
  const app = useAppStateStore();
  const [store, setStore] = useState<ReadingStore | null>(() => app.loadedReadingStore);
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (store !== null) return;
    let live = true;
    app.readingStore().then(
      (loaded) => live && setStore(loaded),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [app, attempt, store]);

  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);
  return { store, failed, retry };
}
