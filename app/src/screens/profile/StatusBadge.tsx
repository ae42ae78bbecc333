import { StyleSheet, Text, View } from 'react-native';

import { withAlpha } from '../../core/color';
import { jakarta } from '../../core/fonts';

/** A status pill: the text in its colour, on that colour at 18 %, bordered with it at 40 %. */
export function StatusBadge({ text, color }: { text: string; color: string }) {
  return (
    <View
      testID="status-badge"
      style={[styles.badge, { backgroundColor: withAlpha(color, 0.18), borderColor: withAlpha(color, 0.4) }]}
    >
      <Text style={[styles.text, { color }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 9, paddingVertical: 4 },
  text: { ...jakarta(700), fontSize: 11 },
});
