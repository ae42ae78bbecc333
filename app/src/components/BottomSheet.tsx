import { useState } from 'react';

import { lazyLayer } from '../core/lazyScreen';
import type { BottomSheetProps } from './modalTypes';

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
