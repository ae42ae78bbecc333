import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../core/AppTheme';

/** Shown instead of the app when the configured service address was refused. */
export function ConfigErrorScreen({ problem }: { problem: string }) {
  // Nothing here can be pressed: the way out is to reopen the app, as the last text says.
  return (
    <View testID="config-error" style={styles.screen}>
      <Text accessibilityRole="header" style={AppTheme.darkTheme.text.headlineMedium}>
        Xizmat manzili qabul qilinmadi
      </Text>
      <Text style={[AppTheme.darkTheme.text.bodyLarge, styles.problem]}>{problem}</Text>
      <Text style={AppTheme.darkTheme.text.bodyMedium}>
        Ilovani xavfsiz (https://) xizmat manzili bilan qayta oching.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', padding: 28, backgroundColor: AppTheme.background },
  problem: { marginVertical: 16, color: AppTheme.rose },
});
