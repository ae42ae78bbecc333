import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

// The page does not ask for `viewport-fit=cover`, so browsers lay it out inside their safe area and
// every inset is 0: what the library measures on the web too, without its code in the first download.
const NO_INSETS = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

export function useSafeAreaInsets(): typeof NO_INSETS {
  return NO_INSETS;
}

export function SafeAreaProvider({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return <View style={style}>{children}</View>;
}
