import { useEffect, useMemo, useState } from 'react';
import { Animated, Keyboard, Modal, PanResponder, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme } from '../core/AppTheme';
import type { BottomSheetProps } from './BottomSheet';

const DRAG_CLOSE_DISTANCE = 80;
/** Far enough below the edge that a sheet of any height starts out of sight. */
const WEB_SLIDE_FROM = 1000;

/**
 * The sheet itself, with a drag handle. Its bottom margin follows the on-screen keyboard so fields
 * inside stay above it.
 */
export function SheetLayer({ visible, onClose, label, children, fullHeight, color }: BottomSheetProps) {
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const [drag] = useState(() => new Animated.Value(0));

  // On the web the modal layer animates by itself only as a CSS slide, and until that ends it
  // carries aria-modal without the dialog role (an ARIA error). It is shown at once there instead,
  // and the sheet slides up on its own.
  useEffect(() => {
    if (Platform.OS !== 'web' || !visible) return;
    drag.setValue(WEB_SLIDE_FROM);
    Animated.timing(drag, { toValue: 0, duration: 250, useNativeDriver: false }).start();
  }, [visible, drag]);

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
    // On the web the modal's own layer is a dialog too, and needs the same name.
    <Modal
      visible={visible}
      transparent
      animationType={Platform.OS === 'web' ? 'none' : 'slide'}
      onRequestClose={onClose}
      aria-label={label}
    >
      <View style={styles.scrim}>
        <Pressable
          testID="sheet-scrim"
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          focusable={false}
          aria-hidden
        />
        {/* On the web the modal's own layer is the named dialog; a second one would be read twice. */}
        <Animated.View
          {...(Platform.OS === 'web'
            ? {}
            : { role: 'dialog' as const, 'aria-modal': true, 'aria-label': label })}
          style={[
            styles.sheet,
            fullHeight ? styles.fullHeight : styles.partHeight,
            {
              backgroundColor: color ?? AppTheme.card,
              paddingBottom: insets.bottom + 12,
              marginBottom: keyboard,
              transform: [{ translateY: drag }],
            },
          ]}
        >
          <View {...responder.panHandlers} style={styles.handleArea}>
            <View style={styles.handle} />
          </View>
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
}

function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (Platform.OS === 'web') return;
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setHeight(event.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

const styles = StyleSheet.create({
  scrim: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.55)' },
  sheet: {
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    borderTopWidth: 1,
    borderColor: AppTheme.goldBorder,
  },
  partHeight: { maxHeight: '85%' },
  fullHeight: { maxHeight: '100%' },
  handleArea: { alignItems: 'center', paddingVertical: 10 },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: 'rgba(255, 255, 255, 0.25)' },
});
