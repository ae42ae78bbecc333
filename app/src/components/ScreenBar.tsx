import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../core/AppTheme';
import Icon from './Icon';

const { appBar } = AppTheme.darkTheme;

type Props = {
  onBack: () => void;
  /** The screen's name, drawn beside the back button as its heading. */
  title?: string;
  /** Actions at the trailing edge. */
  right?: ReactNode;
};

/** The top bar of a pushed screen: back, the screen's title at the leading edge, its actions. */
export function ScreenBar({ onBack, title, right }: Props) {
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        aria-label="Orqaga"
        onPress={onBack}
        style={styles.button}
        hitSlop={6}
      >
        <Icon name="arrow-back" size={24} color={appBar.iconColor} aria-hidden />
      </Pressable>
      {title !== undefined && (
        <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
          {title}
        </Text>
      )}
      <View style={styles.right}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, height: 56, gap: 8 },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  title: { ...appBar.title, flex: 1 },
  right: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center' },
});
