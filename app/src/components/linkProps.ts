import type { GestureResponderEvent } from 'react-native';

/** What makes a pressable open a screen; on the phones a plain button (there is no address to show). */
export function linkProps(_path: string, open: () => void) {
  return { accessibilityRole: 'button' as const, onPress: (_event: GestureResponderEvent) => open() };
}
