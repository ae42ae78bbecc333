import { useEffect, useRef } from 'react';

import { historyHost } from './historyHost';
import type { HistoryHost } from './historyHost';

/** The depth of open layers a history entry was written for (0: none). */
const LAYER_KEY = 'sahifonLayer';
function layerDepthOf(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[LAYER_KEY];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

type Layer = { onBack: () => void; gone: boolean; mark: number };

/** Open sheets and dialogs, each with a history entry of its own, bottom first. */
const layers: Layer[] = [];

// Layers above the entry landed on are closed, topmost first; the screen under them stays.
function popped(state: unknown, ours: boolean): void {
  const depth = layerDepthOf(state);
  for (let i = layers.length - 1; i >= depth; i -= 1) {
    const layer = layers[i];
    if (layer.gone) continue;
    layer.gone = true;
    if (!ours) layer.onBack();
  }
}

/** Gives the layer an entry; the returned release takes it out again unless back already did. */
function openLayer(host: HistoryHost, onBack: () => void): () => void {
  host.guest = popped;
  const layer: Layer = { onBack, gone: false, mark: 0 };
  let released = false;
  host.whenLanded(() => {
    if (released) return;
    layers.push(layer);
    layer.mark = host.pushEntry({ [LAYER_KEY]: layers.length });
  });
  return () => {
    if (released) return;
    released = true;
    host.whenLanded(() => {
      const at = layers.indexOf(layer);
      if (at < 0) return;
      layers.splice(at, 1);
      // Closed by its own controls: its history entry goes too, so back means the screen again. A
      // screen opened over it meanwhile buries it instead; back past it then shows the same screen.
      if (!layer.gone && host.isCurrent(layer.mark)) host.backInHistory();
    });
  };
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
    const host = historyHost();
    if (!open || !host) return;
    return openLayer(host, () => closeRef.current());
  }, [open]);
}
