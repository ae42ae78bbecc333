import { startTransition, useEffect, useState } from 'react';

/**
 * Whether the app's screens may be drawn yet. The page's first commit holds only the app's frame;
 * the screens follow as a transition, which React builds in slices of a few milliseconds with the
 * browser free in between. Drawn at once, the first screen was one task of some 30 ms here (four
 * times that on a slow phone) during which no tap could be answered.
 */
export function useFirstFrameReady(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => startTransition(() => setReady(true)), []);
  return ready;
}
