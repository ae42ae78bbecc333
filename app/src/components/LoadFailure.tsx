/*
 * Draws a centred failure message with a retry button, leaving both the wording and the reloading
 * to the caller. It holds no state, so it stays on screen until the parent stops rendering it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../core/AppTheme';
import { jakarta } from '../core/fonts';
import Icon from './Icon';

type Props = {
  /** The reader's words for why the list could not load. */
  reason: string;
  /**
   * Runs on every press, with no pending state here, so repeated taps call it again.
   */
  onRetry: () => void;
  testID?: string;
};

/** In place of a list that could not load: never the list's "nothing here", which would be untrue. */
export function LoadFailure({ reason, onRetry, testID }: Props) {
  // The alert role lets screen readers announce the failure without focus moving; the icon is
  // hidden from them because the title already says it.
  return (
    <View testID={testID} role="alert" style={styles.box}>
      <Icon name="cloud-offline-outline" size={48} color={AppTheme.textMuted} aria-hidden />
      <Text style={styles.title}>{"Yuklab bo'lmadi"}</Text>
      <Text style={styles.reason}>{reason}</Text>
      <Pressable
        accessibilityRole="button"
        aria-label="Qayta urinish"
        onPress={onRetry}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonLabel}>Qayta urinish</Text>
      </Pressable>
    </View>
  );
}

/**
 * `flex: 1` centres the content within the height the parent gives. The `jakarta` spreads come
 * first so the keys after them win.
 */
const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    paddingVertical: 24,
  },
  title: { ...jakarta(700), fontSize: 17, color: AppTheme.textPrimary, marginTop: 12, textAlign: 'center' },
  reason: {
    ...jakarta(400),
    fontSize: 13,
    color: AppTheme.textSecondary,
    marginTop: 6,
    textAlign: 'center',
  },
  button: {
    marginTop: 16,
    backgroundColor: AppTheme.gold,
    borderRadius: 14,
    paddingVertical: 12,
    paddingHorizontal: 28,
  },
  buttonLabel: { ...jakarta(800), fontSize: 14, color: '#000000' },
  pressed: { opacity: 0.85 },
});
