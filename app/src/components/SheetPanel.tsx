import { useMemo, useState } from 'react';
import { Animated, PanResponder, View } from 'react-native';

import { DRAG_CLOSE_DISTANCE, handleStyles } from './sheetHandle';
import type { SheetPanelProps } from './sheetHandle';

/**
 * The sheet's panel with its drag handle: dragged down past the distance it closes, else it springs
 * back. The phones' modal slides the sheet in itself.
 */
export function SheetPanel({ onClose, style, a11y, children }: SheetPanelProps) {
  const [drag] = useState(() => new Animated.Value(0));
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, gesture) =>
          gesture.dy > 6 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
        onPanResponderMove: (_event, gesture) => drag.setValue(Math.max(0, gesture.dy)),
        onPanResponderRelease: (_event, gesture) => {
          if (gesture.dy > DRAG_CLOSE_DISTANCE) onClose();
          Animated.timing(drag, { toValue: 0, duration: 150, useNativeDriver: false }).start();
        },
      }),
    [drag, onClose],
  );
  return (
    <Animated.View {...a11y} style={[style, { transform: [{ translateY: drag }] }]}>
      <View {...responder.panHandlers} style={handleStyles.area}>
        <View style={handleStyles.handle} />
      </View>
      {children}
    </Animated.View>
  );
}
