import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme } from '../core/AppTheme';

/** A tab page's heading on the app background, until the page gets its own content. */
export function PlaceholderPage({ title }: { title: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top + 24 }]}>
      <Text accessibilityRole="header" style={AppTheme.darkTheme.text.headlineMedium}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 20, backgroundColor: AppTheme.background },
});
