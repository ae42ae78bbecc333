/*
 * Draws the top row of the home page: the reader's initial, a greeting, a refresh button on the
 * web only, and the balance badge. The user and the balance are read here from the app state,
 * while opening the profile and refreshing are left to the parent through callbacks. The parent
 * also owns the refreshing flag, so the row holds no state of its own.
 */
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import Icon from '../../components/Icon';

import { VexaBadge } from '../../components/VexaBadge';
import { AppTheme } from '../../core/AppTheme';
import { jakarta } from '../../core/fonts';
import { useAppSelector } from '../../providers/AppStateContext';
import { avatarLetter, greeting } from './homeText';

/** The only part of the home page that follows the profile, so a new balance redraws nothing else. */
export function HomeHeader({
  onOpenProfile,
  onRefresh,
  refreshing,
}: {
  onOpenProfile: () => void;
  onRefresh: () => void;
  /**
   * While true, the web button is disabled and its icon gives way to a spinner, so a second press
   * cannot start another refresh during the first.
   */
  refreshing: boolean;
}) {
  // Null is an expected value: the greeting then falls back to a general welcome and the avatar to
  // "S". A full name of "Ali Valiyev" gives the letter "A" and a greeting to "Ali".
  const user = useAppSelector((store) => store.account.user);
  const balance = useAppSelector((store) => store.account.balance);
  return (
    <View style={styles.row}>
      <View style={styles.avatar} aria-hidden>
        <Text style={styles.letter}>{avatarLetter(user)}</Text>
      </View>
      <View style={styles.texts}>
        <Text accessibilityRole="header" style={styles.greeting} numberOfLines={1}>
          {greeting(user)}
        </Text>
        <Text style={styles.subtitle}>{"Bugun nima o'qiymiz?"}</Text>
      </View>
      {/* A browser has no pull-to-refresh gesture for a page that does not scroll itself. */}
      {Platform.OS === 'web' ? (
        <Pressable
          accessibilityRole="button"
          aria-label="Yangilash"
          aria-busy={refreshing}
          disabled={refreshing}
          onPress={onRefresh}
          style={styles.refresh}
        >
          {refreshing ? (
            <ActivityIndicator size="small" color={AppTheme.gold} />
          ) : (
            <Icon name="refresh" size={22} color={AppTheme.gold} aria-hidden />
          )}
        </Pressable>
      ) : null}
      <VexaBadge
        amount={balance}
        iconSize={20}
        fontSize={14}
        onTap={onOpenProfile}
        tapLabel="Profilni ochish"
      />
    </View>
  );
}

/**
 * The refresh target has a fixed 44 × 44 size, so swapping the icon for the spinner moves nothing
 * in the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, gap: 12 },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: AppTheme.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { ...jakarta(800), fontSize: 18, color: '#FFFFFF' },
  texts: { flex: 1 },
  greeting: { ...jakarta(700), fontSize: 18, color: AppTheme.textPrimary },
  refresh: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  subtitle: { ...jakarta(400), fontSize: 13, color: AppTheme.textSecondary, marginTop: 2 },
});
