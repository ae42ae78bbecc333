/*
 * Draws the password rule under a new-password field and, above it, four bars and a label for the
 * current strength. Nothing is stored here: passwordStrength is worked out again on each render
 * from the password and its owner, so editing the name, email or username can change the level
 * too.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../core/AppTheme';
import { jakarta } from '../../core/fonts';
import type { PasswordOwner } from './passwordRule';
import { PASSWORD_RULE, passwordStrength } from './passwordRule';

/**
 * Indexed by strength level, 0 to 3, so it needs one entry per level. The top two share a colour
 * and differ by bars and label.
 */
const LEVEL_COLOURS = [AppTheme.rose, AppTheme.gold, AppTheme.emerald, AppTheme.emerald];

/** The new password's rule, and once something is typed, a strength line that follows the typing. */
export function PasswordHint({ password, owner }: { password: string; owner: PasswordOwner }) {
  const strength = passwordStrength(password, owner);
  // One colour serves the label and the lit bars. Bars 0 up to the level are lit, so level 0 still
  // shows one and level 2 shows three.
  const colour = LEVEL_COLOURS[strength.level];
  return (
    <View style={styles.wrap}>
      {password !== '' ? (
        <View style={styles.strength} aria-live="polite">
          <View style={styles.bars} aria-hidden>
            {[0, 1, 2, 3].map((bar) => (
              <View
                key={bar}
                style={[styles.bar, { backgroundColor: bar <= strength.level ? colour : AppTheme.card }]}
              />
            ))}
          </View>
          <Text testID="password-strength" style={[styles.label, { color: colour }]}>
            {`Parol kuchi: ${strength.label}`}
          </Text>
        </View>
      ) : null}
      <Text style={styles.rule}>{PASSWORD_RULE}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginTop: 6, marginHorizontal: 6, gap: 6 },
  strength: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  bars: { flexDirection: 'row', gap: 4 },
  bar: { width: 28, height: 4, borderRadius: 2 },
  label: { ...jakarta(600), fontSize: 12 },
  rule: { ...jakarta(400), fontSize: 12, lineHeight: 17, color: AppTheme.textSecondary },
});
