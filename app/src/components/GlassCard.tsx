/*
 * Draws a bordered, rounded panel around its children, as a plain view or, given a tap handler, as
 * a button. Spacing and colour defaults are resolved into one style list that both forms share.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { DimensionValue, ViewStyle } from 'react-native';

import { AppTheme } from '../core/AppTheme';
import { withAlpha } from '../core/color';

type Spacing = number | { horizontal?: DimensionValue; vertical?: DimensionValue };

type Props = {
  children: ReactNode;
  padding: Spacing;
  margin?: Spacing;
  radius: number;
  /** Fill; `surface` at 85 % when absent. */
  color?: string;
  /** Border, 1.2 wide; `goldBorder` when absent. */
  borderColor?: string;
  /** When given, the whole panel takes taps; `label` names it for screen readers. */
  onTap?: () => void;
  label?: string;
  /**
   * Adds a gold halo; the dark drop shadow is drawn either way.
   */
  glow?: boolean;
  style?: ViewStyle;
  testID?: string;
};

/**
 * A number covers all four sides; an object sets each axis, so padding `{ horizontal: 16 }` gives
 * `paddingHorizontal: 16` and leaves the vertical one undefined.
 */
function spacing(kind: 'padding' | 'margin', value: Spacing | undefined): ViewStyle {
  if (value === undefined) return {};
  if (typeof value === 'number') return { [kind]: value };
  return { [`${kind}Horizontal`]: value.horizontal, [`${kind}Vertical`]: value.vertical };
}

const SHADOW = '0px 8px 16px rgba(0, 0, 0, 0.35)';
const GLOW = `${SHADOW}, 0px 0px 24px 2px ${withAlpha(AppTheme.gold, 0.18)}`;

/** The translucent framed panel most screens group their content in. */
export function GlassCard({
  children,
  padding,
  margin,
  radius,
  color,
  borderColor,
  onTap,
  label,
  glow,
  style,
  testID,
}: Props) {
  const panel: ViewStyle[] = [
    styles.panel,
    spacing('padding', padding),
    spacing('margin', margin),
    {
      borderRadius: radius,
      backgroundColor: color ?? withAlpha(AppTheme.surface, 0.85),
      borderColor: borderColor ?? AppTheme.goldBorder,
      boxShadow: glow ? GLOW : SHADOW,
    },
  ];
  // Goes last because later styles win: a `borderRadius` here overrides `radius`.
  if (style) panel.push(style);
  // Without `onTap` the panel has no button role, and `label` is not used.
  if (!onTap) {
    return (
      <View testID={testID} style={panel}>
        {children}
      </View>
    );
  }
  return (
    <Pressable testID={testID} accessibilityRole="button" aria-label={label} onPress={onTap} style={panel}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: { borderWidth: 1.2 },
});
