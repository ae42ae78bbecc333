import { useState } from 'react';
import type { ReactNode } from 'react';

import { lazyLayer } from '../main/lazyScreen';

export type BottomSheetProps = {
  visible: boolean;
  /** Called when the reader drags the sheet down, taps outside it or presses back / Escape. */
  onClose: () => void;
  /** The sheet's name for screen readers. */
  label: string;
  children: ReactNode;
  /** Lets the sheet take the whole height (a form with many fields). */
  fullHeight?: boolean;
  /** The sheet's fill; the dark `card` unless the screen says otherwise. */
  color?: string;
};

// Fetched when a screen with a sheet is first drawn, so the sheet opens at once when asked for.
const SheetLayer = lazyLayer(async () => (await import('./modalLayers')).SheetLayer);

/** A modal sheet from the bottom edge. Nothing is drawn until its code has arrived. */
export function BottomSheet(props: BottomSheetProps) {
  const { visible, onClose } = props;
  // After a failed fetch nothing is drawn (and nothing fetched) until the sheet is next opened.
  const [blocked, setBlocked] = useState(false);
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setBlocked(false);
  }
  if (blocked) return null;
  return (
    <SheetLayer
      {...props}
      onFailed={() => {
        setBlocked(true);
        if (visible) onClose();
      }}
    />
  );
}
