import { createContext, useCallback, useContext, useRef, useState, useSyncExternalStore } from 'react';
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

function useSubscribe(store: AppState) {
  return useCallback(
    (onChange: () => void) => {
      store.addListener(onChange);
      return () => store.removeListener(onChange);
    },
    [store],
  );
}

/** The store, observed: the calling view redraws on every announcement. */
export function useAppState(): AppState {
  const store = useAppStateStore();
  useSyncExternalStore(useSubscribe(store), () => store.getVersion());
  return store;
}

function shallowEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) return false;
  const aKeys = Object.keys(a);
  if (aKeys.length !== Object.keys(b).length) return false;
  return aKeys.every((key) =>
    Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/**
 * Observes only what `select` picks: the view redraws when the picked value changes. Pick a single
 * field, or an object of fields (compared one level deep). The store replaces whole lists, so a list
 * that did not change keeps its identity and costs no redraw.
 */
export function useAppSelector<T>(select: (store: AppState) => T): T {
  const store = useAppStateStore();
  const last = useRef<{ value: T } | null>(null);
  const getSnapshot = () => {
    const next = select(store);
    if (last.current && shallowEqual(last.current.value, next)) return last.current.value;
    last.current = { value: next };
    return next;
  };
  return useSyncExternalStore(useSubscribe(store), getSnapshot);
}
