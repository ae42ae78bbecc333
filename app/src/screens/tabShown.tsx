import { createContext, useContext, useState } from 'react';
import type { ReactNode } from 'react';

/**
 * Whether the tab page around a component is the shown one. Outside the tabs (a page drawn on its
 * own) everything counts as shown.
 */
export const TabShownContext = createContext(true);

/** True from the first time the surrounding tab page is shown, and for good after that. */
export function useShownOnce(): boolean {
  const shown = useContext(TabShownContext);
  const [once, setOnce] = useState(shown);
  if (shown && !once) setOnce(true);
  return once || shown;
}

/**
 * Draws its children only once the page has been shown. The tab pages are created together and
 * start their loads at once; a hidden page's book list (its cards and their covers) waits until the
 * reader opens that tab, so it does not compete with the shown page's first frames. A later switch
 * of tabs redraws this wrapper alone: the children are the same element and are left as they are.
 */
export function WhenShown({ children }: { children: ReactNode }) {
  return useShownOnce() ? children : null;
}
