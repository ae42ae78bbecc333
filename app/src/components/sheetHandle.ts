import { StyleSheet } from 'react-native';

import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** How far the handle must be dragged down for the sheet to close. */
export const DRAG_CLOSE_DISTANCE = 80;

export type SheetPanelProps = {
  visible: boolean;
  onClose: () => void;
  style: StyleProp<ViewStyle>;
  /** The dialog role and name, where the panel itself carries them. */
  a11y: object;
  children: ReactNode;
};

export const handleStyles = StyleSheet.create({
  area: { alignItems: 'center', paddingVertical: 10 },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: 'rgba(255, 255, 255, 0.25)' },
});
