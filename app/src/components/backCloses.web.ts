import { useEffect, useRef } from 'react';

/** An open sheet or dialog's place in history; `release` when it closes, however it closes. */
export type LayerHandle = { release: () => void };

/** What keeps the browser's history: the web's stack registers itself while it is drawn. */
export type LayerHistory = { openLayer: (onBack: () => void) => LayerHandle };

let history: LayerHistory | null = null;

export function setLayerHistory(next: LayerHistory | null): void {
  history = next;
}

/**
 * While open, the layer (a sheet, a dialog) holds a history entry of its own, so the browser's back
 * closes it instead of leaving the screen under it. However it closes, its entry goes too.
 */
export function useBackCloses(open: boolean, close: () => void): void {
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });
  useEffect(() => {
    if (!open) return;
    const handle = history?.openLayer(() => closeRef.current());
    return () => handle?.release();
  }, [open]);
}
