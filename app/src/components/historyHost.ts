/**
 * The web stack's hold on the browser's history, for the modal layers: they add entries of their own
 * and hear every popstate first. The stack registers itself here; the layers' code comes with their
 * own chunk, so none of it is in the first download.
 */
export type HistoryHost = {
  /** Runs the move now, or once a back the stack asked for has landed. */
  whenLanded(move: () => void): void;
  /** Goes back one entry; further moves wait until it lands. */
  backInHistory(): void;
  /** A new entry at the same address, for the screen shown now, carrying `extra`; returns its mark. */
  pushEntry(extra: Record<string, unknown>): number;
  /** Whether the entry so marked is the one history stands on now. */
  isCurrent(mark: number): boolean;
  /** Told of each popstate, and whether it is the landing of the stack's own back. */
  guest: ((state: unknown, ours: boolean) => void) | null;
};

let host: HistoryHost | null = null;

export function setHistoryHost(next: HistoryHost | null): void {
  host = next;
}

export function historyHost(): HistoryHost | null {
  return host;
}
