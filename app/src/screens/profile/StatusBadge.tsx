/*
 * Draws a status pill from one colour, deriving fill and border from it by opacity and swapping
 * the text shade where the table asks for it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../core/AppTheme';
import { withAlpha } from '../../core/color';
import { jakarta } from '../../core/fonts';

/**
 * Keyed by the exact colour string; a colour without an entry is used for the text unchanged.
 */
const TEXT_ON_TINT: Record<string, string> = { [AppTheme.rose]: AppTheme.roseOnTint };

/** A status pill: the text in its colour, on that colour at 18 %, bordered with it at 40 %. */
export function StatusBadge({ text, color }: { text: string; color: string }) {
  // The swap touches the text only: rose keeps a rose fill and border.
  return (
    <View
      testID="status-badge"
      style={[styles.badge, { backgroundColor: withAlpha(color, 0.18), borderColor: withAlpha(color, 0.4) }]}
    >
      <Text style={[styles.text, { color: TEXT_ON_TINT[color] ?? color }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 9, paddingVertical: 4 },
  text: { ...jakarta(700), fontSize: 11 },
});
