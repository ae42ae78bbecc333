/*
 * Draws the reader's favourite books from `library.favorites` in the shared store and asks the
 * store to reload them when the screen mounts. The screen keeps no state of its own: the load
 * writes to the store, and the selector brings the outcome back as a failure, a `known` flag or a
 * list of books. The body then shows one of four things: a retry panel, a spinner, an empty
 * message or the list. Signed-out readers with no books get the empty message with a sign-in
 * button added.
 */
import Icon from '../components/Icon';
import { useEffect } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from '../core/safeArea';

import { BookCard } from '../components/BookCard';
import { LoadFailure } from '../components/LoadFailure';
import { AppTheme } from '../core/AppTheme';
import { jakarta } from '../core/fonts';
import { useAppNavigation } from '../main/navigation';
import { useAppSelector, useAppStateStore } from '../providers/AppStateContext';
import { useOpenBook } from './catalogue/useOpenBook';
import { WhenShown } from './tabShown';

/** The books marked with the heart; the store reloads the list after every toggle. */
export function FavoritesScreen() {
  const store = useAppStateStore();
  // Added to the fixed 16 of top padding, so a top inset of 47 puts the heading 63 below the
  // screen edge.
  const insets = useSafeAreaInsets();
  const favorites = useAppSelector((s) => s.library.favorites);
  // Reduced to a boolean, so a change inside the user record that leaves it non-null gives the
  // same value here.
  const signedOut = useAppSelector((s) => s.account.user === null);
  const navigation = useAppNavigation();
  const openBook = useOpenBook();

  // Runs on mount and again if the store object changes. The shell keeps tab pages mounted while
  // hidden, so coming back to this tab does not run it again.
  useEffect(() => {
    // The promise's result is not used; success and failure are both read from `favorites` on a
    // later draw.
    void store.library.loadFavorites();
  }, [store]);

  // The order of the tests matters. Failure comes first, so a first load that fails shows the
  // retry panel although `known` may still be false. The spinner needs a signed-in reader: with
  // `known` false and no user, the test falls through to the empty message and its sign-in button
  // instead of waiting.
  return (
    <View style={[styles.page, { paddingTop: insets.top + 16 }]}>
      <Text accessibilityRole="header" style={styles.heading}>
        Sevimli kitoblar
      </Text>
      {favorites.failure !== null ? (
        <LoadFailure
          testID="favorites-failure"
          reason={favorites.failure}
          onRetry={() => void store.library.loadFavorites()}
        />
      ) : !favorites.known && !signedOut ? (
        <View style={styles.empty}>
          <ActivityIndicator color={AppTheme.gold} size="large" aria-label="Yuklanmoqda" />
        </View>
      ) : favorites.books.length === 0 ? (
        <View style={styles.empty}>
          <Icon name="heart-outline" size={64} color={AppTheme.textMuted} aria-hidden />
          <Text style={styles.emptyTitle}>{"Sevimlilar ro'yxati bo'sh"}</Text>
          <Text style={styles.emptyText}>Yoqtirgan kitoblaringizni yurakcha belgisi orqali saqlang</Text>
          {/* Signed out the heart cannot save anything yet: say so, and offer the way in. */}
          {signedOut ? (
            <>
              <Text style={styles.emptyText}>
                Sevimlilar hisobingizda saqlanadi: avval hisobingizga kiring.
              </Text>
              <Pressable
                accessibilityRole="button"
                aria-label="Kirish"
                onPress={() => navigation.navigate('AuthScreen', undefined)}
                style={styles.signIn}
              >
                <Text style={styles.signInLabel}>Kirish</Text>
              </Pressable>
            </>
          ) : null}
        </View>
      ) : (
        <WhenShown>
          <FlatList
            data={favorites.books}
            keyExtractor={(book) => book.id}
            renderItem={({ item }) => <BookCard book={item} onTap={openBook} horizontal />}
            contentContainerStyle={styles.list}
          />
        </WhenShown>
      )}
    </View>
  );
}

/**
 * The 80 of bottom padding on `list` and `empty` leaves room for the bottom bar, which the shell
 * positions over the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.background },
  heading: {
    ...jakarta(700),
    fontSize: 24,
    color: AppTheme.textPrimary,
    marginHorizontal: 20,
    marginBottom: 16,
  },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    paddingBottom: 80,
  },
  emptyTitle: {
    ...jakarta(700),
    fontSize: 17,
    color: AppTheme.textPrimary,
    marginTop: 16,
    textAlign: 'center',
  },
  emptyText: {
    ...jakarta(400),
    fontSize: 13,
    color: AppTheme.textSecondary,
    marginTop: 8,
    textAlign: 'center',
  },
  list: { paddingHorizontal: 20, paddingBottom: 80 },
  signIn: {
    marginTop: 20,
    minHeight: 44,
    paddingHorizontal: 28,
    borderRadius: 14,
    backgroundColor: AppTheme.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  signInLabel: { ...jakarta(800), fontSize: 15, color: '#000000' },
});
