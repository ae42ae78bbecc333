import { createContext, useCallback, useContext, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';

import type { AppState } from './AppState';

const AppStateContext = createContext<AppState | null>(null);

type Props = { create: () => AppState; children: ReactNode };

/** Creates the one store lazily, on the first drawing that needs it, and hands it to every screen. */
export function AppStateProvider({ create, children }: Props) {
  const [store] = useState(create);
  return <AppStateContext.Provider value={store}>{children}</AppStateContext.Provider>;
}

/** The store, without observing it: for handlers that only run an operation. */
export function useAppStateStore(): AppState {
  const store = useContext(AppStateContext);
  if (!store) throw new Error('AppStateProvider is missing above this view');
  return store;
}

/** The store, observed: the calling view redraws on every announcement. */
export function useAppState(): AppState {
  const store = useAppStateStore();
  const subscribe = useCallback(
    (onChange: () => void) => {
      store.addListener(onChange);
      return () => store.removeListener(onChange);
    },
    [store],
  );
  useSyncExternalStore(subscribe, () => store.getVersion());
  return store;
}
