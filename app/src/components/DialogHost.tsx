import { createContext, useCallback, useContext, useRef, useState } from 'react';
import type { ReactNode } from 'react';

import { lazyLayer } from '../core/lazyScreen';
import type { DialogSpec } from './modalTypes';

/** Opens a modal dialog; resolves with the chosen action's value, or null when dismissed. */
type ShowDialog = (spec: DialogSpec) => Promise<string | null>;

const DialogContext = createContext<ShowDialog | null>(null);

export function useDialog(): ShowDialog {
  const show = useContext(DialogContext);
  if (!show) throw new Error('DialogHost is missing above this view');
  return show;
}

// The modal, its focus trap and the panel are code the first page does not need.
const DialogLayer = lazyLayer(async () => (await import('./modalLayers')).DialogLayer);

type Open = { spec: DialogSpec; resolve: (value: string | null) => void };

/**
 * The app's one dialog form. Tapping outside it or the system back closes it without a choice.
 * A dialog opened while another shows answers null for the first, so no caller waits for ever.
 */
export function DialogHost({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState<Open | null>(null);
  const [drawn, setDrawn] = useState(false);
  const current = useRef<Open | null>(null);

  const show = useCallback<ShowDialog>(
    (spec) =>
      new Promise((resolve) => {
        current.current?.resolve(null);
        const next = { spec, resolve };
        current.current = next;
        setOpen(next);
        setDrawn(true);
      }),
    [],
  );

  const close = (value: string | null) => {
    const closing = current.current;
    current.current = null;
    setOpen(null);
    closing?.resolve(value);
  };

  return (
    <DialogContext.Provider value={show}>
      {children}
      {/* Fetched with the first dialog, not with the first page; nothing is drawn until it arrives. */}
      {drawn ? (
        <DialogLayer
          spec={open?.spec ?? null}
          onClose={close}
          // Its code could not be fetched: the dialog answers as dismissed, the next one tries again.
          onFailed={() => {
            setDrawn(false);
            close(null);
          }}
        />
      ) : null}
    </DialogContext.Provider>
  );
}
