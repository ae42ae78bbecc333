import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme } from '../core/AppTheme';
import { withAlpha } from '../core/color';
import { jakarta, mono, playfair } from '../core/fonts';
import { useAppState } from '../providers/AppStateContext';

const AMBER = '#FFC107';

/** Shown instead of the tabs while start-up could not reach the service. */
export function OfflineGateScreen() {
  const appState = useAppState();
  const insets = useSafeAreaInsets();

  // Start-up reports its outcome through `isOffline` and the next announcement; nothing to await.
  const _recheck = () => {
    appState.initApp().catch(() => undefined);
  };

  return (
    <View testID="offline-gate" style={[styles.screen, { paddingBottom: insets.bottom }]}>
      <View style={[styles.appBar, { paddingTop: insets.top + 12 }]}>
        <View style={styles.appBarBadge}>
          <Ionicons name="cloud-offline" size={20} color={AMBER} />
        </View>
        <View style={styles.appBarTitles}>
          <Text style={styles.appBarTitle}>Sahifon Oflayn</Text>
          <Text style={styles.appBarSubtitle}>Aloqa uzilgan</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Qayta tekshirish"
          onPress={_recheck}
          style={styles.appBarAction}
        >
          <Ionicons name="refresh" size={18} color={AMBER} />
          <Text style={styles.appBarActionLabel}>Qayta tekshirish</Text>
        </Pressable>
      </View>
      <View style={styles.body}>
        <Text accessibilityRole="header" style={styles.heading}>
          Siz Oflaynsiz!
        </Text>
        <Text style={styles.explanation}>
          {
            "Internet tarmog'iga ulanish mavjud emas.\nUshbu holatda faqat xotiraga yuklab olingan kitoblarni mutolaa qilishingiz mumkin."
          }
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Aloqani Qayta Tekshirish"
          onPress={_recheck}
          style={[AppTheme.darkTheme.raisedButton.container, styles.recheck]}
        >
          <Ionicons name="wifi" size={18} color="#000000" />
          <Text style={[AppTheme.darkTheme.raisedButton.label, styles.recheckLabel]}>
            Aloqani Qayta Tekshirish
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.background },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 12,
    backgroundColor: AppTheme.surface,
  },
  appBarBadge: {
    padding: 8,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: withAlpha(AMBER, 0.3),
    backgroundColor: withAlpha(AMBER, 0.15),
  },
  appBarTitles: { flex: 1, marginLeft: 12 },
  appBarTitle: { ...playfair(700), fontSize: 18, color: AppTheme.textPrimary },
  appBarSubtitle: { ...mono(400), fontSize: 11, color: AMBER },
  appBarAction: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  appBarActionLabel: { ...mono(700), marginLeft: 6, fontSize: 12, color: AMBER },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 28 },
  heading: { ...playfair(700), fontSize: 28, color: AppTheme.textPrimary },
  explanation: {
    ...jakarta(400),
    marginTop: 12,
    fontSize: 14,
    lineHeight: 21,
    textAlign: 'center',
    color: AppTheme.textSecondary,
  },
  recheck: { marginTop: 28 },
  recheckLabel: { marginLeft: 8, color: '#000000' },
});
