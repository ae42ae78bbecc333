import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

// Anything but a plain "sent away" counts as shown: a platform that cannot tell must not stop earning.
const isShown = (state: string | null | undefined) => state !== 'background' && state !== 'inactive';

/** Whether the app is in front: phones report background and inactive, the web a hidden page. */
export function useForeground(): boolean {
  const [shown, setShown] = useState(() => isShown(AppState.currentState));
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => setShown(isShown(state)));
    return () => subscription.remove();
  }, []);
  return shown;
}

/**
 * Calls `onLeave` whenever the reader may be about to stop existing without closing: the app sent
 * to the background, the page hidden, or the page being unloaded (a reload, a closed tab), where
 * only a request that outlives the page still arrives.
 */
export function useLeaving(onLeave: (unloading: boolean) => void): void {
  const latest = useRef(onLeave);
  useLayoutEffect(() => {
    latest.current = onLeave;
  });
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (!isShown(state)) latest.current(false);
    });
    const page =
      typeof window !== 'undefined' && typeof window.addEventListener === 'function' ? window : null;
    const unload = () => latest.current(true);
    page?.addEventListener('pagehide', unload);
    return () => {
      subscription.remove();
      page?.removeEventListener('pagehide', unload);
    };
  }, []);
}
