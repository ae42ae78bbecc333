import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../core/AppTheme';
import { withAlpha } from '../core/color';
import { jakarta } from '../core/fonts';
import { AssetImage } from './AssetImage';

type Props = {
  amount: number;
  onTap?: () => void;
  iconSize: number;
  fontSize: number;
  /** What a tap does, for screen readers (the home header's badge opens the profile). */
  tapLabel?: string;
};

/** The gold pill with the coin: a balance or a price in Vexa. */
export function VexaBadge({ amount, onTap, iconSize, fontSize, tapLabel }: Props) {
  const text = `${amount} Vexa`;
  const content = (
    <>
      <AssetImage
        name="vexa"
        size={iconSize}
        fallback={{ icon: 'logo-bitcoin', size: 18, color: AppTheme.gold }}
      />
      <Text style={[styles.amount, { fontSize }]}>{text}</Text>
    </>
  );
  if (!onTap) {
    return (
      <View testID="vexa-badge" style={styles.pill} aria-label={text}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID="vexa-badge"
      accessibilityRole="button"
      aria-label={tapLabel ? `${text}. ${tapLabel}` : text}
      onPress={onTap}
      style={styles.target}
    >
      <View style={styles.pill}>{content}</View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The pill keeps its drawn size; the finger gets the 44 points a tap target needs.
  target: { minHeight: 44, justifyContent: 'center', alignSelf: 'flex-start' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    alignSelf: 'flex-start',
    borderRadius: 20,
    backgroundColor: withAlpha(AppTheme.gold, 0.12),
    borderWidth: 1.2,
    borderColor: withAlpha(AppTheme.gold, 0.35),
    boxShadow: `0px 0px 10px 1px ${withAlpha(AppTheme.gold, 0.2)}`,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  amount: { ...jakarta(700), color: AppTheme.gold, letterSpacing: 0.2 },
});
