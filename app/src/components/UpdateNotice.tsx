import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../core/AppTheme';
import { jakarta } from '../core/fonts';

/**
 * The band above every screen once a new web release is installed and waiting. It takes its own room
 * instead of covering a control, and the new release comes only when the reader taps "Yangilash".
 */
export function UpdateNotice({ onUpdate }: { onUpdate: () => void }) {
  return (
    <View role="status" aria-live="polite" style={styles.band}>
      <Text style={styles.text}>Yangi versiya tayyor</Text>
      <Pressable role="button" aria-label="Yangilash" onPress={onUpdate} style={styles.button}>
        <Text style={styles.buttonLabel}>Yangilash</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: AppTheme.card,
    borderBottomWidth: 1,
    borderBottomColor: AppTheme.goldBorder,
  },
  text: { ...jakarta(600), flex: 1, fontSize: 13, color: AppTheme.textPrimary },
  button: { paddingHorizontal: 14, paddingVertical: 7, borderRadius: 10, backgroundColor: AppTheme.gold },
  buttonLabel: { ...jakarta(700), fontSize: 13, color: '#000000' },
});
