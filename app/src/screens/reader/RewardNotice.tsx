/*
 * Builds the two lines of a reward message from the amount earned and the new balance, and draws
 * them beside a coin image in a gold-edged panel.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '../../components/AssetImage';
import { AppTheme } from '../../core/AppTheme';
import { jakarta } from '../../core/fonts';

/**
 * Returns the pair in display order, headline first, and can be called without rendering. Numbers
 * are inserted as given, with no rounding or grouping: 5 and 120 give "+5 Vexa" in the headline
 * and "Balans: 120 Vexa" below it.
 */
export function rewardTexts(vexaEarned: number, currentBalance: number): [string, string] {
  return [`+${vexaEarned} Vexa berildi! 🪙`, `Faol mutolaa uchun rag'bat. Balans: ${currentBalance} Vexa`];
}

/** The reward notice's panel: the coin and two lines. */
export function RewardNotice({ vexaEarned, currentBalance }: { vexaEarned: number; currentBalance: number }) {
  const [headline, line] = rewardTexts(vexaEarned, currentBalance);
  return (
    <View testID="reward-notice" style={styles.panel}>
      <AssetImage name="vexa" size={24} fallback={{ icon: 'logo-bitcoin', size: 22, color: AppTheme.gold }} />
      <View style={styles.lines}>
        <Text style={styles.headline}>{headline}</Text>
        <Text style={styles.line}>{line}</Text>
      </View>
    </View>
  );
}

/**
 * The text column may shrink, so a long line wraps inside the row and does not push past the
 * panel's edge.
 */
const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 14,
    borderRadius: 16,
    borderWidth: 1.2,
    borderColor: AppTheme.gold,
    backgroundColor: AppTheme.card,
    boxShadow: '0px 6px 16px rgba(0, 0, 0, 0.4)',
  },
  lines: { marginLeft: 12, flexShrink: 1 },
  headline: { ...jakarta(700), fontSize: 14, color: AppTheme.gold },
  line: { ...jakarta(400), marginTop: 2, fontSize: 12, color: AppTheme.textSecondary },
});
