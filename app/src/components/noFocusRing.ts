import { useMemo, useState } from 'react';
import { Platform, StyleSheet, type TextStyle } from 'react-native';

import { AppTheme } from '../core/AppTheme';

/**
 * For a field whose own gold border shows focus: no browser ring inside that border. Chromium draws
 * its `outline-style: auto` ring at any outline width, so the style itself goes ('none' is a CSS
 * value React Native's types do not list); the phones draw no ring.
 */
export const NO_FOCUS_RING: TextStyle =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};

const styles = StyleSheet.create({ focused: { borderColor: AppTheme.gold, borderWidth: 1.5 } });

/**
 * The gold border a focused field shows in place of that ring: `handlers` go on the text input,
 * `border` last in the style of whatever draws the field's border (the input or its frame).
 */
export function useFocusBorder() {
  const [focused, setFocused] = useState(false);
  const handlers = useMemo(() => ({ onFocus: () => setFocused(true), onBlur: () => setFocused(false) }), []);
  return { border: focused ? styles.focused : null, handlers };
}
