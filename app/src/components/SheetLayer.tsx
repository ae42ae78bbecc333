import { useEffect, useState } from 'react';
import { Keyboard, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from '../core/safeArea';

import { AppTheme } from '../core/AppTheme';
import type { BottomSheetProps } from './modalTypes';
import { useBackCloses } from './backCloses';
import { SheetPanel } from './SheetPanel';

/**
 * The sheet itself, with a drag handle. Its bottom margin follows the on-screen keyboard so fields
 * inside stay above it.
 */
export function SheetLayer({ visible, onClose, label, children, fullHeight, color }: BottomSheetProps) {
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  useBackCloses(visible, onClose);

  return (
    // On the web the modal's own layer is a dialog too, and needs the same name. It is shown at once
    // there: its CSS slide leaves it aria-modal without the dialog role until it ends (an ARIA
    // error), so the panel slides up by itself instead.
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
        <SheetPanel
          visible={visible}
          onClose={onClose}
          a11y={Platform.OS === 'web' ? {} : { role: 'dialog', 'aria-modal': true, 'aria-label': label }}
          style={[
            styles.sheet,
            fullHeight ? styles.fullHeight : styles.partHeight,
            {
              backgroundColor: color ?? AppTheme.card,
              paddingBottom: insets.bottom + 12,
              marginBottom: keyboard,
            },
          ]}
        >
          {children}
        </SheetPanel>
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
});
